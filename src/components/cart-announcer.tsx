import { useEffect, useRef } from 'react';

import { useCartSelect, useOrders } from '../store';

import { cartAnnouncement } from './announcements';
import { useAnnounce } from './live-announcer';

// The newest order's key, not the number of orders: the list is capped, so a new order may not lengthen it.
type Seen = { count: number; total: number; newestOrder: string | undefined };

/**
 * Tells a screen reader what the cart holds after every change, from any screen: a row's
 * stepper, the item screen's add button, a repeated order, a checkout line. The cart as
 * restored at start is not news, and neither is the cart emptied by the order just placed
 * (the order screen says what happened).
 */
export function CartAnnouncer() {
  const cartCount = useCartSelect((cart) => cart.cartCount);
  const cartTotal = useCartSelect((cart) => cart.cartTotal);
  const { orders, hydrated } = useOrders();
  const announce = useAnnounce();
  const seen = useRef<Seen | null>(null);
  const newestOrder = orders.length > 0 ? orders[0]?.key : undefined;

  useEffect(() => {
    if (!hydrated) return;
    const now: Seen = { count: cartCount, total: cartTotal, newestOrder };
    const before = seen.current;
    seen.current = now;
    if (before === null) return;
    if (before.count === now.count && before.total === now.total) return;
    const placed = now.count === 0 && now.newestOrder !== before.newestOrder;
    if (!placed) announce(cartAnnouncement(now.count, now.total), 'cart');
  }, [hydrated, cartCount, cartTotal, newestOrder, announce]);

  return null;
}
