// The server keys a dish's override by a document id: plain ids as they are,
// any other id (the sauces' Cyrillic ones) spelt out as its UTF-8 bytes in hex.
const PLAIN_ID = /^[A-Za-z0-9_.-]+$/;

const utf8 = new TextEncoder();

export function docId(id: string): string {
  if (PLAIN_ID.test(id)) return id;
  let hex = 'u';
  for (const byte of utf8.encode(id)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
