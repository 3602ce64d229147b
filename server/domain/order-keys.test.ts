// One press, one order: a repeated order request with the same idempotency key gets the first
// reply again, whatever happened in between, and never makes or charges a second order.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { orderBody } from '../../src/api';

import { DELIVERY, PICKUP, beef, dbFingerprint, fries, orderOf, startCafe, type TestCafe } from '../testing';

/**
 * 24 letters and digits, while the other key is a UUID with dashes; the tests below need both
 * forms to be accepted.
 */
const KEY = 'k7Jq2mV9xR4tB8nW1zL6cP3s';
const OTHER_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * How long a key is remembered; the tests step one minute short of it and one minute past it.
 */
const DAY = 24 * 60 * 60_000;

let cafe: TestCafe;

afterEach(async () => {
  // The tests start their own cafe, so the variable is still unset here if the very first start
  // fails.
  await cafe?.close();
});

/**
 * The default for `on` is worked out at each call, so it means the cafe of the running test; the
 * two-server test passes its own.
 */
function post(body: unknown, headers: Record<string, string> = {}, on: TestCafe = cafe) {
  return on.request('POST', 'api/order', body, headers);
}

/**
 * Counts what the server stored, not what the replies claim; the limit is far above the few orders
 * a test places.
 */
async function orderCount(on: TestCafe = cafe): Promise<number> {
  return ((await on.admin('GET', 'admin/orders?limit=999')).body.list as unknown[]).length;
}

describe('an order sent again with the same key', () => {
  beforeEach(async () => {
    cafe = await startCafe();
  });

  it('gets the first reply and charges the card once', async () => {
    const { token } = await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
    await cafe.admin('POST', 'admin/guests/9001112233/entries', { delta: 500, note: 'подарок' });
    // 500 points were granted and 261 are spent here, which leaves 239 on the card.
    const body = orderOf([beef(2)], { where: 'Доставка', delivery: DELIVERY, promo: 'ZORVIK10', cashbackUsed: 261 });
    const headers = { 'Idempotency-Key': KEY, 'X-Guest': token };
    const first = await post(body, headers);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ cashback: { used: 261 }, guest: { balance: 239 } });

    const again = await post(body, headers);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(await orderCount()).toBe(1);
    // The repeated reply would say 239 even if the card had been charged again, so the balance is
    // read from the card itself.
    expect((await cafe.admin('GET', 'admin/guests/9001112233')).body.guest).toMatchObject({ balance: 239 });
    expect((await cafe.admin('GET', 'admin/stats')).body).toMatchObject({ ordersToday: 1 });
  });

  it('gets the first reply even after the menu, the clock and the pause moved on', async () => {
    const body = orderOf([fries(1)]);
    const first = await post(body, { 'Idempotency-Key': KEY });
    // The new price, the pause and the clock each change what a fresh request would meet, so an
    // equal answer has to come from the kept reply.
    await cafe.admin('PUT', 'admin/menu', { items: { fries: { v: [['', 150]] } } });
    await cafe.admin('POST', 'admin/pause', { paused: true });
    // 23 hours and 59 minutes later, the key is still within its day.
    cafe.clock.now += DAY - 60_000;
    const again = await post(body, { 'Idempotency-Key': KEY });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ no: first.body.no, id: first.body.id, token: first.body.token });
    // The order it names is the one the guest follows.
    const status = await cafe.api.fetchOrderStatus(first.body.id as string, first.body.token as string);
    expect(status).toMatchObject({ status: 'new' });
  });

  it('refuses the same key with another order, and another card, and places nothing', async () => {
    const first = await post(orderOf([fries(1)]), { 'Idempotency-Key': KEY });
    const { token } = await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
    // Same key, but two portions where the first request had one.
    const changed = await post(orderOf([fries(2)]), { 'Idempotency-Key': KEY });
    expect(changed.status).toBe(409);
    expect(changed.body).toEqual({ ok: false, error: expect.stringContaining('с другим содержимым') });
    // The body equals the first one and only the guest header is new, so a key is bound to the
    // card as well as to the content.
    const otherCard = await post(orderOf([fries(1)]), { 'Idempotency-Key': KEY, 'X-Guest': token });
    expect(otherCard.status).toBe(409);
    expect(await orderCount()).toBe(1);
    // The kept reply is sealed: the database alone gives away no order token.
    expect(dbFingerprint(cafe)).not.toContain(first.body.token as string);
  });

  it('takes the same order with its members in another order, or with members it does not know, as a repeat', async () => {
    // Turned into the request body first, so that the members can be reordered just as they would
    // be sent.
    const body = orderBody(orderOf([beef(1), fries(2)], { where: 'Доставка', delivery: DELIVERY }));
    const first = await post(body, { 'Idempotency-Key': KEY });
    expect(first.status).toBe(200);
    // Reverses one level only, which is why the delivery and each line are reversed separately;
    // the lines themselves keep their places in the list.
    const reversed = (record: object) => Object.fromEntries(Object.entries(record).reverse());
    const shuffled = { ...reversed(body), delivery: reversed(DELIVERY), items: body.items.map(reversed), extra: { from: 'a newer app' } };
    const again = await post(shuffled, { 'Idempotency-Key': KEY });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(await orderCount()).toBe(1);
  });

  it.each([
    ['at the top', (deep: unknown) => ({ extra: deep })],
    ['inside the contact', (deep: unknown) => ({ pickup: { ...PICKUP, extra: deep } })],
    ['inside a line', (deep: unknown) => ({ items: [{ ...fries(1), extra: deep }] })],
  ])('refuses an unknown member nested thousands of levels deep %s, in the guest\'s words', async (_where, place) => {
    // Builds 4000 nested objects as text and parses them. A shallow unknown member is let through
    // in the test above, so here it is the depth that is refused.
    const deep = JSON.parse(`${'{"x":'.repeat(4000)}1${'}'.repeat(4000)}`) as unknown;
    // Run with and without a key, as the refusal must not depend on the handling of keys.
    for (const headers of [{ 'Idempotency-Key': KEY }, {}] as Record<string, string>[]) {
      const reply = await post({ ...orderBody(orderOf([fries(1)])), ...place(deep) }, headers);
      expect(reply.status).toBe(400);
      // An exact match: the reply holds the guest's message and nothing else, and the status is
      // 400, not a server error.
      expect(reply.body).toEqual({ ok: false, error: expect.stringMatching(/^Приложение отправило запрос/) });
    }
    expect(await orderCount()).toBe(0);
  });

  it('places a new order for a new key, and for any request without one', async () => {
    const body = orderOf([fries(1)]);
    const first = await post(body, { 'Idempotency-Key': KEY });
    const second = await post(body, { 'Idempotency-Key': OTHER_KEY });
    const plainA = await post(body);
    const plainB = await post(body);
    // The body is the same four times, so a request wrongly taken as a repeat would show number 1
    // again instead of the next one.
    expect([first, second, plainA, plainB].map((r) => r.body.no)).toEqual([1, 2, 3, 4]);
  });

  it('forgets a key after a day', async () => {
    const body = orderOf([fries(1)]);
    const first = await post(body, { 'Idempotency-Key': KEY });
    // One minute past the day, so the same key and body now make a new order.
    cafe.clock.now += DAY + 60_000;
    const later = await post(body, { 'Idempotency-Key': KEY });
    expect(later.body.id).not.toBe(first.body.id);
    // One row is left for two orders: the expired entry does not stay beside the new one.
    expect(cafe.app.cafeDatabase.prepare('SELECT COUNT(*) AS n FROM order_keys').get()).toEqual({ n: 1 });
  });

  it.each([
    ['too short to be random', 'abc123'],
    ['too long', 'a'.repeat(129)],
    ['with blanks', 'k7Jq2mV9xR4t B8nW1zL6cP3s'],
    ['with percent escapes', encodeURIComponent('ключ-ключ-ключ-ключ')],
  ])('refuses a key %s', async (_name, key) => {
    // The row with blanks is the accepted key with one space put in, so the space alone makes the
    // difference; the escaped one is 16 letters of six characters each plus three dashes, 99 in
    // all.
    const reply = await post(orderOf([fries(1)]), { 'Idempotency-Key': key });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(/^Приложение отправило запрос/);
    // A bad key stops the order altogether; it is not placed as if no key had been sent.
    expect(await orderCount()).toBe(0);
  });
});

