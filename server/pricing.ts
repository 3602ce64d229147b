// The cart priced from the server's own menu, and promo discounts. The prices the app
// sends are only compared, never used.
import { priceOfKey, type Menu, type MenuItem } from '../src/menu';
import { formatPrice } from '../src/rules';

import type { CafeContext } from './context';
import type { Promotion } from './db';
import { MENU_CHANGED, refuse } from './refusal';

/**
 * price is what the app showed the guest for one unit; it serves only to notice that the menu has
 * changed since.
 */
export type CartItemInput = { key: string; qty: number; price: number; variant?: string };

export type PricedLine = {
  key: string;
  itemId: string;
  name: string;
  cat: string;
  variant: string;
  qty: number;
  unitPrice: number;
};

/**
 * lines and items run in parallel: the same index is the same cart line, and a dish on two lines
 * appears twice in items.
 */
export type PricedCart = { lines: PricedLine[]; itemsTotal: number; items: MenuItem[] };

/**
 * Prices the cart line by line and stops at the first one that fails, so a cart is either priced
 * whole or refused.
 */
export function priceCart(menu: Menu, input: readonly CartItemInput[]): PricedCart {
  const lines: PricedLine[] = [];
  const items: MenuItem[] = [];
  let itemsTotal = 0;
  for (const line of input) {
    const priced = priceOfKey(menu, line.key);
    if (!priced) {
      refuse(409, `${MENU_CHANGED} Одного из блюд в корзине больше нет в меню или его состав изменился.`);
    }
    const { item, price } = priced;
    if (price !== line.price) {
      refuse(409, `${MENU_CHANGED} «${item.name}» теперь стоит ${formatPrice(price)}.`);
    }
    lines.push({
      key: line.key,
      itemId: item.id,
      name: item.name,
      cat: item.cat,
      variant: (line.variant ?? '').trim(),
      qty: line.qty,
      unitPrice: price,
    });
    items.push(item);
    // Adds the menu's price: 2 at 350 and 1 at 120 make 820.
    itemsTotal += price * line.qty;
  }
  return { lines, itemsTotal, items };
}

/**
 * " abc " becomes "ABC". applicablePromo looks a code up exactly as given, so normalizing is left
 * to its caller.
 */
export function normalizeCode(code: string): string {
  return code.trim().toUpperCase();
}

export function discountOf(promo: Promotion, itemsTotal: number): number {
  // Rounds down to a whole unit: 15% of 990 is 148.5, so 148 is taken off.
  if (promo.kind === 'percent') return Math.floor((itemsTotal * promo.value) / 100);
  // A fixed discount stops at the sum of the dishes: 500 off 300 takes 300.
  return Math.min(promo.value, itemsTotal);
}

/** The promotion of a code that applies to this sum of dishes; refused with the reason otherwise. */
export function applicablePromo(ctx: CafeContext, code: string, itemsTotal: number, status: number): Promotion {
  const promo = ctx.repos.promos.byCode(code);
  // status matters only for an unknown code: 409 stays 409, anything else becomes 404. A sum below
  // the minimum is refused with 409 either way.
  if (!promo) refuse(status === 409 ? 409 : 404, `Промокод ${code} не найден или больше не действует.`);
  if (itemsTotal < promo.minTotal) {
    refuse(409, `Промокод ${code} действует на заказ от ${formatPrice(promo.minTotal)}.`);
  }
  return promo;
}
