// The rules of an order on the server: the time it is for, the money, the numbers, the progress.
import type { OrderRequest } from '../../src/api';
import { CAFE, laterSlots, orderMoney } from '../../src/rules';

import { demoTick } from './demo';
import { DELIVERY, NOON, beef, fries, orderOf, startCafe, type Line, type TestCafe } from '../testing';

const HOUR = 3_600_000;
/** 20 December 2025, 12:00 in the cafe. */
const DEC_20 = Date.UTC(2025, 11, 20, 8, 0);
const nyBox: Line = { key: 'ny-box|0||', qty: 1, price: 1990 };

let cafe: TestCafe;

afterEach(async () => {
  // The pure checks of the slots start no server.
  await cafe?.close();
  // Cleared so that a later test which starts no cafe does not close the last one a second time.
  cafe = undefined as unknown as TestCafe;
});

async function place(items: Line[], extra: Record<string, unknown> = {}) {
  // The extra fields come last and replace the defaults. agree must stay true and hp empty, or the
  // server refuses with 400 before it looks at the time or the dishes.
  return cafe.request('POST', 'api/order', {
    where: 'Самовывоз',
    items,
    agree: true,
    cashbackUsed: 0,
    promo: '',
    hp: '',
    pickup: { name: 'Анна', phone: '9001234567', note: '', pay: 'card' },
    source: 'app',
    ...extra,
  });
}

describe('the time of an order', () => {
  // Worked out while the tests are being collected, before a cafe runs, from the shared rules
  // alone. Ten hours after NOON no slot of the same day is left, so the first in the list is the
  // next morning's.
  const nextMorning = laterSlots(CAFE.hours, CAFE.tz, NOON + 10 * HOUR)[0];

  // The cafe is four hours ahead of UTC, so 05:00 UTC is 09:00 there. Opening time counts as open,
  // closing time does not: 21:59 passes, 22:00 is refused. The last two rows ask for the same
  // slot, 15 minutes after NOON: with 14 minutes left it is taken, with 10 left it is too close.
  it.each([
    ['now, within the hours', NOON, undefined, 200],
    ['now, at 09:00 sharp', Date.UTC(2025, 5, 10, 5, 0), undefined, 200],
    ['now, at 08:59', Date.UTC(2025, 5, 10, 4, 59), undefined, 409],
    ['now, at 21:59', Date.UTC(2025, 5, 10, 17, 59), undefined, 200],
    ['now, at 22:00', Date.UTC(2025, 5, 10, 18, 0), undefined, 409],
    ['the first slot of the next morning, at night', NOON + 10 * HOUR, nextMorning, 200],
    ['a slot in the list a minute ago', NOON + 60_000, NOON + 15 * 60_000, 200],
    ['a slot that has come too close', NOON + 5 * 60_000, NOON + 15 * 60_000, 409],
  ])('%s', async (_name, at, later, status) => {
    cafe = await startCafe({ at });
    expect((await place([fries(1)], later === undefined ? {} : { later })).status).toBe(status);
  });

  it('is open at any hour with alwaysOpen, unless paused', async () => {
    cafe = await startCafe({ at: NOON + 15 * HOUR, alwaysOpen: true });
    expect((await place([fries(1)])).status).toBe(200);
    // A pause outweighs alwaysOpen. The text belongs to the branch for orders without a slot, so
    // the 409 does not come from a slot or a price.
    await cafe.admin('POST', 'admin/pause', { paused: true });
    const refused = await place([fries(1)]);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toContain('выберите время предзаказа');
  });

  it('takes New-Year dishes only for 31 December', async () => {
    cafe = await startCafe({ at: DEC_20 });
    const [ordinary] = laterSlots(CAFE.hours, CAFE.tz, DEC_20);
    // The last argument switches the list to New-Year slots. placeNew passes the same flag to
    // acceptsSlot, so dish and slot must agree in both directions.
    const [newYear] = laterSlots(CAFE.hours, CAFE.tz, DEC_20, true);
    expect((await place([nyBox, fries(1)])).body.error).toContain('только предзаказ на 31 декабря');
    expect((await place([nyBox], { later: ordinary })).status).toBe(409);
    expect((await place([nyBox], { later: newYear })).status).toBe(200);
    expect((await place([fries(1)], { later: newYear })).status).toBe(409);
  });
});

