/** Phones have no document title; see the web file. */
export function DocumentTitle() {
  return null;
}
