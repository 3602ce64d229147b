// Both sides of the wire at once: the app's own server client against the real server.
import { buildMenu, cartKey, priceOfKey } from '../../src/menu';
import { laterSlots, CAFE } from '../../src/rules';

import { DELIVERY, NOON, beef, fries, orderOf, startCafe, type TestCafe } from '../testing';

/**
 * Replaced before each test and closed after it, so orders, cards and clock changes of one test do
 * not reach the next; the tests rely on this when they expect order number 1.
 */
let cafe: TestCafe;

beforeEach(async () => {
  cafe = await startCafe();
});

afterEach(async () => {
  await cafe.close();
});

describe('the cafe as a whole', () => {
  it('tells health from the hours in the cafe zone and the pause switch', async () => {
    expect(await cafe.api.fetchHealth()).toMatchObject({
      open: true,
      hours: { open: '09:00', close: '22:00' },
      deliveryFee: 100,
      address: true,
    });
    await cafe.admin('POST', 'admin/pause', { paused: true });
    expect((await cafe.api.fetchHealth()).open).toBe(false);
    // The pause is lifted before the clock moves, so the closed answer below can come only from
    // the hours: 22:30 is past the closing time of 22:00.
    await cafe.admin('POST', 'admin/pause', { paused: false });
    cafe.clock.now = Date.UTC(2025, 5, 10, 18, 30); // 22:30 in the cafe, 14:30 in New York
    expect((await cafe.api.fetchHealth()).open).toBe(false);
  });

  // The staff have put no menu yet here, so what comes back is the seed: new names and prices over
  // known dishes, one hidden dish, and one dish the app does not know by itself.
  it('serves the seeded menu, which the app builds with overrides and a dish of its own', async () => {
    const menu = buildMenu(await cafe.api.fetchMenu());
    expect(menu.items.grib).toMatchObject({ name: 'Грибной с трюфелем', variants: [{ price: 390 }, { price: 370 }] });
    expect(menu.items['cc-oreo']!.hidden).toBe(true);
    expect(menu.items['fries-cheese']).toMatchObject({ custom: true, cat: 'fryer' });
    expect(menu.sections.some((s) => s.id === 'newyear')).toBe(false);
    const photo = await fetch(`${cafe.base}/_blob/bigking.png`);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  // Tries both edges to the minute: 16 November at 09:14 is too early and 09:15 is in time, while
  // on 31 December 21:30 still has a slot and 21:31 has none.
  it('offers the New-Year category exactly while a 31 December slot can be chosen', async () => {
    const sections = async (at: number) => {
      cafe.clock.now = at;
      return buildMenu(await cafe.api.fetchMenu()).sections.map((s) => s.id);
    };
    // Wall-clock times in the cafe's zone, UTC+4.
    const cafeTime = (month: number, day: number, hour: number, minute: number) =>
      Date.UTC(2025, month - 1, day, hour - 4, minute);
    // The app's own slot rule is asked beside the server's menu at each moment, so the two cannot
    // drift apart: a category without a slot to order it for, or a slot without its category,
    // fails here.
    const hasSlot = (at: number) => laterSlots(CAFE.hours, CAFE.tz, at, true).length > 0;
    for (const at of [cafeTime(11, 15, 12, 0), cafeTime(11, 16, 9, 14), cafeTime(12, 31, 21, 31)]) {
      expect(hasSlot(at)).toBe(false);
      expect(await sections(at)).not.toContain('newyear');
    }
    for (const at of [cafeTime(11, 16, 9, 15), cafeTime(12, 31, 21, 30)]) {
      expect(hasSlot(at)).toBe(true);
      // When the category is offered it also comes first in the menu, so its place is checked and
      // not just its presence.
      expect((await sections(at))[0]).toBe('newyear');
    }
    expect(await sections(Date.UTC(2026, 0, 1, 12))).not.toContain('newyear');
  });

  // The menu put by the staff names only the fries, and afterwards grib no longer has its seeded
  // name: a put replaces the former menu and is not merged into it.
  it('serves the menu the staff put, and the app builds it', async () => {
    const put = await cafe.admin('PUT', 'admin/menu', { items: { fries: { n: 'Фри XL', v: [{ l: '250 г', p: 180 }] } } });
    expect(put.status).toBe(200);
    const menu = buildMenu(await cafe.api.fetchMenu());
    expect(priceOfKey(menu, 'fries|0||')).toMatchObject({ price: 180, item: { name: 'Фри XL' } });
    expect(menu.items.grib!.name).not.toBe('Грибной с трюфелем');
  });
});

describe('promotions', () => {
  it('lists the feed and checks a code on the prices of the server menu', async () => {
    const list = await cafe.api.fetchPromos();
    expect(list.map((p) => p.code)).toEqual(['ZORVIK10', 'MINUS200', undefined]);
    const items = [beef(2), fries(1)];
    // Two beef at 290 and one fries at 130 make 710, of which 10% is 71. The code is sent in lower
    // case with spaces around it and must still be found.
    expect(await cafe.api.checkPromo({ code: ' zorvik10 ', items, phone: '' })).toEqual({
      code: 'ZORVIK10',
      title: 'Минус 10% в приложении',
      discount: 71,
    });
  });

  // Five beef come to 1450, just under the minimum of 1500; two fries lift the sum to 1710 and the
  // code takes off 200. The last row claims a price of 1 where the menu has 290, and is refused
  // instead of being recounted.
  it.each([
    ['a sum below the minimum', 'MINUS200', [beef(5)], 409, 'от 1 500 ₽'],
    ['a sum at the minimum', 'MINUS200', [beef(5), fries(2)], 200, ''],
    ['an unknown code', 'NOPE', [beef(1)], 404, 'не найден'],
    ['a tampered price', 'ZORVIK10', [{ ...beef(1), price: 1 }], 409, 'Меню изменилось'],
  ])('refuses or accepts %s', async (_case, code, items, status, text) => {
    // Sent as a raw request and not through the app's client, so that the status and the error
    // text of a refusal can be read side by side.
    const reply = await cafe.request('POST', 'api/promo/check', { code, items, phone: '' });
    expect(reply.status).toBe(status);
    if (status !== 200) expect(reply.body.error).toContain(text);
    else expect(reply.body.discount).toBe(200);
  });
});

describe('an order from the cart to the rating', () => {
  it('is placed, followed with its own token, notified, done and rated once', async () => {
    const placed = await cafe.api.placeOrder(orderOf([beef(2), fries(1)]), null, 'ExponentPushToken[abc]');
    expect(placed).toMatchObject({ no: 1, discount: 0, toPay: 710 });
    expect(placed.id).toMatch(/^[A-Za-z0-9]{6,40}$/);
    // No guest token was passed with the order, so the reply must carry no card.
    expect(placed.guest).toBeUndefined();
    const { id, token } = placed as { id: string; token: string };

    expect(await cafe.api.fetchOrderStatus(id, token)).toMatchObject({ status: 'new' });
    // Twenty minutes after noon by the cafe's clock; the first notification below has to show it
    // as 12:20, in the cafe's zone and not in UTC.
    const eta = new Date(NOON + 20 * 60_000).toISOString();
    expect((await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'accepted', eta })).status).toBe(200);
    // An exact comparison: a status reply with a further field, such as the guest's name or phone,
    // would fail here.
    expect(await cafe.api.fetchOrderStatus(id, token)).toEqual({ ok: true, no: 1, status: 'accepted', eta });

    // The order is only accepted at this point, and a rating is refused with 409 until it is done.
    await expect(cafe.api.rateOrder({ id, t: token, stars: 5, text: '' })).rejects.toMatchObject({ status: 409 });
    await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'ready' });
    await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'done' });
    expect((await cafe.push.flush()).map((m) => [m.title, m.body])).toEqual([
      ['Заказ №1 принят', 'Будет готов к 12:20'],
      ['Заказ №1 готов — можно забирать', ''],
      ['Заказ №1 выдан', 'Спасибо! Оцените заказ в приложении'],
    ]);
    expect(cafe.push.sent.every((m) => m.to === 'ExponentPushToken[abc]' && m.data.url === `/order/${id}`)).toBe(true);

    expect(await cafe.api.rateOrder({ id, t: token, stars: 5, text: ' Вкусно ' })).toMatchObject({
      reviewUrl: expect.stringMatching(/^https:\/\//),
    });
    await expect(cafe.api.rateOrder({ id, t: token, stars: 4, text: '' })).rejects.toMatchObject({
      status: 409,
      message: 'Этот заказ уже оценён.',
    });
    // Order numbers run on by one, whatever has become of the order before.
    const second = await cafe.api.placeOrder(orderOf([fries(1)]));
    expect(second.no).toBe(2);
  });

  // Three and four stars are the two sides of the limit; five stars are covered by the order rated
  // in the test above. The orders go from accepted straight to done, as the ready step may be left
  // out.
  it('offers the review page for 4 and 5 stars only', async () => {
    const rated = async (stars: number) => {
      const { id, token } = (await cafe.api.placeOrder(orderOf([fries(1)]))) as { id: string; token: string };
      await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'accepted' });
      await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'done' });
      return (await cafe.api.rateOrder({ id, t: token, stars, text: '' })).reviewUrl;
    };
    expect(await rated(3)).toBeUndefined();
    expect(await rated(4)).toBeDefined();
  });

  it('takes a delivery with the fee and a later slot while closed', async () => {
    await cafe.admin('POST', 'admin/pause', { paused: true });
    const now = orderOf([beef(1)], { where: 'Доставка', delivery: DELIVERY });
    // With the cafe paused an order for now is refused, yet the same order with a later slot
    // passes below: the pause stops only what must be cooked at once.
    await expect(cafe.api.placeOrder(now)).rejects.toMatchObject({ status: 409 });
    const slot = laterSlots(CAFE.hours, CAFE.tz, NOON + 3 * 3_600_000)[0]!;
    const placed = await cafe.api.placeOrder({ ...now, later: slot });
    // One beef at 290 plus the delivery fee of 100.
    expect(placed).toMatchObject({ toPay: 390 });
    const { list } = (await cafe.admin('GET', 'admin/orders')).body as { list: { later: string; contact: object }[] };
    expect(list[0]).toMatchObject({ later: new Date(slot).toISOString(), contact: { addrChecked: true, change: 1000, apt: '5' } });
  });
});

