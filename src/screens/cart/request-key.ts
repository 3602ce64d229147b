// One order request, one idempotency key. A reply can be lost after the server took the
// order (a time-out, a dropped connection); the guest then presses again, and the same key
// with the same body lets the server answer with the order it already has instead of
// cooking it twice. A changed request is another order and gets a key of its own.
import { ApiError } from '../../api';

/** The request being placed: its body as sent, its key and the push token it went with. */
export type HeldRequest = {
  readonly content: string;
  readonly key: string;
  /** Undefined until the first try has asked for the token; a retry resends what the first sent. */
  readonly push?: string | null;
};

/** The held request when the content is the same, else a new one under a fresh key. */
export function requestFor(held: HeldRequest | null, content: string, makeKey: () => string): HeldRequest {
  return held && held.content === content ? held : { content, key: makeKey() };
}

/**
 * Whether a failed try may have placed the order all the same, so that a retry must go under
 * the same key: no reply at all, or a gateway's or server's failure. A refusal of the cafe
 * (4xx) placed nothing, and the next try asks afresh.
 */
export function mayHavePlaced(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  return error.status === 0 || error.status >= 500;
}

const HEX = '0123456789abcdef';

/** A key of 128 random bits as 32 hex digits. */
export function keyFromBytes(bytes: Uint8Array): string {
  if (bytes.length < 16) throw new Error('an idempotency key needs at least 128 random bits');
  let key = '';
  for (const byte of bytes) key += (HEX[byte >> 4] ?? '') + (HEX[byte & 15] ?? '');
  return key;
}
