// Reading the loosely typed values of the server's menu reply. Nothing here throws:
// a value of the wrong kind reads as absent and the caller keeps what it had.

export type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A number, or a text that is one; anything else, and NaN or ±Infinity, is none. */
export function numberOf(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

/** A price in whole roubles, halves rounded up; none unless above 0 and exact in arithmetic. */
export function priceOf(value: unknown): number | undefined {
  const n = numberOf(value);
  if (n === undefined) return undefined;
  const rounded = Math.round(n);
  return rounded > 0 && Number.isSafeInteger(rounded) ? rounded : undefined;
}

/**
 * How many picks an option group asks for: a whole number from 1 to 9, since a cart key
 * stores each option's count as one digit; 0 when the value asks for none at all.
 */
export function pickCountOf(value: unknown): number {
  const n = numberOf(value);
  if (n === undefined || n <= 0) return 0;
  return Math.min(9, Math.max(1, Math.round(n)));
}

/** A sort position; a missing or unreadable one counts as "last". */
export function orderOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