describe('the guest card', () => {
  it('registers, earns on done, spends at most half, and signs out', async () => {
    const { token, guest } = await cafe.api.registerGuest({ name: 'Анна', phone: '8 (900) 111-22-33', pin: '1234', agree: true });
    // The phone is typed with an 8, spaces and brackets and comes back as +79001112233, the form a
    // card is kept under.
    expect(guest).toEqual({ name: 'Анна', phone: '+79001112233', balance: 0, history: [] });

    const first = await cafe.api.placeOrder(orderOf([beef(4)]), token);
    // 58 is 5% of 1160. It is only promised here, so the balance stays 0 until the order is done.
    expect(first).toMatchObject({ toPay: 1160, cashback: { used: 0, earn: 58 }, guest: { balance: 0 } });
    await cafe.admin('POST', `admin/orders/${first.id}/status`, { status: 'accepted' });
    await cafe.admin('POST', `admin/orders/${first.id}/status`, { status: 'done' });

    // 58 on the card; the order of 130 allows 65, the card holds 58; asking for more gets what is allowed.
    const second = await cafe.api.placeOrder(orderOf([fries(1)], { cashbackUsed: 500 }), token);
    // Cashback is earned on what is paid in money: 130 less 58 leaves 72, and 5% of that is 3.6,
    // cut to 3. The 58 leave the card when the order is placed, hence the balance of 0.
    expect(second).toMatchObject({ toPay: 72, cashback: { used: 58, earn: 3 }, guest: { balance: 0 } });
    // The history runs from the newest order to the oldest.
    expect(second.guest?.history).toMatchObject([
      { manual: false, no: 2, used: 58 },
      { manual: false, no: 1, earn: 58 },
    ]);

    // A rejected order gives the cashback back.
    await cafe.admin('POST', `admin/orders/${second.id}/status`, { status: 'rejected' });
    const signedIn = await cafe.api.loginGuest({ phone: '+7 900 111 22 33', pin: '1234' });
    // Just the 58 spent come back; the 3 promised by the rejected order are never added.
    expect(signedIn.guest.balance).toBe(58);

    await cafe.api.logoutGuest(signedIn.token);
    // A token that was signed out does not stop the order: it is taken as one without a card, with
    // neither guest nor cashback in the reply.
    const after = await cafe.api.placeOrder(orderOf([fries(1)]), signedIn.token);
    expect(after.guest).toBeUndefined();
    expect(after.cashback).toBeUndefined();
  });

  // One phone in two spellings must count as one card, even with another name and PIN.
  it('refuses a second card for one phone and a wrong PIN', async () => {
    await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
    await expect(
      cafe.api.registerGuest({ name: 'Борис', phone: '+79001112233', pin: '0000', agree: true }),
    ).rejects.toMatchObject({ status: 409 });
    await expect(cafe.api.loginGuest({ phone: '9001112233', pin: '4321' })).rejects.toMatchObject({
      status: 401,
      message: 'Неверный телефон или PIN. Осталось попыток: 4.',
    });
  });

  it('lapses after half an hour without use', async () => {
    const { token } = await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
    cafe.clock.now += 29 * 60_000;
    expect((await cafe.api.placeOrder(orderOf([fries(1)]), token)).guest).toBeDefined();
    // 31 minutes are over the limit by themselves, so the card is out even though an order was
    // placed in between; that order is still taken, only without the card.
    cafe.clock.now += 31 * 60_000;
    expect((await cafe.api.placeOrder(orderOf([fries(1)]), token)).guest).toBeUndefined();
  });

  it('takes till entries, never below zero', async () => {
    await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
    const added = await cafe.admin('POST', `admin/guests/${encodeURIComponent('+79001112233')}/entries`, { delta: 150, note: 'Заказ №7 на кассе' });
    expect(added.body.guest).toMatchObject({ balance: 150, history: [{ manual: true, delta: 150, note: 'Заказ №7 на кассе' }] });
    // The card holds 150, so taking 151 would leave -1 and is refused. The phone is written with
    // an 8 this time and must reach the same card.
    const taken = await cafe.admin('POST', 'admin/guests/89001112233/entries', { delta: -151, note: '' });
    expect(taken.status).toBe(409);
  });
});

