/*
 * Loads the cart screen through a dynamic import when it is needed.
 */
import { lazyScreen } from '../../components';

export const CartScreen = lazyScreen<Record<string, never>>(() => import('./cart-screen').then((m) => m.CartScreen));
