import { normalizePhone } from '../../src/rules';
import { beef, fries, orderOf, PICKUP, startCafe, type TestCafe } from '../testing';
import { PROMO_GRACE_MS } from './promo-rules';

// The promo codes through the real routes: the owner's list with its bounds and counts, the
// guest's check, and orders that take a code or are refused it.
const cafeAt = (day: string, time: string) => Date.parse(`${day}T${time}:00+04:00`);

const LUNCH = {
  id: 'lunch',
  title: 'Обеденная скидка',
  text: 'С 12 до 15 — минус 15%.',
  code: 'lunch15',
  kind: 'percent',
  value: 15,
  minTotal: 300,
  from: '2026-06-01',
  to: '2026-06-30',
  hours: { open: '12:00', close: '15:00' },
  perGuest: 1,
  total: 2,
};
const GONE = 'Промокод LUNCH15 больше не действует — уберите его и оформите заказ';
const FEED_ONLY = { id: 'cashback', title: 'Кэшбэк 5%', text: 'С карты гостя.', kind: 'fixed', value: 0 };

describe('promo codes', () => {
  let cafe: TestCafe;
  beforeEach(async () => {
    cafe = await startCafe({ at: cafeAt('2026-06-10', '13:00') });
    const put = await cafe.admin('PUT', 'admin/promos', { list: [LUNCH, FEED_ONLY] });
    expect(put.status).toBe(200);
  });
  afterEach(() => cafe.close());

  const check = (phone?: string, headers: Record<string, string> = {}) =>
    cafe.request('POST', 'api/promo/check', { code: 'LUNCH15', items: [beef(2)], ...(phone === undefined ? {} : { phone }) }, headers);
  const order = (phone: string) => cafe.request('POST', 'api/order', orderOf([beef(2)], { promo: 'LUNCH15', pickup: { ...PICKUP, phone } }));
  const used = async () => {
    const list = (await cafe.admin('GET', 'admin/promos')).body.list as { id: string; used: number }[];
    return Object.fromEntries(list.map((p) => [p.id, p.used]));
  };

  it('keeps every bound and counts the orders that took the code, per phone number', async () => {
    const list = (await cafe.admin('GET', 'admin/promos')).body.list;
    expect(list).toEqual([
      { ...LUNCH, code: 'LUNCH15', active: true, used: 0 },
      { ...FEED_ONLY, code: null, minTotal: 0, from: null, to: null, hours: null, perGuest: null, total: null, active: true, used: 0 },
    ]);
    expect(await check()).toMatchObject({ status: 200, body: { ok: true, code: 'LUNCH15', discount: 87 } });

    expect((await order('+7 900 111-22-33')).body).toMatchObject({ ok: true, discount: 87 });
    // The same number written another way is the same guest.
    expect(normalizePhone('8 (900) 111-22-33')).toBe(normalizePhone('+7 900 111-22-33'));
    expect(await order('8 (900) 111-22-33')).toMatchObject({
      status: 409,
      body: { ok: false, error: 'Промокод LUNCH15 с этого номера уже использован — больше нельзя.' },
    });
    expect(await used()).toEqual({ lunch: 1, cashback: 0 });
  });

  it('keeps the counts of the codes that stay when the list is replaced, and gives a use back with a rejected order', async () => {
    const placed = await order('+7 900 111-22-33');
    await order('+7 900 444-55-66');
    const renamed = { ...LUNCH, title: 'Обед', total: 5 };
    await cafe.admin('PUT', 'admin/promos', { list: [{ ...FEED_ONLY, id: 'new', code: 'NEW50', value: 50 }, renamed] });
    expect(await used()).toEqual({ new: 0, lunch: 2 });

    await cafe.admin('POST', `admin/orders/${String(placed.body.id)}/status`, { status: 'rejected' });
    expect(await used()).toEqual({ new: 0, lunch: 1 });
  });

  it('refuses a check at 15:00 with the code’s hours, and honours for ten minutes more an order whose guest checked it', async () => {
    cafe.clock.now = cafeAt('2026-06-10', '14:55');
    expect((await check('8 900 111-22-33')).status).toBe(200);
    expect((await check('+7 900 444-55-66')).status).toBe(200);
    cafe.clock.now = cafeAt('2026-06-10', '15:00');
    expect(await check('+7 900 777-88-99')).toMatchObject({ status: 409, body: { ok: false, error: 'Промокод действует с 12:00 до 15:00' } });
    cafe.clock.now = cafeAt('2026-06-10', '15:00') + PROMO_GRACE_MS - 1000;
    // The number the check carried, written another way, is the same guest.
    expect((await order('+7 900 111-22-33')).body).toMatchObject({ ok: true, discount: 87 });
    for (const phone of ['+7 900 777-88-99', '+7 900 000-00-01']) expect((await order(phone)).body).toEqual({ ok: false, error: GONE });
    cafe.clock.now = cafeAt('2026-06-10', '15:00') + PROMO_GRACE_MS;
    expect(await order('+7 900 444-55-66')).toMatchObject({ status: 409, body: { ok: false, error: GONE } });
  });

  it('honours for ten minutes after others used the code up an order whose guest checked it, known by the card too', async () => {
    const card = await cafe.request('POST', 'api/guest/register', { name: 'Вера', phone: '+7 900 333-22-33', pin: '2468', agree: true });
    expect((await check(undefined, { 'X-Guest': card.body.token as string })).status).toBe(200);
    expect((await check('')).status).toBe(200);
    expect((await check('+7 900 444-22-33')).status).toBe(200);
    await order('+7 900 111-22-33');
    await order('+7 900 222-22-33');
    expect(await check('+7 900 555-22-33')).toMatchObject({ status: 409, body: { error: 'Промокод LUNCH15 закончился: все использования уже разобрали.' } });
    cafe.clock.now += PROMO_GRACE_MS - 1000;
    // Checked with no number and no card: nothing tells who checked.
    expect((await order('+7 900 555-22-33')).body).toEqual({ ok: false, error: GONE });
    expect((await order('+7 900 333-22-33')).body).toMatchObject({ ok: true });
    cafe.clock.now += 1000;
    expect((await order('+7 900 444-22-33')).body).toEqual({ ok: false, error: GONE });
  });

  it('leaves a switched-off promotion and one whose last day has passed out of the guests’ feed', async () => {
    await cafe.admin('PUT', 'admin/promos', {
      list: [FEED_ONLY, { ...LUNCH, active: false }, { ...LUNCH, id: 'may', code: 'MAY', from: null, to: '2026-06-09' }, { ...LUNCH, id: 'july', code: 'JULY', from: '2026-07-01', to: null }],
    });
    const feed = (await cafe.request('GET', 'api/promos')).body.list as { id: string }[];
    expect(feed.map((p) => p.id)).toEqual(['cashback', 'july']);
    expect(await cafe.request('POST', 'api/promo/check', { code: 'LUNCH15', items: [fries()] })).toMatchObject({
      status: 404,
      body: { error: 'Промокод LUNCH15 не найден или больше не действует.' },
    });
  });

  it.each([
    ['120 %', { value: 120 }, '«Обеденная скидка»: скидка в процентах — не больше 100.'],
    ['a code of 0 ₽', { kind: 'fixed', value: 0 }, '«Обеденная скидка»: скидка по промокоду должна быть больше нуля.'],
    ['no such date', { from: '2026-02-30' }, '«Обеденная скидка»: «Действует с» — нет такой даты: 2026-02-30.'],
    ['a last day before the first', { from: '2026-06-10', to: '2026-06-09' }, '«Обеденная скидка»: последний день раньше первого.'],
    ['hours that end before they start', { hours: { open: '15:00', close: '12:00' } }, '«Обеденная скидка»: часы промокода должны кончаться позже, чем начинаются, в тот же день.'],
    ['a guest’s limit over the total', { perGuest: 3, total: 2 }, '«Обеденная скидка»: на одного гостя не может быть больше, чем всего.'],
  ])('refuses %s and keeps the list it had', async (_what, change, error) => {
    const before = (await cafe.admin('GET', 'admin/promos')).body;
    expect(await cafe.admin('PUT', 'admin/promos', { list: [{ ...LUNCH, ...change }] })).toMatchObject({ status: 400, body: { ok: false, error } });
    expect((await cafe.admin('GET', 'admin/promos')).body).toEqual(before);
  });

  it('refuses a limit of none at its field', async () => {
    const reply = await cafe.admin('PUT', 'admin/promos', { list: [{ ...LUNCH, perGuest: 0 }] });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.stringContaining('perGuest'));
  });
});
