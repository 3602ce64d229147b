import { useFocusEffect } from 'expo-router';
import { useCallback, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { focusControl } from './focus';

// The page's first screen, just loaded, has nothing to take the focus from: it is left with the
// page, as a browser leaves any page it opens.
let firstScreenShown = false;

/** Focus that sits on the page itself, or on a control of a screen that is no longer drawn. */
function focusIsLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || active.getClientRects().length === 0;
}

/**
 * When the screen is shown (opened, returned to, its tab chosen) and the keyboard focus was
 * left behind on a screen that is now hidden, focus moves to `preferred()` (the control that
 * led away, such as the row that opened a dish) or else to the screen's heading. Focus that
 * is still somewhere visible (the tab just chosen) stays where the guest put it. Pass a
 * stable `preferred` (useCallback): a new one each drawing would look again each time.
 */
export function useFocusOnArrival(
  heading: RefObject<HostInstance | null>,
  preferred?: () => HostInstance | null | undefined,
): void {
  useFocusEffect(
    useCallback(() => {
      const first = !firstScreenShown;
      firstScreenShown = true;
      if (first) return undefined;
      // After the navigator has hidden the screen that was left and drawn this one.
      const timer = setTimeout(() => {
        if (!focusIsLost()) return;
        const target = preferred?.() ?? heading.current;
        focusControl(target);
      }, 0);
      return () => clearTimeout(timer);
    }, [heading, preferred]),
  );
}
