import { useEffect, useState } from 'react';

import { usePromos, useServerData } from '../../store';

/** How long the list waits for the cafe's first replies before it shows the built-in menu. */
export const FIRST_REPLY_WAIT_MS = 2000;

/**
 * Whether the cafe's first replies (health with the menu, and the promotions) are in, or the
 * wait for them is over. The server's menu may add a section at the top and the promotions a
 * row above the search field: drawn before they come, every dish row would jump down under
 * the guest's finger. A cafe out of reach costs at most the short wait.
 */
export function useFirstReplies(): boolean {
  const { online } = useServerData();
  const { promosLoaded } = usePromos();
  const replied = online !== null && promosLoaded;
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (replied) return;
    const timer = setTimeout(() => setLate(true), FIRST_REPLY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [replied]);
  return replied || late;
}
