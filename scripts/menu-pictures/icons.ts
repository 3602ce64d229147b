// The app's icons: file name, pixel size and how the mark sits on it.
import { BRAND_BACKGROUND, type IconStyle } from './brand';

export const ICONS: { file: string; size: number; style: IconStyle }[] = [
  // the splash screen lays the mark on its own background colour
  { file: 'splash-icon.png', size: 1024, style: { scale: 0.92 } },
  { file: 'icon.png', size: 1024, style: { background: BRAND_BACKGROUND, scale: 0.74 } },
  // Android masks the foreground to a circle of about 61% of its side: the mark stays inside it
  { file: 'adaptive-icon.png', size: 1024, style: { scale: 0.56 } },
  { file: 'favicon.png', size: 48, style: { background: BRAND_BACKGROUND, corner: 96, scale: 0.84 } },
];

/** The splash mark of the web page, as drawn on the phone's splash screen, at the size the page shows it. */
export const WEB_SPLASH: { size: number; style: IconStyle } = { size: 160, style: { scale: 0.92 } };
