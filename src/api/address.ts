// Street address suggestions for the delivery form.
import { api, isRecord } from './request';

export type AddressSuggestion = { value: string; house: boolean };

const MIN_QUERY_LENGTH = 3;

function toSuggestion(entry: unknown): AddressSuggestion[] {
  if (!isRecord(entry) || typeof entry.value !== 'string') return [];
  return [{ value: entry.value, house: entry.house === true }];
}

/** Suggestions for the typed address; empty for a too short text and on any failure. */
export async function suggestAddress(q: string): Promise<AddressSuggestion[]> {
  const text = q.trim();
  if (text.length < MIN_QUERY_LENGTH) return [];
  try {
    const reply = await api('POST', 'api/address', { q: text }, { timeoutMs: 6000 });
    return Array.isArray(reply.list) ? reply.list.flatMap(toSuggestion) : [];
  } catch {
    return [];
  }
}
