/*
 * Passes on the colours kept in the rules and adds the font families and a frozen spacing scale
 * from 2 to 64.
 */
import type { ColorRole, Palette } from '../rules';

export { Colors, paletteFor } from '../rules';
export type { ColorRole, Palette };

/** The phone's system families by role. */
export const Fonts = Object.freeze({ sans: 'normal', serif: 'serif', rounded: 'normal', mono: 'monospace' });

export const Spacing = Object.freeze({
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
});

