import { useEffect, useState } from 'react';

import { useServerData } from '../../store';

/** How long the list waits for the cafe's first replies before it shows the built-in menu. */
export const FIRST_REPLY_WAIT_MS = 2000;

/**
 * Whether the cafe's first reply (health with the menu) is in, or the wait for it is over. The
 * server's menu may add a section at the top: drawn before it comes, every dish row would jump
 * down under the guest's finger. A cafe out of reach costs at most the short wait.
 */
export function useFirstReplies(): boolean {
  const { online } = useServerData();
  const replied = online !== null;
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (replied) return;
    const timer = setTimeout(() => setLate(true), FIRST_REPLY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [replied]);
  return replied || late;
}
