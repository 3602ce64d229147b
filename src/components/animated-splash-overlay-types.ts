import type { ReactElement } from 'react';

/** The start splash laid over the app, and the hold on the system's own until it is up. */
export type SplashOverlay = () => ReactElement | null;
export type HoldSystemSplash = () => void;
