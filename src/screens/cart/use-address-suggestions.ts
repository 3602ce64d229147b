import { useEffect, useState } from 'react';

import { suggestAddress, type AddressSuggestion } from '../../api';
import { addressQuery } from '../../rules';

/** The wait after the last keystroke before the address is looked up. */
export const ADDRESS_WAIT_MS = 350;

const NONE: readonly AddressSuggestion[] = [];

/**
 * Suggestions for the typed address, asked for 350 ms after the last change while the
 * server offers them, the address is not a chosen house and holds at least 3 characters.
 * A reply to an older text, or one that comes after the screen closed, is dropped.
 */
export function useAddressSuggestions(addr: string, addrChecked: boolean, offered: boolean) {
  const [suggestions, setSuggestions] = useState<readonly AddressSuggestion[]>(NONE);
  const query = addressQuery(addr);
  const wanted = offered && !addrChecked && query !== null;

  useEffect(() => {
    if (!wanted || query === null) return;
    let current = true;
    const timer = setTimeout(() => {
      // suggestAddress never fails: a failure comes back as no suggestions.
      void suggestAddress(query).then((list) => {
        if (current) setSuggestions(list);
      });
    }, ADDRESS_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
    // addr (not only its trimmed form) counts as a change: a new wait begins with every keystroke.
  }, [wanted, query, addr, addrChecked, offered]);

  return [suggestions, setSuggestions] as const;
}
