// The cafe's colours by role, light and dark: plain data, so that the app's theme, the kitchen
// page and the browser suite's contrast checks read one palette.
export type ColorRole =
  | 'text'
  | 'background'
  | 'backgroundElement'
  | 'backgroundSelected'
  | 'textSecondary'
  | 'accent'
  | 'onAccent'
  | 'border'
  | 'positive';

export type Palette = Readonly<Record<ColorRole, string>>;

export const Colors: Readonly<{ light: Palette; dark: Palette }> = Object.freeze({
  light: Object.freeze({
    text: '#000000',
    background: '#ffffff',
    backgroundElement: '#F0F0F3',
    backgroundSelected: '#E0E1E6',
    textSecondary: '#60646C',
    accent: '#FF5A1F',
    onAccent: '#ffffff',
    border: '#E4E4E9',
    // A shade darker than the brand amber #A87400, which reads 4.1:1 on white: money in the guest's
    // favour is small bold text and needs 4.5:1 on white and on cards (5.4:1 and 4.7:1 here).
    positive: '#8F6200',
  }),
  dark: Object.freeze({
    text: '#ffffff',
    background: '#000000',
    backgroundElement: '#212225',
    backgroundSelected: '#2E3135',
    textSecondary: '#B0B4BA',
    accent: '#FF6B35',
    onAccent: '#ffffff',
    border: '#2E3135',
    positive: '#FFC83D',
  }),
});

/** The palette for an appearance; anything but "dark" (none included) is light. */
export function paletteFor(scheme: string | null | undefined): Palette {
  return scheme === 'dark' ? Colors.dark : Colors.light;
}
