// The whole menu as its editor sees it: every category, hidden ones included, and every dish,
// deleted ones included, each with the values the app takes for it and the key of its entry in
// the server's document. Read with the very rules that build the guest's menu.
import { BASE_CATS } from './base-catalogue';
import { BASE_ITEMS } from './base-items';
import { collectCategories } from './collect-categories';
import { collectDishes } from './collect-dishes';
import { docId } from './doc-id';
import { sortByOrder } from './order';
import { isRecord, type Loose } from './server-values';
import type { BaseItem, VariantPair } from './types';

export type OutlineDish = {
  /** Its entry's key in the document's `items` (whether or not it has one yet). */
  key: string;
  id: string;
  name: string;
  description: string;
  cat: string;
  ord: number;
  variants: readonly VariantPair[];
  old?: number;
  tags: readonly string[];
  hidden: boolean;
  deleted: boolean;
  photo?: string;
  /** Sauces a combo asks for. */
  ch: number;
  set?: readonly unknown[];
  custom: boolean;
  /** The built-in dish it is, for one of the app's own. */
  base?: BaseItem;
};

export type OutlineCategory = {
  id: string;
  title: string;
  ord: number;
  hidden: boolean;
  custom: boolean;
  dishes: OutlineDish[];
};

const BASE_BY_ID = new Map(BASE_ITEMS.map((row) => [row.id, row]));
const BASE_CAT_IDS: ReadonlySet<string> = new Set(BASE_CATS.map((row) => row.id));

/** Every category in the app's order, each with its dishes in theirs. */
export function menuOutline(doc: unknown): OutlineCategory[] {
  const reply: Loose = isRecord(doc) ? doc : {};
  const items = isRecord(reply.items) ? reply.items : {};
  const categories = collectCategories(isRecord(reply.cats) ? reply.cats : {});
  const dishes = collectDishes(items, categories);
  // Of two entries of the cafe's own with one id the later is the dish, as in the app.
  const ownKeys = new Map<string, string>();
  for (const [key, entry] of Object.entries(items)) {
    if (isRecord(entry) && entry.custom === true && typeof entry.id === 'string') ownKeys.set(entry.id, key);
  }
  const byCategory = new Map<string, OutlineDish[]>();
  for (const dish of Object.values(dishes)) {
    const base = dish.custom ? undefined : BASE_BY_ID.get(dish.id);
    const outlined: OutlineDish = {
      key: dish.custom ? (ownKeys.get(dish.id) ?? dish.id) : docId(dish.id),
      id: dish.id,
      name: dish.n,
      description: dish.d ?? '',
      cat: dish.cat,
      ord: dish.ord,
      variants: dish.v,
      tags: dish.tags.filter((tag): tag is string => typeof tag === 'string'),
      hidden: dish.hidden,
      deleted: dish.deleted,
      ch: dish.ch,
      custom: dish.custom,
    };
    if (dish.old !== undefined) outlined.old = dish.old;
    if (dish.photo) outlined.photo = dish.photo;
    if (dish.set) outlined.set = dish.set;
    if (base) outlined.base = base;
    const list = byCategory.get(dish.cat);
    if (list) list.push(outlined);
    else byCategory.set(dish.cat, [outlined]);
  }
  return sortByOrder(Object.values(categories), (category) => category.ord).map((category) => ({
    id: category.id,
    title: category.title,
    ord: category.ord,
    hidden: category.hidden,
    custom: !BASE_CAT_IDS.has(category.id),
    dishes: sortByOrder(byCategory.get(category.id) ?? [], (dish) => dish.ord),
  }));
}
