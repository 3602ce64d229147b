// The categories: the built-in ones with the server's changes, then the server's own.
import { BASE_CATS } from './base-catalogue';
import { LAST, idMap } from './order';
import { has, isRecord, orderOf, type Loose } from './server-values';

export type Category = {
  id: string;
  title: string;
  ord: number;
  hidden: boolean;
  groups?: Readonly<Record<string, string>>;
};

/** Every category, shown or hidden, keyed by id in the order of collection. */
export function collectCategories(cats: Loose): Record<string, Category> {
  const found = idMap<Category>();
  BASE_CATS.forEach((row, position) => {
    // An entry under a built-in id changes that category whether or not it says `custom`.
    const entry = has(cats, row.id) && isRecord(cats[row.id]) ? (cats[row.id] as Loose) : undefined;
    found[row.id] = {
      id: row.id,
      title: typeof entry?.t === 'string' ? entry.t : row.title,
      ord: orderOf(entry?.ord, position),
      hidden: entry?.hidden === true,
      groups: row.groups,
    };
  });
  for (const entry of Object.values(cats)) {
    if (!isRecord(entry) || entry.custom !== true) continue;
    const { id, t } = entry;
    // Of two categories with one id the first is kept.
    if (typeof id !== 'string' || typeof t !== 'string' || id in found) continue;
    found[id] = { id, title: t, ord: orderOf(entry.ord, LAST), hidden: entry.hidden === true };
  }
  return found;
}
