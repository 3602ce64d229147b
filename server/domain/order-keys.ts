// One press, one order, also when the reply is lost: the app sends each order request with an
// idempotency key and sends the same key again when it retries. The server keeps every key
// with the reply it got for a day and answers a repeat with that reply instead of a new order.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import { orderRequestSchema } from '../../src/api';

import { APP_REQUEST_TEXT, refuse } from './refusal';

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
    // Only the app sets the key; a malformed one is the app's fault, never the guest's.
    refuse(400, APP_REQUEST_TEXT);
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

type Shape = { type?: unknown; properties?: Readonly<Record<string, Shape>>; items?: Shape };

/**
 * The part of a checked body its schema names, members in the schema's order: a request is
 * what it asks, however its members were ordered and whatever the schema lets ride along.
 * The walk goes only as deep as the schema does, so no body can make it run out of stack.
 */
function knownPart(shape: Shape, value: unknown): unknown {
  if (shape.items && Array.isArray(value)) {
    const { items } = shape;
    return value.map((item: unknown) => knownPart(items, item));
  }
  if (shape.properties && typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    const known: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(shape.properties)) {
      if (Object.hasOwn(record, name) && record[name] !== undefined) known[name] = knownPart(member, record[name]);
    }
    return known;
  }
  // A scalar, after the schema check; a record or list where the schema expects none says nothing.
  return typeof value === 'object' ? null : value;
}

/** What was asked: the same order from the same card is a repeat, anything else is not. */
export function requestFingerprint(body: unknown, guestToken: unknown): string {
  const asked = JSON.stringify(knownPart(orderRequestSchema, body));
  return digest('order-request', asked, typeof guestToken === 'string' ? guestToken : '').toString('hex');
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
