// What of the typed delivery address is looked up for suggestions.

/** Fewer characters than this suggest too much to be of use, so nothing is asked. */
const ADDRESS_QUERY_MIN = 3;

/** The address as it is looked up: without the blanks around it; null while too short to ask. */
export function addressQuery(typed: string): string | null {
  const text = typed.trim();
  return text.length >= ADDRESS_QUERY_MIN ? text : null;
}
