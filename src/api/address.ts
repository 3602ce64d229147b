// Street address suggestions for the delivery form.
import type { Api } from './request';
import { ADDRESS_SUGGESTION, LIST_REPLY, type AddressSuggestion } from './wire';

const MIN_QUERY_LENGTH = 3;

function toSuggestion(entry: unknown): AddressSuggestion[] {
  if (!ADDRESS_SUGGESTION.matches(entry)) return [];
  return [{ value: entry.value, house: entry.house === true }];
}

export function addressEndpoints(api: Api) {
  return {
    /** Suggestions for the typed address; empty for a too short text and on any failure. */
    async suggestAddress(q: string): Promise<AddressSuggestion[]> {
      const text = q.trim();
      if (text.length < MIN_QUERY_LENGTH) return [];
      try {
        const { list = [] } = await api('POST', 'api/address', { q: text }, { timeoutMs: 6000, reply: LIST_REPLY });
        return list.flatMap(toSuggestion);
      } catch {
        return [];
      }
    },
  };
}
