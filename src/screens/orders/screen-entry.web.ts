/*
 * Wraps the orders list in lazyScreen, typed to take no props.
 */
import { lazyScreen } from '../../components';

export const OrdersScreen = lazyScreen<Record<string, never>>(() => import('./orders-screen').then((m) => m.OrdersScreen));
