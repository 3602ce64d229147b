// The working menu: the built-in catalogue with the server's last menu laid over it.
import { serverUrl, type ServerMenu } from '../api';

import { collectCategories } from './collect-categories';
import { collectDishes, type Dish } from './collect-dishes';
import { picksOf, sauceChoices } from './option-groups';
import { idMap, sortByOrder } from './order';
import { ownValue } from './own-value';
import { isRecord, type Loose } from './server-values';
import type { Menu, MenuItem, MenuSection, TagWord } from './types';

/** The tags shown on a dish, with the words they are shown as. */
export const TAG_NAMES: Readonly<Record<TagWord, string>> = Object.freeze({
  new: 'Новинка',
  hot: 'Острое',
  hit: 'Хит',
});

const VARIANT_TITLES: Readonly<Record<string, string>> = { burgers: 'Котлета', shawarma: 'Как приготовить' };

function isTagWord(tag: unknown): tag is TagWord {
  return typeof tag === 'string' && Object.prototype.hasOwnProperty.call(TAG_NAMES, tag);
}

function mapOf(value: unknown): Loose {
  return isRecord(value) ? value : {};
}

function menuItem(dish: Dish, dishes: readonly Dish[], sauces: readonly string[]): MenuItem {
  const variants = dish.v.map(([label, price]) => ({ label, price }));
  const lowest = Math.min(...variants.map((variant) => variant.price));
  const picks = picksOf(dish, dishes, sauces);
  const item: MenuItem = {
    id: dish.id,
    name: dish.n,
    cat: dish.cat,
    ord: dish.ord,
    variants,
    tags: dish.tags.filter(isTagWord),
    // A group with nothing to pick (every sauce of a combo hidden, a set slot over an empty
    // category) can never be completed, so the dish cannot be ordered for now.
    hidden: dish.hidden || (picks?.some((group) => group.options.length === 0) ?? false),
    custom: dish.custom,
  };
  if (dish.d) item.description = dish.d;
  if (dish.g !== undefined) item.group = dish.g;
  const variantTitle = ownValue(VARIANT_TITLES, dish.cat) ?? dish.vl;
  if (variantTitle !== undefined) item.variantTitle = variantTitle;
  if (dish.old !== undefined && dish.old !== 0 && dish.old > lowest) item.oldPrice = dish.old;
  if (dish.meta !== undefined) item.meta = dish.meta;
  if (picks) item.picks = picks;
  if (dish.photo) item.photoUrl = serverUrl(`_blob/${dish.photo}`);
  return item;
}

/**
 * Builds the menu every screen reads. Whatever of the server's reply does not fit is passed
 * over; the input is only read. Nothing of the built-in tables is copied but the dishes' own
 * records, so a rebuild after every menu refresh stays cheap.
 */
export function buildMenu(serverMenu: ServerMenu | null | undefined): Menu {
  const reply = mapOf(serverMenu);
  const categories = collectCategories(mapOf(reply.cats));
  const collected = Object.values(collectDishes(mapOf(reply.items), categories));
  const sauces = sauceChoices(collected);

  const items = idMap<MenuItem>();
  const byCategory = new Map<string, MenuItem[]>();
  for (const dish of collected) {
    if (dish.deleted || dish.v.length === 0) continue;
    const item = menuItem(dish, collected, sauces);
    items[item.id] = item;
    const list = byCategory.get(item.cat);
    if (list) list.push(item);
    else byCategory.set(item.cat, [item]);
  }

  const sections: MenuSection[] = [];
  for (const category of sortByOrder(Object.values(categories), (entry) => entry.ord)) {
    const list = byCategory.get(category.id);
    if (category.hidden || !list) continue;
    const section: MenuSection = {
      id: category.id,
      title: category.title,
      items: sortByOrder(list, (item) => item.ord),
    };
    if (category.groups) section.groups = category.groups;
    sections.push(section);
  }
  return { items, sections };
}
