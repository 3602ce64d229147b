/*
 * Checks the plain functions behind the orders list without drawing it: which orders get a status
 * request, what a card says, and which dish lends it a picture. A small builder makes the orders,
 * and each case overrides just the fields it is about. Ages in the refresh cases count from one
 * fixed moment rather than from the running clock, so the six-hour limit can be tested to the
 * millisecond.
 */
import { buildMenu } from '../../menu';
import type { OrderRecord } from '../../store';
import { orderFixture } from '../../testing/fixtures';

import { cardText, firstDish, placedAt } from './card-text';
import { ordersToRefresh } from './refresh-targets';

/**
 * Months count from zero in Date.UTC, so 11 is December and this is noon UTC on 24 December 2026.
 */
const NOW = Date.UTC(2026, 11, 24, 12, 0);
const HOUR = 3_600_000;

/**
 * Placed at 11:00 UTC, an hour before NOW, unless `extra` says otherwise: it is spread last and so
 * wins over these defaults.
 */
const order = (key: string, extra: Partial<OrderRecord> = {}) =>
  orderFixture({ key, no: 7, at: new Date(NOW - HOUR).toISOString(), lines: [], itemsTotal: 0, toPay: 1250, ...extra });

describe('the orders the list asks about', () => {
  // The two six-hour rows pin the strict "less than": an age of 21,599,999 ms is still asked
  // about, 21,600,000 ms is not. The word in place of a time parses to NaN, which the finite check
  // drops.
  it.each<[string, Partial<OrderRecord>, boolean]>([
    ['new, an hour old', {}, true],
    ['accepted', { status: 'accepted' }, true],
    ['ready', { status: 'ready' }, true],
    ['on its way', { status: 'onway' }, true],
    ['done', { status: 'done' }, false],
    ['rejected', { status: 'rejected' }, false],
    ['without a server id', { serverId: undefined }, false],
    ['just under six hours old', { at: new Date(NOW - 6 * HOUR + 1).toISOString() }, true],
    ['exactly six hours old', { at: new Date(NOW - 6 * HOUR).toISOString() }, false],
    ['seven hours old and still accepted', { status: 'accepted', at: new Date(NOW - 7 * HOUR).toISOString() }, false],
    ['an unreadable time', { at: 'вчера' }, false],
  ])('%s: %s', (_case, extra, asked) => {
    expect(ordersToRefresh([order('a1b2c3', extra)], NOW)).toEqual(asked ? ['a1b2c3'] : []);
  });

  it('keeps the list order', () => {
    // All three share one time, so the result can come only from the list order: k2 falls out as
    // done, and k3 stays ahead of k1.
    const orders = [order('k3'), order('k2', { status: 'done' }), order('k1')];
    expect(ordersToRefresh(orders, NOW)).toEqual(['k3', 'k1']);
  });
});

describe('a card', () => {
  it.each([
    // The cafe is four hours ahead of UTC; the tests run in New York.
    ['2026-03-05T10:07:00.000Z', '05.03, 14:07'],
    ['2026-12-31T20:30:00.000Z', '01.01, 00:30'],
    ['garbage', ''],
  ])('shows %s as %s in the cafe zone', (at, text) => {
    // The second row crosses midnight and the year's end: 20:30 UTC plus four hours is 00:30 on 1
    // January, so the day and month must come from the cafe's zone too.
    expect(placedAt(at, 'Europe/Ulyanovsk')).toBe(text);
  });

  it('reads the number, mode, dishes, time and sum', () => {
    const text = cardText(
      order('x', {
        no: 17,
        where: 'Доставка',
        at: '2026-03-05T10:07:00.000Z',
        lines: [
          { key: 'beef|0||', itemId: 'beef', name: 'Бургер', details: '', unitPrice: 290, qty: 2 },
          { key: 'fries|0||', itemId: 'fries', name: 'Фри', details: '', unitPrice: 130, qty: 1 },
        ],
      }),
    );
    // The sum is the order's own toPay, 1250 from the builder, and not the lines added up, which
    // would give 2 × 290 + 130 = 710.
    expect(text).toEqual({
      title: '№17 · доставка',
      dishes: 'Бургер × 2, Фри × 1',
      placed: '05.03, 14:07 · 1 250 ₽',
      status: 'Ждём подтверждения',
      rejected: false,
    });
  });

  it('reads "Передан в кафе" for an order the server gave no id, and greys a rejected one', () => {
    // Its status is the same default as in the test above; the absent server id alone changes the
    // wording.
    expect(cardText(order('7-x', { serverId: undefined })).status).toBe('Передан в кафе');
    expect(cardText(order('x', { status: 'rejected' }))).toMatchObject({ status: 'Отклонён', rejected: true });
  });
});

describe('the picture of a card', () => {
  const menu = buildMenu(null);
  const withFirst = (itemId: string) =>
    order('x', { lines: [{ key: `${itemId}|0||`, itemId, name: 'Блюдо', details: '', unitPrice: 1, qty: 1 }] });

  it('is the first dish of the order', () => {
    expect(firstDish(menu, withFirst('fries'))?.id).toBe('fries');
  });

  // "constructor" is a name plain objects inherit, so a bare menu.items[itemId] would find a
  // function there; the lookup must count own keys only.
  it.each(['gone-from-menu', 'constructor', ''])('is none for the dish id %j, so the plate shows', (itemId) => {
    expect(firstDish(menu, withFirst(itemId))).toBeUndefined();
  });

  it('is none for an order without lines', () => {
    expect(firstDish(menu, order('x'))).toBeUndefined();
  });
});
