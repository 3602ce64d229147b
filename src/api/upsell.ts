// Add-on suggestions for the cart and the events of the suggestions row.
import { api, isRecord } from './request';

export type UpsellSuggestion = { id: string; vi: number; why: string };

export type UpsellEvent = 'shown' | 'added';

export type UpsellCartLine = { itemId: string; qty: number };

/** "itemId:qty" per cart line, in cart order, joined by ",". */
export function upsellCartText(lines: readonly UpsellCartLine[]): string {
  return lines.map((line) => `${line.itemId}:${line.qty}`).join(',');
}

function toSuggestion(entry: unknown): UpsellSuggestion[] {
  if (!isRecord(entry) || typeof entry.id !== 'string') return [];
  const { vi } = entry;
  if (typeof vi !== 'number' || !Number.isInteger(vi) || vi < 0) return [];
  return [{ id: entry.id, vi, why: typeof entry.why === 'string' ? entry.why : '' }];
}

/** Suggestions for the cart (its lines or its cart text); empty on any failure. */
export async function fetchUpsell(cart: string | readonly UpsellCartLine[]): Promise<UpsellSuggestion[]> {
  const c = typeof cart === 'string' ? cart : upsellCartText(cart);
  if (!c) return [];
  try {
    const reply = await api('GET', `api/upsell?c=${encodeURIComponent(c)}`, undefined, { timeoutMs: 6000 });
    return Array.isArray(reply.list) ? reply.list.flatMap(toSuggestion) : [];
  } catch {
    return [];
  }
}

/** Reports an event of the suggestions row; `price` goes only with "added". Never fails. */
export async function sendUpsellStat(ev: UpsellEvent, price?: number): Promise<void> {
  const body = ev === 'added' && typeof price === 'number' ? { ev, price } : { ev };
  try {
    await api('POST', 'api/upsell/stat', body);
  } catch {
    // Statistics are the cafe's business; the guest is never bothered with them.
  }
}
