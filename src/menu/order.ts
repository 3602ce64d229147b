// Sort positions shared by categories, dishes, sauces and set options.

/** The position of whatever gives none: after everything that does. */
export const LAST = 1e15;

/**
 * Lowest order value first; equal values keep the order of collection. The index
 * tie-break keeps that true on any engine, whether its own sort is stable or not.
 */
export function sortByOrder<T>(list: readonly T[], orderOf: (entry: T) => number): T[] {
  return list
    .map((entry, index) => ({ entry, index, order: orderOf(entry) }))
    .sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : a.index - b.index))
    .map(({ entry }) => entry);
}

/**
 * A map keyed by id without the keys every object inherits, so that an id such as
 * "constructor" or "__proto__" from the server is only ever an id.
 *
 * Its key order is relied on: insertion order, except that ids which are whole numbers
 * in plain decimal form (below 4 294 967 295) come first in rising order. That is how
 * the server's maps read from JSON are ordered too, so a dish or category with a
 * numeric id is collected, and sorts among equal order values, before the others.
 */
export function idMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
