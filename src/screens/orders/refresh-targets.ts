import { ACTIVE_ORDER_WINDOW_MS } from '../../components';
import { isFinal, type OrderRecord } from '../../store';

/**
 * The keys of the orders whose status the list asks for when it comes into view: under
 * way, known to the server, and placed within the last six hours.
 */
export function ordersToRefresh(orders: readonly OrderRecord[], now: number): string[] {
  const keys: string[] = [];
  for (const order of orders) {
    if (isFinal(order.status) || !order.serverId) continue;
    const placed = Date.parse(order.at);
    if (Number.isFinite(placed) && now - placed < ACTIVE_ORDER_WINDOW_MS) keys.push(order.key);
  }
  return keys;
}
