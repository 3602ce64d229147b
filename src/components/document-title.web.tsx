import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useOrders, useServerData } from '../store';

import { pageTitle } from './page-title';

/**
 * Names the browser tab after the screen shown, so a screen reader announces where the guest
 * landed and the history lists the pages by name. Mounted once in the root layout.
 */
export function DocumentTitle() {
  const pathname = usePathname();
  const { menu } = useServerData();
  const { orders, hydrated } = useOrders();
  const title = pageTitle(pathname, { items: menu.items, orders, hydrated });
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
