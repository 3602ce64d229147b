import { useEffect, useState } from 'react';

import { fetchPromos, type Promo } from '../api';

export const PROMOS_REFRESH_MS = 300000;

/**
 * The current promotions for the screen that calls it: empty at first, fetched at
 * once and every five minutes. A failed fetch empties the list rather than keeping a
 * stale one, and replies that arrive after the screen has gone, or after a newer
 * reply, are dropped.
 */
export function usePromos(): Promo[] {
  const [promos, setPromos] = useState<Promo[]>([]);

  useEffect(() => {
    let alive = true;
    let asked = 0;
    let applied = 0;
    const load = () => {
      const ticket = ++asked;
      void fetchPromos()
        .catch((): Promo[] => [])
        .then((list) => {
          if (!alive || ticket < applied) return;
          applied = ticket;
          setPromos(list);
        });
    };
    load();
    const timer = setInterval(load, PROMOS_REFRESH_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  return promos;
}
