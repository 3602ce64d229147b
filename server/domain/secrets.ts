// Tokens, their stored hashes, constant-time comparison and the PIN hash.
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { ScryptCost } from '../config/settings';

/** 256 random bits, URL-safe: guest card and order tokens. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** 96 random bits as 24 hexadecimal characters: letters and digits, as the app's routes expect. */
export function newOrderId(): string {
  return randomBytes(12).toString('hex');
}

/** Tokens are kept only as this hash, so a copy of the database opens no card and no order. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Equal texts, in time that does not depend on where they differ (nor on their lengths). */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

const KEY_LENGTH = 32;
const SCHEME = 's1';

function stretch(secret: Buffer, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { ...cost, maxmem: 256 * cost.N * cost.r }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function derive(pin: string, pepper: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // The pepper lives outside the database: with the database alone the 10 000 PINs
  // cannot be tried against a hash at all.
  return stretch(createHmac('sha256', pepper).update(pin, 'utf8').digest(), salt, cost);
}

export type PinHasher = {
  hash(pin: string): Promise<string>;
  verify(pin: string, stored: string): Promise<boolean>;
  /** Spends the time of one check, for a phone without a card, so the reply time tells nothing. */
  dummy(pin: string): Promise<void>;
};

export function pinHasher(pepper: string, cost: ScryptCost): PinHasher {
  const hash = async (pin: string) => {
    const salt = randomBytes(16);
    const key = await derive(pin, pepper, salt, cost);
    return [SCHEME, cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
  };
  const verify = async (pin: string, stored: string) => {
    const [scheme, n, r, p, salt, key] = stored.split('$');
    if (scheme !== SCHEME || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await derive(pin, pepper, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  };
  let dummyHash: Promise<string> | null = null;
  return {
    hash,
    verify,
    async dummy(pin) {
      dummyHash ??= hash(randomBytes(8).toString('hex'));
      await verify(pin, await dummyHash);
    },
  };
}

const PASSWORD_SCHEME = 'p1';

/**
 * Staff passwords: scrypt with a salt of each account's own. No pepper: a password of ten
 * characters or more that is not a common one holds against a copy of the database by itself,
 * and a restored backup then signs the staff in whatever became of the pepper file.
 */
export function passwordHasher(cost: ScryptCost): PinHasher {
  const key = (password: string, salt: Buffer, of: ScryptCost) => stretch(Buffer.from(password.normalize('NFC'), 'utf8'), salt, of);
  const hash = async (password: string) => {
    const salt = randomBytes(16);
    const derived = await key(password, salt, cost);
    return [PASSWORD_SCHEME, cost.N, cost.r, cost.p, salt.toString('base64'), derived.toString('base64')].join('$');
  };
  const verify = async (password: string, stored: string) => {
    const [scheme, n, r, p, salt, expectedText] = stored.split('$');
    if (scheme !== PASSWORD_SCHEME || !salt || !expectedText) return false;
    const expected = Buffer.from(expectedText, 'base64');
    const actual = await key(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  };
  let dummyHash: Promise<string> | null = null;
  return {
    hash,
    verify,
    async dummy(password) {
      dummyHash ??= hash(randomBytes(8).toString('hex'));
      await verify(password, await dummyHash);
    },
  };
}
