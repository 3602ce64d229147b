/*
 * The type import leaves no code behind, so the dynamic import alone brings the screen in.
 */
import { lazyScreen } from '../../components';

import type { ItemScreenProps } from './item-screen';

export const ItemScreen = lazyScreen<ItemScreenProps>(() => import('./item-screen').then((m) => m.ItemScreen));