describe('suggestions', () => {
  it('suggests add-ons the cart lacks, never what is in it or hidden', async () => {
    const menu = buildMenu(await cafe.api.fetchMenu());
    const key = cartKey(menu.items.beef!, 0);
    expect(key).toBe('beef|0|0000000|');
    expect((await cafe.api.fetchUpsell([{ itemId: 'beef', qty: 1 }])).map((s) => s.id)).toEqual(['fries', 'shake', 'sauce-Сырный']);
    // With the shake and the sauce in the cart only the fries remain: nothing else moves into the
    // places of what the guest already has.
    expect(
      (await cafe.api.fetchUpsell([{ itemId: 'beef', qty: 1 }, { itemId: 'shake', qty: 1 }, { itemId: 'sauce-Сырный', qty: 2 }])).map((s) => s.id),
    ).toEqual(['fries']);
    // Dishes hidden or deleted by the staff do give way to others: wedges stand in for the fries
    // and cap for the shake.
    await cafe.admin('PUT', 'admin/menu', { items: { fries: { hidden: true }, shake: { deleted: true } } });
    expect((await cafe.api.fetchUpsell([{ itemId: 'beef', qty: 1 }])).map((s) => s.id)).toEqual(['wedges', 'cap', 'sauce-Сырный']);
  });

  // Events are summed by kind: 130 and 230 make 360 for two additions, while an event sent without
  // a sum adds 0.
  it('counts upsell events', async () => {
    await cafe.api.sendUpsellStat('shown');
    await cafe.api.sendUpsellStat('added', 130);
    await cafe.api.sendUpsellStat('added', 230);
    expect((await cafe.admin('GET', 'admin/stats')).body.upsell).toEqual([
      { ev: 'added', count: 2, revenue: 360 },
      { ev: 'shown', count: 1, revenue: 0 },
    ]);
  });

  // A part of a street name is enough to find it, and "е" typed for "ё" matches too. A house that
  // is not known on its street gives nothing, not even the street.
  it.each([
    ['садов', [{ value: 'с. Кедрун, ул. Садовая', house: false }]],
    ['с. Кедрун, ул. Садовая, 12', [{ value: 'с. Кедрун, ул. Садовая, д. 12', house: true }]],
    ['молодежная 3', [{ value: 'с. Кедрун, ул. Молодёжная, д. 3', house: true }]],
    ['Садовая, 99', []],
    ['Бродвей', []],
  ])('suggests addresses for %p', async (q, list) => {
    const got = await cafe.api.suggestAddress(q);
    // Only as many suggestions are compared as the row lists, so more may follow them. For an
    // empty row this would hold for any reply, which is why the next line checks the whole list.
    expect(got.slice(0, list.length)).toEqual(list);
    if (list.length === 0) expect(got).toEqual([]);
  });
});
