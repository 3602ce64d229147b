// What the live region says about the cart. Pure.
import { formatPrice } from '../rules';

/** The Russian word form for a count: one (1, 21), few (2–4, 22–24) or many (0, 5–20, 25…). */
export function plural(count: number, one: string, few: string, many: string): string {
  const n = Math.abs(Math.trunc(count));
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

/** "1 блюдо", "2 блюда", "5 блюд". */
export function dishesText(count: number): string {
  return `${count} ${plural(count, 'блюдо', 'блюда', 'блюд')}`;
}

/** The sentence heard after every change of the cart: "В корзине 2 блюда на 590 ₽", or that it is empty. */
export function cartAnnouncement(count: number, total: number): string {
  if (count <= 0) return 'Корзина пуста';
  return `В корзине ${dishesText(count)} на ${formatPrice(total)}`;
}
