import { useEffect, useState } from 'react';

/** How often the later slots are worked out anew while the checkout is open. */
export const SLOT_CLOCK_MS = 60_000;

/** The current time, read when the checkout opens and again every minute. */
export function useSlotClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SLOT_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
