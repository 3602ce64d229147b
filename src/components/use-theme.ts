import { useScheme } from './use-scheme';

import { paletteFor, type Palette } from './theme';

/** The palette of the system appearance, followed while the app runs. */
export function useTheme(): Palette {
  return paletteFor(useScheme());
}
