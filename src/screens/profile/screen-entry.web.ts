/*
 * Defers loading the profile screen's module to a dynamic import through lazyScreen.
 */
import { lazyScreen } from '../../components';

export const ProfileScreen = lazyScreen<Record<string, never>>(() => import('./profile-screen').then((m) => m.ProfileScreen));
