import { useEffect, useState } from 'react';

import { useServerData } from '../../store';

/** How long the list waits for the cafe's first menu before it shows the built-in one. */
export const FIRST_MENU_WAIT_MS = 2000;

/**
 * Whether the list may draw its rows: once the menu it shows is the cafe's (the one the page
 * came with, a menu kept from an earlier visit, or the first reply of this one), once the cafe has been found out of
 * reach, or once the short wait is over. The cafe's menu may add a section at the top, and
 * rows drawn from the built-in menu before it came would all jump down under the guest's finger.
 */
export function useFirstMenu(): boolean {
  const { serverMenu, online } = useServerData();
  const known = serverMenu !== null || online !== null;
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (known) return;
    const timer = setTimeout(() => setLate(true), FIRST_MENU_WAIT_MS);
    return () => clearTimeout(timer);
  }, [known]);
  return known || late;
}
