// The menu editor's pure parts: a dish's or a category's form read into the server's menu
// document (only what differs from the app's own menu is written for one of its dishes), the
// places of dishes and categories, and the guest's row as the app would draw it. Every check is
// the app's own (`menuProblems`), so the page refuses exactly what the server would.
import type { ServerMenu } from '../../src/api';
import {
  BASE_CATS,
  TAG_NAMES,
  buildMenu,
  formatPrice,
  menuOutline,
  menuProblems,
  needsOptions,
  type OutlineCategory,
  type OutlineDish,
  type TagWord,
} from '../../src/menu';

type Entry = Record<string, unknown>;

export const SHOWN_TAGS: readonly TagWord[] = ['new', 'hot', 'hit'];

export type VariantRow = { label: string; price: string };
export type SlotRow = { t: string; n: string; cat: string; min: string; ids: string[] };

export type DishForm = {
  name: string;
  description: string;
  variants: VariantRow[];
  old: string;
  tags: TagWord[];
  hidden: boolean;
  deleted: boolean;
  cat: string;
  photo: string;
  /** Sauces to pick, for a combo. */
  ch: string;
  set: SlotRow[];
};

/** The dish a form is for: its entry's key, its id, and whether it is one of the cafe's own. */
export type DishTarget = { key: string; id: string; custom: boolean };

export type CategoryForm = { title: string; hidden: boolean };

/** A refused value at a field of the form ("name", "v.1.price", "set.0.t", …). */
export type FieldProblem = { field: string; text: string };

const itemsOf = (doc: ServerMenu): Record<string, Entry> => ({ ...(doc.items ?? {}) }) as Record<string, Entry>;
const catsOf = (doc: ServerMenu): Record<string, Entry> => ({ ...(doc.cats ?? {}) }) as Record<string, Entry>;

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export function findDish(doc: ServerMenu, id: string): OutlineDish | undefined {
  for (const category of menuOutline(doc)) {
    const dish = category.dishes.find((d) => d.id === id);
    if (dish) return dish;
  }
  return undefined;
}

export function dishFormOf(dish: OutlineDish): DishForm {
  const slots = (dish.set ?? []).filter((slot): slot is Entry => typeof slot === 'object' && slot !== null);
  return {
    name: dish.name,
    description: dish.description,
    variants: dish.variants.map(([label, price]) => ({ label, price: String(price) })),
    old: dish.old ? String(dish.old) : '',
    tags: SHOWN_TAGS.filter((tag) => dish.tags.includes(tag)),
    hidden: dish.hidden,
    deleted: dish.deleted,
    cat: dish.cat,
    photo: dish.photo ?? '',
    ch: String(dish.ch),
    set: slots.map((slot) => ({
      t: typeof slot.t === 'string' ? slot.t : '',
      n: String(typeof slot.n === 'number' ? slot.n : 1),
      cat: typeof slot.cat === 'string' ? slot.cat : '',
      min: typeof slot.min === 'number' && slot.min > 0 ? String(slot.min) : '',
      ids: Array.isArray(slot.ids) ? slot.ids.filter((id): id is string => typeof id === 'string') : [],
    })),
  };
}

export function newDishForm(cat: string): DishForm {
  return { name: '', description: '', variants: [{ label: '', price: '' }], old: '', tags: [], hidden: false, deleted: false, cat, photo: '', ch: '0', set: [] };
}

/** Whole roubles as typed ("1 290"); anything else is NaN, which the menu's rules refuse in their words. */
function roubles(text: string): number {
  const t = text.replace(/[\s\u00a0]/g, '');
  return /^\d{1,9}$/.test(t) ? Number(t) : Number.NaN;
}

function place(entry: Entry, field: string, value: unknown, keep: boolean): void {
  if (keep) entry[field] = value;
  else delete entry[field];
}

