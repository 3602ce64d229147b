import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

import type { UseScheme } from './use-scheme-types';

const DARK = '(prefers-color-scheme: dark)';

// Two queries of the same appearance: one is listened to and never read, the other read and
// never listened to. Chromium tells a query's listeners of a change only if the query still
// held the old answer when the change is sent, and reading `matches` updates that answer: a
// reader drawn in between (a row the list adds, any screen drawn then) would take the change
// for itself, and every reader already on the screen would never hear of it.
const heard = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK) : null;
const read = heard ? window.matchMedia(DARK) : null;

function subscribe(changed: () => void): () => void {
  heard?.addEventListener('change', changed);
  return () => heard?.removeEventListener('change', changed);
}

const current = (): ColorSchemeName => (read?.matches === true ? 'dark' : 'light');

// The server draws the page without knowing the guest's appearance, in the light one. While
// the app takes the page over it draws the same, so that every colour it finds agrees (a
// colour that did not would simply stay as the page had it); right after, it draws the
// guest's own.
const drawnByServer = (): ColorSchemeName => 'light';

export const useScheme: UseScheme = () => useSyncExternalStore(subscribe, current, drawnByServer);
