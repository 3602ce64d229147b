// Street address suggestions for the delivery form.
import type { Api } from './request';
import { ADDRESS_SUGGESTION, LIST_REPLY, type AddressSuggestion } from './wire';

function toSuggestion(entry: unknown): AddressSuggestion[] {
  if (!ADDRESS_SUGGESTION.matches(entry)) return [];
  return [{ value: entry.value, house: entry.house === true }];
}

export function addressEndpoints(api: Api) {
  return {
    /** Suggestions for an address query (`addressQuery` of src/rules); empty on any failure. */
    async suggestAddress(q: string): Promise<AddressSuggestion[]> {
      try {
        const { list = [] } = await api('POST', 'api/address', { q }, { timeoutMs: 6000, reply: LIST_REPLY });
        return list.flatMap(toSuggestion);
      } catch {
        return [];
      }
    },
  };
}