function highestOrd(category: OutlineCategory | undefined): number {
  const ords = (category?.dishes ?? []).map((d) => d.ord).filter((ord) => ord < 1e15);
  return ords.length ? Math.max(...ords) : -1;
}

/** The form written into the document: the entry as the app will read it, unknown members kept. */
export function withDish(doc: ServerMenu, target: DishTarget, form: DishForm): ServerMenu {
  const items = itemsOf(doc);
  const entry: Entry = { ...(items[target.key] ?? {}) };
  const outline = menuOutline(doc);
  const current = outline.flatMap((c) => c.dishes).find((d) => d.id === target.id);
  const base = current?.base;
  const v = form.variants.map((row) => [row.label.trim(), roubles(row.price)]);
  const old = form.old.trim() === '' ? undefined : roubles(form.old);
  // "chk" is the catalogue's own mark and stays; a word the app does not know goes, or no save would pass.
  const kept = (base?.tags ?? current?.tags ?? []).filter((tag) => tag === 'chk');
  const tags = [...kept, ...SHOWN_TAGS.filter((tag) => form.tags.includes(tag))];
  const name = form.name.trim();
  const description = form.description.trim();
  if (base && !target.custom) {
    place(entry, 'n', name, name !== base.n);
    place(entry, 'd', description, description !== (base.d ?? ''));
    place(entry, 'v', v, !same(v, base.v));
    // 0 takes away an old price of the app's own; nothing written keeps it.
    const oldValue = old ?? (base.old !== undefined ? 0 : undefined);
    place(entry, 'old', oldValue, oldValue !== undefined && oldValue !== base.old);
    place(entry, 'tags', tags, !same(tags, base.tags ?? []));
    place(entry, 'cat', form.cat, form.cat !== base.cat);
    if (form.cat === 'combo' || base.ch !== undefined) place(entry, 'ch', Number(form.ch), Number(form.ch) !== (base.ch ?? 0));
  } else {
    entry.custom = true;
    entry.id = target.id;
    if (entry.cat !== form.cat || typeof entry.ord !== 'number') {
      entry.ord = highestOrd(outline.find((c) => c.id === form.cat)) + 1;
    }
    entry.cat = form.cat;
    entry.n = name;
    place(entry, 'd', description, description !== '');
    entry.v = v;
    place(entry, 'old', old, old !== undefined);
    entry.tags = tags;
    place(entry, 'ch', Number(form.ch), form.cat === 'combo');
    const set = form.set.map((slot) => {
      const min = slot.min.trim() === '' ? undefined : roubles(slot.min);
      return { t: slot.t.trim(), n: Number(slot.n), cat: slot.cat, ...(min === undefined ? {} : { min }), ...(slot.ids.length ? { ids: slot.ids } : {}) };
    });
    place(entry, 'set', set, set.length > 0);
  }
  place(entry, 'hidden', true, form.hidden);
  place(entry, 'deleted', true, form.deleted);
  place(entry, 'photo', form.photo, form.photo !== '');
  if (Object.keys(entry).length === 0) delete items[target.key];
  else items[target.key] = entry;
  return { ...doc, items };
}

/** A path of the document's entry ("v.1.p", "n") as the form's field. */
function formField(path: string): string {
  const parts = path.split('.');
  if (parts[0] === 'v' && parts.length === 3) return `v.${parts[1]}.${parts[2] === '0' || parts[2] === 'l' ? 'label' : 'price'}`;
  if (parts[0] === 'v') return 'v.0.price';
  if (parts[0] === 'n' || parts[0] === 'id') return 'name';
  if (parts[0] === 'd') return 'description';
  return path;
}

/** The document with the dish as the form says, or the first field the app could not show. */
export function readDish(doc: ServerMenu, target: DishTarget, form: DishForm): { doc: ServerMenu } | { problem: FieldProblem } {
  const next = withDish(doc, target, form);
  const problem = menuProblems(next).find((p) => p.map === 'items' && p.key === target.key);
  return problem ? { problem: { field: formField(problem.field), text: problem.text } } : { doc: next };
}

