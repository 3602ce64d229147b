// One press, one order, also when the reply is lost: the app sends each order request with an
// idempotency key and sends the same key again when it retries. The server keeps every key
// with the reply it got for a day and answers a repeat with that reply instead of a new order.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import { refuse } from './refusal';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** A repeat may come after the guest's phone was off for a while; a day covers every real one. */
export const ORDER_KEY_KEEP_MS = 24 * 60 * 60_000;

/**
 * 128 random bits take at least 22 characters (base64url); hex, UUIDs and base64 fit as well.
 * A key is one token of these characters, no longer than 128.
 */
const KEY_FORM = /^[A-Za-z0-9+/=_-]{22,128}$/;

export const KEY_REUSED =
  'Этот запрос уже отправлялся с другим содержимым заказа. Обновите приложение и оформите заказ заново.';

/** The key of a request; null when the request carries none, refused when it is malformed. */
export function orderKeyOf(header: unknown): string | null {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_FORM.test(header)) {
    refuse(400, 'Неверный заголовок Idempotency-Key: нужна случайная строка из 22–128 латинских букв, цифр и знаков - _.');
  }
  return header;
}

function digest(...parts: string[]): Buffer {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part, 'utf8').update('\0');
  return hash.digest();
}

export function keyHash(key: string): string {
  return digest('order-key', key).toString('hex');
}

/** What was asked: the same body from the same card is a repeat, anything else is not. */
export function requestFingerprint(body: unknown, guestToken: unknown): string {
  return digest('order-request', JSON.stringify(body), typeof guestToken === 'string' ? guestToken : '').toString('hex');
}

/**
 * The reply holds the order's token and the guest's profile, which the database keeps only
 * as hashes otherwise; sealed with a secret only the key's holder can derive, a copy of the
 * database opens none of them.
 */
export function sealReply(key: string, reply: unknown): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', digest('order-reply', key), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(reply), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64url')).join('.');
}

export function openReply<T>(key: string, sealed: string): T {
  const [iv = '', tag = '', body = ''] = sealed.split('.');
  const decipher = createDecipheriv('aes-256-gcm', digest('order-reply', key), Buffer.from(iv, 'base64url'));
  decipher.setAuthTag(Buffer.from(tag, 'base64url'));
  const text = Buffer.concat([decipher.update(Buffer.from(body, 'base64url')), decipher.final()]).toString('utf8');
  return JSON.parse(text) as T;
}
