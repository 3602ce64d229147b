import { useEffect, useState } from 'react';

import { fetchPromos, type Promo } from '../api';

import { sameJson } from './same-json';
import type { PromosValue } from './store-context';

/** How often the promotions are asked for while the app runs: 5 minutes. */
export const PROMOS_REFRESH_MS = 300_000;

const EMPTY: PromosValue = Object.freeze({ promos: [], promosLoaded: false });

/**
 * The promotions for the whole app, held by the store's provider: fetched once `running`
 * (the snapshot is restored, like the refresh of health and menu) and then every five minutes. A failed fetch empties the list rather than keeping a stale one;
 * a reply that arrives after a newer one, or after the provider has gone, is dropped;
 * a reply equal to the held list keeps it, so nothing that shows it is drawn again.
 */
export function usePromosFeed(running: boolean): PromosValue {
  const [feed, setFeed] = useState<PromosValue>(EMPTY);

  useEffect(() => {
    if (!running) return;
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
          setFeed((held) =>
            held.promosLoaded && sameJson(held.promos, list) ? held : { promos: list, promosLoaded: true },
          );
        });
    };
    load();
    const timer = setInterval(load, PROMOS_REFRESH_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [running]);

  return feed;
}