/** The category's title and visibility written into the document. */
export function readCategory(doc: ServerMenu, id: string, form: CategoryForm): { doc: ServerMenu } | { problem: FieldProblem } {
  const cats = catsOf(doc);
  const entry: Entry = { ...(cats[id] ?? {}) };
  const base = BASE_CATS.find((c) => c.id === id);
  const title = form.title.trim();
  if (base) place(entry, 't', title, title !== base.title);
  else entry.t = title;
  place(entry, 'hidden', true, form.hidden);
  if (Object.keys(entry).length === 0) delete cats[id];
  else cats[id] = entry;
  const next = { ...doc, cats };
  const problem = menuProblems(next).find((p) => p.map === 'cats' && p.key === id);
  return problem ? { problem: { field: problem.field === 'id' ? 't' : problem.field, text: problem.text } } : { doc: next };
}

/** An id of the form "{prefix}-{n}" that none of `taken` is. */
export function freeId(prefix: string, taken: readonly string[]): string {
  for (let n = 1; ; n += 1) {
    const id = `${prefix}-${n}`;
    if (!taken.includes(id)) return id;
  }
}

export function dishIds(doc: ServerMenu): string[] {
  return menuOutline(doc).flatMap((c) => c.dishes.map((d) => d.id));
}

/** A category of the cafe's own, after all the others. */
export function withNewCategory(doc: ServerMenu, title: string): { doc: ServerMenu; id: string } | { problem: FieldProblem } {
  const outline = menuOutline(doc);
  const id = freeId('cat', outline.map((c) => c.id));
  const ords = outline.map((c) => c.ord).filter((ord) => ord < 1e15);
  const cats = { ...catsOf(doc), [id]: { custom: true, id, t: title.trim(), ord: Math.max(-1, ...ords) + 1 } };
  const next = { ...doc, cats };
  const problem = menuProblems(next).find((p) => p.map === 'cats' && p.key === id);
  return problem ? { problem: { field: 'new-category', text: problem.text } } : { doc: next, id };
}

/** A category of the cafe's own with no dish in it; one of the app's own is only ever hidden. */
export function withoutCategory(doc: ServerMenu, id: string): ServerMenu {
  const cats = catsOf(doc);
  delete cats[id];
  return { ...doc, cats };
}

/** The categories in a new order: each one's place written as its position. */
export function withCategoryMoved(doc: ServerMenu, id: string, by: -1 | 1): ServerMenu {
  const order = menuOutline(doc).map((c) => c.id);
  const from = order.indexOf(id);
  const to = from + by;
  if (from < 0 || to < 0 || to >= order.length) return doc;
  [order[from], order[to]] = [order[to] as string, order[from] as string];
  const cats = catsOf(doc);
  order.forEach((cat, ord) => {
    cats[cat] = { ...(cats[cat] ?? {}), ord };
  });
  return { ...doc, cats };
}

/**
 * Whether a dish can change places with its neighbour: a dish of the app's own keeps the place the
 * app gives it, so two of them never swap, but one of the cafe's own moves past any.
 */
export function canSwap(list: readonly OutlineDish[], index: number, by: -1 | 1): boolean {
  const a = list[index];
  const b = list[index + by];
  return a !== undefined && b !== undefined && (a.custom || b.custom);
}

/**
 * Places for the cafe's own dishes so that the section reads in `order`: each run of them between
 * two of the app's dishes gets places evenly between theirs. None when two of the app's dishes
 * would have to swap.
 */
