import { serverUrl } from '../api';

/**
 * Opens one of the cafe's documents in a tab of its own. The documents are real links on the
 * web, so this is only the way for code that opens one without a link; the in-app browser's
 * library would only add its weight to the page for a `window.open`.
 */
export function openDoc(path: string): void {
  window.open(serverUrl(path), '_blank', 'noopener,noreferrer');
}
