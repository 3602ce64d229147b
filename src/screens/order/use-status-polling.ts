import { useEffect } from 'react';

import { isFinal, type OrderRecord } from '../../store';

import { followable } from './order-note';

/** How often the open order screen asks for its order's status. */
export const ORDER_POLL_MS = 15_000;

/**
 * Asks for the order's status at once and then every ORDER_POLL_MS while the order is
 * under way and can be asked about. A status change that keeps the order under way does
 * not restart the clock; a final status, another order or closing the screen stops it.
 */
export function useStatusPolling(order: OrderRecord | undefined, refreshOrderStatus: (key: string) => Promise<void>) {
  const key = order?.key;
  const polling = order !== undefined && followable(order) && !!order.token && !isFinal(order.status);
  useEffect(() => {
    if (!polling || key === undefined) return;
    // Failures stay silent in the store; the next tick asks again.
    const poll = () => void refreshOrderStatus(key);
    poll();
    const timer = setInterval(poll, ORDER_POLL_MS);
    return () => clearInterval(timer);
  }, [polling, key, refreshOrderStatus]);
}