function ownPlaces(order: readonly OutlineDish[]): Map<string, number> | null {
  const places = new Map<string, number>();
  let run: OutlineDish[] = [];
  let low: number | undefined;
  const close = (high: number | undefined) => {
    if (low !== undefined && high !== undefined && high <= low && run.length) return false;
    run.forEach((dish, i) => {
      const k = i + 1;
      const ord = low === undefined ? (high === undefined ? k - 1 : high - (run.length - i)) : high === undefined ? low + k : low + ((high - low) * k) / (run.length + 1);
      places.set(dish.id, ord);
    });
    run = [];
    return true;
  };
  for (const dish of order) {
    if (dish.custom) {
      run.push(dish);
      continue;
    }
    if (low !== undefined && dish.ord < low) return null;
    if (!close(dish.ord)) return null;
    low = dish.ord;
  }
  return close(undefined) ? places : null;
}

/** The dish one place up or down in its category, by new places for the cafe's own dishes there. */
export function withDishMoved(doc: ServerMenu, id: string, by: -1 | 1): ServerMenu {
  const category = menuOutline(doc).find((c) => c.dishes.some((d) => d.id === id));
  if (!category) return doc;
  const list = [...category.dishes];
  const from = list.findIndex((d) => d.id === id);
  if (!canSwap(list, from, by)) return doc;
  [list[from], list[from + by]] = [list[from + by] as OutlineDish, list[from] as OutlineDish];
  const places = ownPlaces(list);
  if (!places) return doc;
  const items = itemsOf(doc);
  for (const dish of list) {
    const ord = places.get(dish.id);
    if (ord !== undefined) items[dish.key] = { ...(items[dish.key] ?? {}), ord };
  }
  return { ...doc, items };
}

/** The guest's row of a dish as the app draws it from this document, or why there is none. */
export type RowPreview =
  | {
      shown: true;
      name: string;
      info: string;
      price: string;
      old?: string;
      tag?: string;
      hot: boolean;
      hidden: boolean;
      /** What stands at the row's end: the add button, the choice, or that it cannot be had. */
      action: string;
      photo?: string;
      /** Without a photo: one of the app's dishes shows the app's own picture, one of the cafe's a plate. */
      custom: boolean;
      /** Its category is hidden: the row is drawn, but no guest scrolls to it. */
      categoryHidden: boolean;
    }
  | { shown: false; why: string };

export function rowPreview(doc: ServerMenu, id: string): RowPreview {
  const menu = buildMenu(doc);
  const item = menu.items[id];
  const dish = findDish(doc, id);
  if (!item || !dish) return { shown: false, why: dish?.deleted ? 'Блюдо удалено: гости его не видят.' : 'Без цены блюда нет в меню.' };
  const prices = item.variants.map((v) => v.price);
  const lowest = Math.min(...prices);
  const info = [item.variants.length === 1 ? item.variants[0]?.label : '', item.meta, item.description].filter(Boolean).join(' · ');
  const first = item.tags[0];
  const preview: RowPreview = {
    shown: true,
    name: item.name,
    info,
    price: prices.every((p) => p === lowest) ? formatPrice(lowest) : `от ${formatPrice(lowest)}`,
    hot: first === 'hot',
    hidden: item.hidden,
    action: item.hidden ? 'Нет в наличии' : needsOptions(item) ? 'Выбрать' : '+ Добавить',
    custom: item.custom,
    categoryHidden: !menu.sections.some((s) => s.id === item.cat),
  };
  if (item.oldPrice !== undefined) preview.old = formatPrice(item.oldPrice);
  if (first) preview.tag = TAG_NAMES[first];
  if (dish.photo) preview.photo = dish.photo;
  return preview;
}

/** One line of what the dish costs and shows, for its row in the editor's list. */
export function dishSummary(dish: OutlineDish): string {
  const prices = dish.variants.map(([, p]) => p);
  const lowest = prices.length ? Math.min(...prices) : 0;
  const price = prices.length === 0 ? 'без цены' : prices.every((p) => p === lowest) ? formatPrice(lowest) : `от ${formatPrice(lowest)}`;
  const marks = [dish.deleted ? 'удалено' : dish.hidden ? 'нет в наличии' : '', dish.custom ? 'блюдо кафе' : ''].filter(Boolean);
  return [price, ...marks].join(' · ');
}
