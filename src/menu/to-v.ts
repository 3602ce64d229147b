// Variant lists as the server writes them: [label, price] pairs or { l, p } records.
import { isRecord, priceOf } from './server-values';

export type VariantPairOut = [label: string, price: number];

function labelOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Pairs of label and price; members without a price above 0 are dropped. */
export function toV(value: unknown): VariantPairOut[] {
  if (!Array.isArray(value)) return [];
  const pairs: VariantPairOut[] = [];
  for (const member of value) {
    let label: unknown;
    let price: unknown;
    if (Array.isArray(member)) {
      [label, price] = member;
    } else if (isRecord(member)) {
      label = member.l;
      price = member.p;
    }
    const whole = priceOf(price);
    if (whole !== undefined) pairs.push([labelOf(label), whole]);
  }
  return pairs;
}