describe('the money of an order', () => {
  // A null balance means ordering without a card, which differs from a card with nothing on it:
  // only a card holder gets a cashback part in the reply.
  type Case = { where: 'Доставка' | 'Самовывоз'; items: Line[]; promo: string; balance: number | null; useCashback: boolean };

  it.each<[string, Case]>([
    ['pickup without a card', { where: 'Самовывоз', items: [beef(3), fries(1)], promo: '', balance: null, useCashback: false }],
    ['delivery with a percent code and all the cashback', { where: 'Доставка', items: [beef(1)], promo: 'ZORVIK10', balance: 300, useCashback: true }],
    ['pickup at the minimum of a fixed code', { where: 'Самовывоз', items: [beef(5), fries(2)], promo: 'MINUS200', balance: 40, useCashback: true }],
    ['delivery with cashback left unused', { where: 'Доставка', items: [beef(2)], promo: '', balance: 1000, useCashback: false }],
  ])('is the app rules to the rouble: %s', async (_name, c) => {
    cafe = await startCafe();
    let token: string | null = null;
    if (c.balance !== null) {
      token = (await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true })).token;
      await cafe.admin('POST', 'admin/guests/9001112233/entries', { delta: c.balance, note: 'подарок' });
    }
    const itemsTotal = c.items.reduce((sum, line) => sum + line.price * line.qty, 0);
    const discount = c.promo ? (await cafe.api.checkPromo({ code: c.promo, items: c.items, phone: '' }, token)).discount : 0;
    // The sum as the app would show it: the discount and the fee are asked of the server, the rest
    // goes through the shared orderMoney. The server's reply must then match to the rouble.
    const money = orderMoney({
      itemsTotal,
      where: c.where,
      discount,
      balance: c.balance ?? 0,
      useCashback: c.useCashback,
      loggedIn: c.balance !== null,
      deliveryFee: (await cafe.api.fetchHealth()).deliveryFee,
    });
    const mode = c.where === 'Доставка' ? { where: c.where, delivery: DELIVERY } : { where: c.where };
    const reply = await cafe.api.placeOrder(orderOf(c.items, { ...mode, promo: c.promo, cashbackUsed: money.used }), token);
    expect(reply).toMatchObject({ discount, toPay: money.toPay, deliveryFee: money.fee });
    if (c.balance !== null) expect(reply.cashback).toEqual({ used: money.used, earn: money.earn });
    else expect(reply.cashback).toBeUndefined();
  });

  it('matches the app rules for a delivery with a promo and cashback', async () => {
    cafe = await startCafe();
    const { token } = await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
    await cafe.admin('POST', 'admin/guests/9001112233/entries', { delta: 1000, note: 'подарок' });
    const items = [beef(3), fries(1)];
    const reply = await cafe.api.placeOrder(
      orderOf(items, { where: 'Доставка', delivery: DELIVERY, promo: 'zorvik10', cashbackUsed: 450 }),
      token,
    );
    // 1000 for the dishes less 100 leaves a base of 900, and the delivery adds 100. Of the 1000 on
    // the card the rule lets 450 be spent, half the base, so 900 + 100 - 450 = 550 is to pay.
    const money = orderMoney({ itemsTotal: 1000, where: 'Доставка', discount: 100, balance: 1000, useCashback: true, loggedIn: true });
    expect(money).toMatchObject({ fee: 100, base: 900, used: 450, toPay: 550, earn: 22 });
    // The balance is read after the spending, 1000 - 450 = 550; the 22 earned are named in the
    // reply but are not yet on the card.
    expect(reply).toMatchObject({ discount: 100, toPay: money.toPay, cashback: { used: 450, earn: 22 }, guest: { balance: 550 } });
  });

  it('numbers orders per day in the cafe zone', async () => {
    // Open at any hour, since the later orders come after closing time. Midnight in the cafe is
    // 20:00 UTC, so the third order, at 21:00 UTC, is still on the 10th by UTC but already takes
    // number 1.
    cafe = await startCafe({ at: Date.UTC(2025, 5, 10, 17, 0), alwaysOpen: true }); // 21:00
    expect((await place([fries(1)])).body.no).toBe(1);
    cafe.clock.now += 2 * HOUR; // 23:00, still the 10th in the cafe
    expect((await place([fries(1)])).body.no).toBe(2);
    cafe.clock.now += 2 * HOUR; // 01:00 on the 11th in the cafe, the 10th in New York
    expect((await place([fries(1)])).body.no).toBe(1);
  });
});

