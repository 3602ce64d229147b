/*
 * Wraps the order screen in lazyScreen, with its module behind a dynamic import.
 */
import { lazyScreen } from '../../components';

import type { OrderScreenProps } from './order-screen';

export const OrderScreen = lazyScreen<OrderScreenProps>(() => import('./order-screen').then((m) => m.OrderScreen));
