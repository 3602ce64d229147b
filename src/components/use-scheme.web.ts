import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import type { UseScheme } from './use-scheme-types';

function subscribe(changed: () => void): () => void {
  const listener = Appearance.addChangeListener(changed);
  return () => listener.remove();
}

const current = (): ColorSchemeName => Appearance.getColorScheme() ?? 'light';

// The server draws the page without knowing the guest's appearance, in the light one. While
// the app takes the page over it draws the same, so that every colour it finds agrees (a
// colour that did not would simply stay as the page had it); right after, it draws the
// guest's own.
const drawnByServer = (): ColorSchemeName => 'light';

export const useScheme: UseScheme = () => useSyncExternalStore(subscribe, current, drawnByServer);