describe('the progress of an order', () => {
  beforeEach(async () => {
    cafe = await startCafe();
  });

  it.each([
    ['new', 'done', 409],
    ['new', 'ready', 409],
    ['accepted', 'onway', 409],
    ['done', 'rejected', 409],
    ['rejected', 'accepted', 409],
    ['accepted', 'ready', 200],
  ])('from %s to %s: %i', async (from, to, status) => {
    const { body } = await place([fries(1)]);
    const path = `admin/orders/${body.id}/status`;
    // Brings the order to its starting state first. A new order cannot go straight to done, so
    // that one is accepted on the way; rejected is asked for straight from new.
    if (from === 'accepted' || from === 'done') await cafe.admin('POST', path, { status: 'accepted' });
    if (from !== 'new' && from !== 'accepted') await cafe.admin('POST', path, { status: from });
    const reply = await cafe.admin('POST', path, { status: to });
    expect(reply.status).toBe(status);
  });

  it.each<[string, Partial<OrderRequest>, string, string]>([
    ['delivery', { where: 'Доставка', delivery: DELIVERY }, 'ready', 'Заказ на доставку: вместо «готов» — «в пути» (onway).'],
    ['pickup', { where: 'Самовывоз' }, 'onway', 'Заказ на самовывоз: вместо «в пути» — «готов» (ready).'],
  ])('refuses a %s the third step of the other mode', async (_mode, mode, status, error) => {
    const placed = await cafe.api.placeOrder(orderOf([beef(1)], mode), null);
    const path = `admin/orders/${placed.id}/status`;
    await cafe.admin('POST', path, { status: 'accepted' });
    expect(await cafe.admin('POST', path, { status })).toMatchObject({ status: 409, body: { error } });
  });

  it('refuses an unknown order', async () => {
    expect((await cafe.admin('POST', 'admin/orders/nope/status', { status: 'accepted' })).status).toBe(404);
  });

  // A moment no date can hold was once saved and then broke every later read of the order.
  it.each(['скоро', 8_640_000_000_000_001, -1])('refuses the eta %p and keeps the order readable', async (eta) => {
    // 8,640,000,000,000,001 is one millisecond past the last moment a JavaScript Date can hold. -1
    // would fit into one, just before 1970, and is refused all the same.
    const { body } = await place([fries(1)]);
    const reply = await cafe.admin('POST', `admin/orders/${body.id}/status`, { status: 'accepted', eta });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain('ISO 8601');
    // Read both as staff and as the guest: the refusal must leave no trace of the eta, and the
    // status sent with it is not applied either, so the order is still new.
    expect((await cafe.admin('GET', `admin/orders/${body.id}`)).status).toBe(200);
    expect(await cafe.api.fetchOrderStatus(body.id as string, body.token as string)).toMatchObject({ status: 'new' });
  });

  it('moves orders on by itself in demo mode', async () => {
    const pickup = await cafe.api.placeOrder(orderOf([fries(1)]), null, 'ExponentPushToken[push-1]');
    const delivery = await cafe.api.placeOrder(orderOf([beef(1)], { where: 'Доставка', delivery: DELIVERY }), null, 'ExponentPushToken[push-2]');
    const seen: string[][] = [];
    for (let round = 0; round < 4; round += 1) {
      // The clock and the step given to demoTick move by the same 5000 ms, and a round takes an
      // order one status on. The fourth round finds both done and changes nothing.
      cafe.clock.now += 5000;
      demoTick(cafe.app.cafe, 5000);
      const statuses = await Promise.all(
        [pickup, delivery].map(async (o) => (await cafe.api.fetchOrderStatus(o.id as string, o.token as string)).status as string),
      );
      seen.push(statuses);
    }
    expect(seen).toEqual([
      ['accepted', 'accepted'],
      ['ready', 'onway'],
      ['done', 'done'],
      ['done', 'done'],
    ]);
    // Three changes, three messages: the idle fourth round sends none. The filter keeps only the
    // phone of the second guest, whose order is number 2 of the day.
    expect((await cafe.push.flush()).filter((m) => m.to === 'ExponentPushToken[push-2]').map((m) => m.title)).toEqual([
      'Заказ №2 принят',
      'Курьер везёт заказ №2',
      'Заказ №2 доставлен',
    ]);
  });
});
