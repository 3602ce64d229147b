/*
 * Checks the tab title for each kind of address: fixed tabs, dishes, orders and unknown paths,
 * against one saved order with key `k1`.
 */
import { buildMenu } from '../menu';
import { orderFixture } from '../testing/fixtures';

import { pageTitle } from './page-title';

const menu = buildMenu(null);
const order = orderFixture({ key: 'k1', no: 12 });
const sources = { items: menu.items, orders: [order], hydrated: true };

describe('the browser tab names the screen', () => {
  it.each([
    ['/', 'Меню — Зорвик'],
    ['/promos', 'Акции и промокоды — Зорвик'],
    ['/orders', 'Заказы — Зорвик'],
    ['/profile', 'Профиль — Зорвик'],
    ['/cart', 'Корзина — Зорвик'],
    ['/cart/', 'Корзина — Зорвик'],
    ['/item/beef', `${menu.items.beef?.name} — Зорвик`],
    ['/item/ghost', 'Блюдо не найдено — Зорвик'],
    ['/item/constructor', 'Блюдо не найдено — Зорвик'],
    ['/order/k1', 'Заказ №12 — Зорвик'],
    ['/order/k2', 'Заказ не найден — Зорвик'],
    ['/order/%E0%A4%A', 'Заказ не найден — Зорвик'],
    ['/no/such/page', 'Страница не найдена — Зорвик'],
  ])('%s', (path, title) => {
    // `constructor` exists on every plain object's prototype, so only an own-key lookup reports it
    // missing. `%E0%A4%A` makes `decodeURIComponent` throw, and the raw segment then serves as the
    // key.
    expect(pageTitle(path, sources)).toBe(title);
  });

  it('does not call an order missing before the saved orders are read', () => {
    expect(pageTitle('/order/k2', { ...sources, hydrated: false })).toBe('Заказ — Зорвик');
  });
});
