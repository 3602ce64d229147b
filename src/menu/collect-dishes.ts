// The dishes: the built-in ones with the server's overrides laid over them, then the server's own.
import { BASE_ITEMS } from './base-items';
import type { Category } from './collect-categories';
import { docId } from './doc-id';
import { LAST, idMap } from './order';
import { ownValue } from './own-value';
import { has, isRecord, numberOf, orderOf, pickCountOf, type Loose } from './server-values';
import { toV } from './to-v';
import type { BaseItem, PickGroup, VariantPair } from './types';

/** The fields of a built-in dish that the server may replace; the others stay the cafe's own. */
export const OVERRIDE_FIELDS = ['n', 'd', 'v', 'old', 'ch', 'tags', 'g', 'hidden', 'deleted', 'photo', 'cat'] as const;

/** A dish as collected, before it becomes a menu item. */
export type Dish = {
  id: string;
  n: string;
  cat: string;
  ord: number;
  v: readonly VariantPair[];
  d?: string;
  tags: readonly unknown[];
  g?: string;
  old?: number;
  /** Sauces to pick in a combo, 0 to 9. */
  ch: number;
  hidden: boolean;
  deleted: boolean;
  photo?: string;
  vl?: string;
  meta?: string;
  pickN?: PickGroup;
  set?: readonly unknown[];
  custom: boolean;
};

function fromBase(row: BaseItem): Dish {
  return {
    id: row.id,
    n: row.n,
    cat: row.cat,
    ord: row.ord,
    v: row.v,
    d: row.d,
    tags: row.tags ?? [],
    g: row.g,
    old: row.old,
    ch: row.ch ?? 0,
    hidden: false,
    deleted: false,
    vl: row.vl,
    meta: row.meta,
    pickN: row.pickN,
    custom: false,
  };
}

/** An old price as given; JSON null and values of other kinds read as none. */
function oldOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n === undefined ? undefined : Math.round(n);
}

function textOr(value: unknown, fallback: string | undefined): string | undefined {
  if (typeof value === 'string') return value;
  return value === null ? undefined : fallback;
}

function listOr(value: unknown, fallback: readonly unknown[]): readonly unknown[] {
  if (Array.isArray(value)) return value;
  return value === null ? [] : fallback;
}

function countOr(value: unknown, fallback: number): number {
  if (value === null) return 0;
  return numberOf(value) === undefined ? fallback : pickCountOf(value);
}

function flagOr(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  return value === null ? false : fallback;
}

/**
 * The entry's fields over a built-in dish. A field present with JSON null clears it;
 * a value of the wrong kind (a name that is a number, tags that are no list) is passed over
 * so the dish keeps the cafe's own value. The name and the category are never cleared.
 */
function overridden(dish: Dish, entry: Loose, categories: Record<string, Category>): Dish {
  const next = { ...dish };
  if (typeof entry.n === 'string') next.n = entry.n;
  if (has(entry, 'd')) next.d = textOr(entry.d, dish.d);
  if (has(entry, 'v')) next.v = toV(entry.v);
  // JSON null leaves the cafe's own old price in place.
  if (has(entry, 'old') && entry.old !== null) next.old = oldOf(entry.old) ?? dish.old;
  if (has(entry, 'ch')) next.ch = countOr(entry.ch, dish.ch);
  if (has(entry, 'tags')) next.tags = listOr(entry.tags, dish.tags);
  if (has(entry, 'g')) next.g = textOr(entry.g, dish.g);
  if (has(entry, 'hidden')) next.hidden = flagOr(entry.hidden, dish.hidden);
  if (has(entry, 'deleted')) next.deleted = flagOr(entry.deleted, dish.deleted);
  if (has(entry, 'photo')) next.photo = textOr(entry.photo, dish.photo);
  // A move to a category that does not exist, or to none, keeps the dish where it was:
  // otherwise it would stay orderable by id while no section lists it.
  if (typeof entry.cat === 'string' && entry.cat in categories) next.cat = entry.cat;
  return next;
}

/** A dish of the server's own, or none when the entry cannot make one. */
function serverDish(entry: Loose, categories: Record<string, Category>): Dish | undefined {
  const { id, cat } = entry;
  // "|" separates the fields of a cart key, and an empty id has no address of its own.
  if (typeof id !== 'string' || id === '' || id.includes('|')) return undefined;
  if (typeof cat !== 'string' || !(cat in categories)) return undefined;
  return {
    id,
    n: typeof entry.n === 'string' ? entry.n : '',
    cat,
    ord: orderOf(entry.ord, LAST),
    v: toV(entry.v),
    d: typeof entry.d === 'string' ? entry.d : undefined,
    tags: Array.isArray(entry.tags) ? entry.tags : [],
    g: typeof entry.g === 'string' ? entry.g : undefined,
    old: oldOf(entry.old),
    ch: pickCountOf(entry.ch),
    hidden: entry.hidden === true,
    deleted: entry.deleted === true,
    photo: typeof entry.photo === 'string' ? entry.photo : undefined,
    set: Array.isArray(entry.set) ? entry.set : undefined,
    custom: true,
  };
}

// The server keys its overrides by document id; the built-in ones never change, so once is enough.
const BASE_ROWS = BASE_ITEMS.map((row) => ({ row, key: docId(row.id) }));

/** Every dish, deleted ones included, keyed by id in the order of collection. */
export function collectDishes(items: Loose, categories: Record<string, Category>): Record<string, Dish> {
  const dishes = idMap<Dish>();
  BASE_ROWS.forEach(({ row, key }) => {
    const entry = ownValue(items, key);
    // An entry marked `custom` is a dish of the server's own, whatever its key says.
    dishes[row.id] =
      isRecord(entry) && entry.custom !== true ? overridden(fromBase(row), entry, categories) : fromBase(row);
  });
  for (const entry of Object.values(items)) {
    if (!isRecord(entry) || entry.custom !== true) continue;
    const dish = serverDish(entry, categories);
    // Assigning to an id already present keeps its place: a server dish that replaces a
    // built-in one sorts where that one did, and of two with one id the later wins.
    if (dish) dishes[dish.id] = dish;
  }
  return dishes;
}
