/*
 * Puts the promotions screen behind a dynamic import, taking its named export.
 */
import { lazyScreen } from '../../components';

export const PromosScreen = lazyScreen<Record<string, never>>(() => import('./promos-screen').then((m) => m.PromosScreen));