it('lets a repeat through the limit of orders per address, as it places nothing', async () => {
  // With a limit of one, the first order uses up the whole allowance.
  cafe = await startCafe({ orderLimit: 1 });
  const first = await post(orderOf([fries(1)]), { 'Idempotency-Key': KEY });
  const again = await post(orderOf([fries(1)]), { 'Idempotency-Key': KEY });
  expect(again.body.id).toBe(first.body.id);
  // A new key from the same address gets 429, which shows that the limit was in force when the
  // repeat passed.
  expect((await post(orderOf([fries(1)]), { 'Idempotency-Key': OTHER_KEY })).status).toBe(429);
});

describe('repeats in flight at once', () => {
  it('make one order on one server', async () => {
    cafe = await startCafe();
    // All eight are sent before any reply is awaited, so later ones can arrive while the first is
    // still being handled.
    const replies = await Promise.all(Array.from({ length: 8 }, () => post(orderOf([fries(1)]), { 'Idempotency-Key': KEY })));
    expect(new Set(replies.map((r) => r.body.id)).size).toBe(1);
    // Needed beside the check on ids: eight failed replies would also share a single id,
    // undefined.
    expect(await orderCount()).toBe(1);
  });

  it('make one order on two servers sharing the database file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-keys-'));
    const db = path.join(dir, 'cafe.sqlite');
    // A real file, because both servers must open the same database; they also get the same
    // pepper, like two processes of one cafe.
    cafe = await startCafe({ db, pinPepper: 'pepper-for-the-two-servers-test' });
    const second = await startCafe({ db, pinPepper: 'pepper-for-the-two-servers-test' });
    try {
      const body = orderOf([fries(1)]);
      // The requests alternate between the servers, so each gets the key twice.
      const replies = await Promise.all([cafe, second, cafe, second].map((on) => post(body, { 'Idempotency-Key': KEY }, on)));
      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
      // One token in all four replies means that each server can give back the reply the other one
      // kept.
      expect(new Set(replies.map((r) => r.body.token)).size).toBe(1);
      expect(await orderCount(second)).toBe(1);
    } finally {
      // `afterEach` closes only `cafe`, so the second server is closed here, even when an
      // expectation above fails.
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
