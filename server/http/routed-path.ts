// The path a request is routed by, as the checks that look at paths must see it.

/**
 * The path a request is routed by: without the query and with its escapes decoded. A path
 * that does not decode stays raw (the router refuses it anyway).
 */
export function routedPath(url: string): string {
  const raw = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The staff's area: the admin API and the pages that use it (the kitchen's, the owner's). */
export function isStaffPath(url: string): boolean {
  return /^\/(admin|kitchen|office)(\/|$)/i.test(routedPath(url));
}
