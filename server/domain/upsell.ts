// Add-on suggestions from simple rules over the cart: a side for a burger without one,
// a drink, a sauce. Never a dish already in the cart, hidden, or in a hidden category.
import type { UpsellSuggestion } from '../../src/api';
import { ownValue, type Menu, type MenuItem } from '../../src/menu';

import type { CafeContext } from './context';
import { refuse } from './refusal';

const SIDES = ['fries', 'wedges', 'fries-cheese', 'onion', 'nugg'];
const DRINKS = ['shake', 'cap', 'latte', 'tea'];
const MAX_LINES = 50;
const MAX_SUGGESTIONS = 3;

/** Item ids of "itemId:qty,itemId:qty"; a part that does not read is passed over. */
export function cartIds(c: string): string[] {
  const ids: string[] = [];
  for (const part of c.split(',').slice(0, MAX_LINES)) {
    const at = part.lastIndexOf(':');
    if (at <= 0) continue;
    const qty = Number(part.slice(at + 1));
    if (Number.isInteger(qty) && qty > 0) ids.push(part.slice(0, at));
  }
  return ids;
}

/** Every price a variant of a dish on show has: what an added suggestion may cost. */
export function menuPrices(menu: Menu): Set<number> {
  const prices = new Set<number>();
  for (const section of menu.sections) {
    for (const item of section.items) {
      if (!item.hidden) for (const variant of item.variants) prices.add(variant.price);
    }
  }
  return prices;
}

export function upsellFor(menu: Menu, c: string): UpsellSuggestion[] {
  const inCart = new Set(cartIds(c));
  const cartItems = [...inCart].flatMap((id) => ownValue(menu.items, id) ?? []);
  if (cartItems.length === 0) return [];
  const has = (...cats: string[]) => cartItems.some((item) => cats.includes(item.cat));
  const shown = new Set(menu.sections.map((section) => section.id));
  const offerable = (item: MenuItem | undefined): item is MenuItem =>
    item !== undefined && !item.hidden && item.variants.length > 0 && shown.has(item.cat) && !inCart.has(item.id);
  const firstOf = (ids: readonly string[]) =>
    ids.map((id) => ownValue(menu.items, id)).find(offerable);

  const list: UpsellSuggestion[] = [];
  const offer = (item: MenuItem | undefined, why: string) => {
    if (item && list.length < MAX_SUGGESTIONS && !list.some((s) => s.id === item.id)) list.push({ id: item.id, vi: 0, why });
  };

  if (has('burgers', 'hotdog', 'shawarma', 'sandwich') && !has('fryer', 'combo')) {
    offer(firstOf(SIDES), 'Хрустящее к бургеру');
  }
  if (!has('drinks')) offer(firstOf(DRINKS), 'Чтобы запить');
  if (has('fryer', 'burgers') && !has('sauces')) {
    const sauces = menu.sections.find((section) => section.id === 'sauces')?.items ?? [];
    offer(sauces.find(offerable), 'Соус к картошке и бургеру');
  }
  return list;
}

/** Anyone may send the event: only what a dish on the menu costs counts as revenue. */
export function countUpsellEvent(ctx: CafeContext, event: string, price: number): void {
  if (price > 0 && !menuPrices(ctx.menus.menu(ctx.now())).has(price)) refuse(400, 'Такой цены нет в меню.');
  ctx.repos.stats.bump(event, price);
}
