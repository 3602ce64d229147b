import { openBrowserAsync } from 'expo-web-browser';

import { serverUrl } from '../api';

/** Opens one of the cafe's documents in the in-app browser; a failure shows nothing. */
export function openDoc(path: string): void {
  try {
    openBrowserAsync(serverUrl(path)).catch(() => undefined);
  } catch {
    // No browser to open: the guest simply stays where they are.
  }
}
