// The browser tab's title for each address. Pure.
import type { MenuItem } from '../menu';
import { CAFE } from '../rules';
import type { OrderRecord } from '../store';

export type TitleSources = {
  items: Readonly<Record<string, MenuItem>>;
  orders: readonly OrderRecord[];
  /** False until the saved orders have been read: an order may simply not be read yet. */
  hydrated: boolean;
};

const TAB_TITLES: Readonly<Record<string, string>> = {
  '/': 'Меню',
  '/promos': 'Акции и промокоды',
  '/orders': 'Заказы',
  '/profile': 'Профиль',
  '/cart': 'Корзина',
};

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** What the page is, in a few words: "Меню", the dish's name, "Заказ №12", "Страница не найдена". */
export function pageHeading(pathname: string, { items, orders, hydrated }: TitleSources): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const fixed = own(TAB_TITLES, path);
  if (fixed !== undefined) return fixed;

  const item = /^\/item\/([^/]+)$/.exec(path);
  if (item?.[1] !== undefined) return own(items, decoded(item[1]))?.name ?? 'Блюдо не найдено';

  const order = /^\/order\/([^/]+)$/.exec(path);
  if (order?.[1] !== undefined) {
    const key = decoded(order[1]);
    const found = orders.find((o) => o.key === key);
    if (found) return `Заказ №${found.no}`;
    return hydrated ? 'Заказ не найден' : 'Заказ';
  }
  return 'Страница не найдена';
}

/** The document's title: "Меню — Зорвик". */
export function pageTitle(pathname: string, sources: TitleSources): string {
  return `${pageHeading(pathname, sources)} — ${CAFE.name}`;
}
