import type { ReactElement } from 'react';

import { isFinal, useGuest, useNow, useOrders, type OrderRecord } from '../store';

import { plural } from './announcements';
import type { GlyphName } from './glyph-names';

/** An order counts as under way for six hours after it was placed, unless it is final. */
export const ACTIVE_ORDER_WINDOW_MS = 21_600_000;

/** How often the tab bar looks at the clock again. */
export const TAB_CLOCK_MS = 30_000;

export type TabIcon = Exclude<GlyphName, 'arrow-left'>;

export type TabName = 'index' | 'promos' | 'orders' | 'profile';

/** Each tab's address, which its link on the web leads to. */
export const TAB_HREFS: Readonly<Record<TabName, string>> = Object.freeze({
  index: '/',
  promos: '/promos',
  orders: '/orders',
  profile: '/profile',
});

export type TabEntry = {
  name: TabName;
  label: string;
  icon: TabIcon;
  badge?: string;
  /** What a screen reader hears: the label and what the badge means, never the icon's glyph. */
  spoken: string;
};

/** "Заказы, 1 активный", "Заказы, 3 активных"; "Заказы" with none under way. */
export function ordersTabSpoken(active: number): string {
  return active > 0 ? `Заказы, ${active} ${plural(active, 'активный', 'активных', 'активных')}` : 'Заказы';
}

/** What both tab bars (native and web) take: nothing, they read the store. */
export type AppTabsProps = Record<string, never>;

export type AppTabsComponent = (props: AppTabsProps) => ReactElement;

export function activeOrderCount(orders: readonly OrderRecord[], now: number): number {
  let count = 0;
  for (const order of orders) {
    if (isFinal(order.status)) continue;
    const placed = Date.parse(order.at);
    // A placement a little ahead of a clock value read up to 30 s ago still counts.
    if (Number.isFinite(placed) && now - placed < ACTIVE_ORDER_WINDOW_MS) count += 1;
  }
  return count;
}

/** The four tabs in order, with the orders badge and the profile label as of now. */
export function useTabEntries(): TabEntry[] {
  const { orders } = useOrders();
  const { activeGuest } = useGuest();
  const now = useNow(TAB_CLOCK_MS);
  const active = activeOrderCount(orders, now);
  const profile = activeGuest(now) ? 'Профиль' : 'Войти';
  return [
    { name: 'index', label: 'Меню', icon: 'hamburger', spoken: 'Меню' },
    { name: 'promos', label: 'Акции', icon: 'tag-outline', spoken: 'Акции' },
    {
      name: 'orders',
      label: 'Заказы',
      icon: 'receipt-text-outline',
      badge: active > 0 ? String(active) : undefined,
      spoken: ordersTabSpoken(active),
    },
    { name: 'profile', label: profile, icon: 'account-circle-outline', spoken: profile },
  ];
}

