import type { HoldSystemSplash, SplashOverlay } from './animated-splash-overlay-types';

// The page arrives with the screen already drawn in it: a splash laid over the page would
// only hide the menu the guest can already read. The browser has no system splash to hold.
export const holdSystemSplash: HoldSystemSplash = () => undefined;

export const AnimatedSplashOverlay: SplashOverlay = () => null;
