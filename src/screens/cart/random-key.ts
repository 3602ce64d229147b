import { getRandomValues } from 'expo-crypto';

import { keyFromBytes } from './request-key';

/** A fresh idempotency key from the platform's secure random source. */
export function newRequestKey(): string {
  return keyFromBytes(getRandomValues(new Uint8Array(16)));
}
