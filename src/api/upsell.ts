// Add-on suggestions for the cart and the events of the suggestions row.
import type { Api } from './request';
import { LIST_REPLY, UPSELL_SUGGESTION, type UpsellEvent, type UpsellSuggestion } from './wire';

export type UpsellCartLine = { itemId: string; qty: number };

export type { UpsellEvent };

/** "itemId:qty" per cart line, in cart order, joined by ",". */
export function upsellCartText(lines: readonly UpsellCartLine[]): string {
  return lines.map((line) => `${line.itemId}:${line.qty}`).join(',');
}

function toSuggestion(entry: unknown): UpsellSuggestion[] {
  if (!UPSELL_SUGGESTION.matches(entry)) return [];
  return [{ id: entry.id, vi: entry.vi, why: entry.why ?? '' }];
}

export function upsellEndpoints(api: Api) {
  return {
    /** Suggestions for the cart (its lines or its cart text); empty on any failure. */
    async fetchUpsell(cart: string | readonly UpsellCartLine[]): Promise<UpsellSuggestion[]> {
      const c = typeof cart === 'string' ? cart : upsellCartText(cart);
      if (!c) return [];
      try {
        const { list = [] } = await api('GET', `api/upsell?c=${encodeURIComponent(c)}`, undefined, {
          timeoutMs: 6000,
          reply: LIST_REPLY,
        });
        return list.flatMap(toSuggestion);
      } catch {
        return [];
      }
    },

    /** Reports an event of the suggestions row; `price` goes only with "added". Never fails. */
    async sendUpsellStat(ev: UpsellEvent, price?: number): Promise<void> {
      const body = ev === 'added' && typeof price === 'number' ? { ev, price } : { ev };
      try {
        await api('POST', 'api/upsell/stat', body);
      } catch {
        // Statistics are the cafe's business; the guest is never bothered with them.
      }
    },
  };
}
