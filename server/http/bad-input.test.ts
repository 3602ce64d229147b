// Hostile and broken requests: each gets a clear Russian refusal and the database stays as it was.
// The wording of guests' refusals has its own table (guest-refusals.test.ts).
import { orderBody } from '../../src/api';
import { APP_REQUEST_TEXT } from '../domain/refusal';

import { NOON, beef, dbFingerprint, fries, orderOf, startCafe, type TestCafe } from '../testing';

/**
 * One café serves the whole file, so whatever a test writes stays for the tests after it. The
 * count at the end relies on this: a new test that gets an order accepted changes the expected
 * number there.
 */
let cafe: TestCafe;
/**
 * Filled in by beforeAll, so it is still undefined while the test tables below are being built.
 */
let order: { id: string; token: string };

beforeAll(async () => {
  // Many refused orders from one address: the limit per address has its own test.
  cafe = await startCafe({ orderLimit: 1000 });
  // The phone is the one used in the five-digit PIN case, so that login names a registered guest
  // and only the shape of the PIN is wrong.
  await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
  // This accepted order is the target of the wrong-token tests and the first of the two orders
  // counted at the end.
  order = (await cafe.api.placeOrder(orderOf([fries(1)]))) as typeof order;
});

afterAll(async () => {
  await cafe.close();
});

/**
 * The merge is shallow: an extra member replaces the whole top-level one. A case that spoils only
 * the pickup phone must therefore repeat name, note and pay, or it would break more than it means
 * to.
 */
const body = (extra: Record<string, unknown> = {}) => ({ ...orderBody(orderOf([beef(1)])), ...extra });
/**
 * The text is 25 characters long with single spaces inside. slice(0, 20) shortens it to "'); DROP
 * TABLE order", while slice(0, 40) leaves it whole.
 */
const SQL = "'); DROP TABLE orders; --";
/** What the guest hears about a request the app, not the guest, got wrong. */
const APP = APP_REQUEST_TEXT;

/**
 * The last member is a fragment the error must contain, not the full sentence. An undefined
 * payload stands for a request without a body.
 */
type Case = [name: string, method: string, path: string, payload: unknown, status: number, text: string];

/**
 * Some rows also pin the order of checks. The ratings with id 'x' expect 400, not 404, so stars
 * and length are judged before the order is looked up; the 40,000-character hp expects the general
 * refusal, not the honeypot's. The first later time is 67 minutes after NOON: far enough ahead,
 * but 7 minutes past a quarter-hour step, so only the step rule can refuse it.
 */
const cases: Case[] = [
  ['malformed JSON', 'POST', 'api/order', '{"where": "Самовывоз",', 400, APP],
  ['a body that is not a record', 'POST', 'api/order', '[1, 2]', 400, APP],
  ['a quantity given as text', 'POST', 'api/order', body({ items: [{ ...beef(1), qty: '2' }] }), 400, APP],
  ['a fractional quantity', 'POST', 'api/order', body({ items: [{ ...beef(1), qty: 1.5 }] }), 400, APP],
  ['a missing member', 'POST', 'api/order', { ...body(), items: undefined }, 400, APP],
  ['an empty cart', 'POST', 'api/order', body({ items: [] }), 400, 'Корзина пуста'],
  ['an oversized body', 'POST', 'api/order', body({ hp: 'x'.repeat(40_000) }), 400, APP],
  ['a negative cashback', 'POST', 'api/order', body({ cashbackUsed: -50 }), 400, APP],
  ['an unknown fulfilment mode', 'POST', 'api/order', body({ where: 'Телепорт' }), 400, 'Выберите доставку или самовывоз'],
  ['no consent', 'POST', 'api/order', body({ agree: false }), 400, 'согласие'],
  ['a filled-in honeypot', 'POST', 'api/order', body({ hp: 'bot' }), 400, 'Заказ не принят'],
  ['a bad phone', 'POST', 'api/order', body({ pickup: { name: 'Анна', phone: '12345', note: '', pay: 'card' } }), 400, 'Проверьте номер'],
  ['an unknown cart key', 'POST', 'api/order', body({ items: [{ key: 'pizza|0||', qty: 1, price: 500 }] }), 409, 'Меню изменилось'],
  ['a burger key with six extras digits', 'POST', 'api/order', body({ items: [{ key: 'beef|0|000000|', qty: 1, price: 290 }] }), 409, 'Меню изменилось'],
  ['a hidden dish', 'POST', 'api/order', body({ items: [{ key: 'cc-oreo|0||', qty: 1, price: 260 }] }), 409, 'Меню изменилось'],
  ['a tampered price', 'POST', 'api/order', body({ items: [{ ...beef(1), price: 1 }] }), 409, '«Бургер классический» теперь стоит 290 ₽'],
  ['a later time off the quarter hours', 'POST', 'api/order', body({ later: NOON + 7 * 60_000 + 3_600_000 }), 409, 'время уже недоступно'],
  ['a later slot less than 15 minutes ahead', 'POST', 'api/order', body({ later: NOON }), 409, 'время уже недоступно'],
  ['a later slot past the eighth day', 'POST', 'api/order', body({ later: NOON + 8 * 86_400_000 }), 409, 'время уже недоступно'],
  ['a withdrawn promo code', 'POST', 'api/order', body({ promo: 'OLD2020' }), 409, 'OLD2020'],
  ['a promo code with SQL', 'POST', 'api/promo/check', { code: "' OR '1'='1", items: [beef(1)], phone: '' }, 404, 'не найден'],
  ['a status without a token', 'GET', 'api/order/status?id=abc', undefined, 400, APP],
  ['a status with SQL for an id', 'GET', `api/order/status?id=${encodeURIComponent("' OR 1=1 --")}&t=x`, undefined, 404, 'Заказ не найден'],
  ['a rating of six stars', 'POST', 'api/order/rate', { id: 'x', t: 'y', stars: 6, text: '' }, 400, 'от 1 до 5'],
  ['a comment that is too long', 'POST', 'api/order/rate', { id: 'x', t: 'y', stars: 5, text: 'я'.repeat(601) }, 400, 'не длиннее 500'],
  ['a PIN of five digits', 'POST', 'api/guest/login', { phone: '9001112233', pin: '12345' }, 400, 'PIN — это 4 цифры.'],
  ['a phone with SQL', 'POST', 'api/guest/login', { phone: "' OR 1=1 --", pin: '1234' }, 400, 'Проверьте номер'],
  ['registration without consent', 'POST', 'api/guest/register', { name: 'Борис', phone: '9002223344', pin: '1234', agree: false }, 400, 'согласие'],
  ['an unknown upsell event', 'POST', 'api/upsell/stat', { ev: 'clicked' }, 400, APP],
  ['an address query that is a number', 'POST', 'api/address', { q: 12 }, 400, APP],
  ['a POST without a body', 'POST', 'api/address', undefined, 400, APP],
  ['an admin call without a token', 'GET', 'admin/orders', undefined, 401, 'токен администратора'],
  ['a menu put without a token', 'PUT', 'admin/menu', { items: { combo1: { hidden: true } } }, 401, 'токен'],
];

describe('a refused request leaves the database as it was', () => {
  it.each(cases)('%s', async (_name, method, path, payload, status, text) => {
    // Taken anew in each test, because the café is shared and only the effect of this one request
    // matters.
    const before = dbFingerprint(cafe);
    const reply = await cafe.request(method, path, payload);
    // Status and ok are compared as one object, so a failure shows both at once.
    expect({ status: reply.status, ok: reply.body.ok }).toEqual({ status, ok: false });
    expect(reply.body.error).toEqual(expect.stringContaining(text));
    expect(dbFingerprint(cafe)).toBe(before);
  });

  // The paths are functions because this table is built before beforeAll runs; a plain string
  // would read order.id while order is still undefined.
  it.each([
    ['a wrong order token', () => `api/order/status?id=${order.id}&t=${'A'.repeat(43)}`],
    ['the token of the order in place of its id', () => `api/order/status?id=${order.token}&t=${order.token}`],
  ])('refuses a status with %s', async (_name, path) => {
    const reply = await cafe.request('GET', path());
    expect([400, 404]).toContain(reply.status);
    expect(reply.body.ok).toBe(false);
    // The raw text is searched for the quoted key, so a status nested anywhere in the reply is
    // caught too.
    expect(reply.text).not.toContain('"status"');
  });

  it('refuses a body that is not JSON by its content type', async () => {
    // Plain fetch lets the test send its own content type and a body that is not JSON.
    const res = await fetch(`${cafe.base}/api/address`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'q=Садовая' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ok: false, error: APP_REQUEST_TEXT });
  });

  it('refuses a rating with a wrong token and keeps the order unrated', async () => {
    const before = dbFingerprint(cafe);
    // The id is real and only the token is wrong, yet the answer is 404, the same as for an order
    // that does not exist.
    await expect(cafe.api.rateOrder({ id: order.id, t: 'wrong', stars: 1, text: '' })).rejects.toMatchObject({ status: 404 });
    expect(dbFingerprint(cafe)).toBe(before);
  });

  it.each([
    ['a wrong token', 'Bearer wrong-token-0123456789', 401],
    ['a token without the Bearer word', 'test-admin-token-0123456789', 401],
  ])('refuses the admin area with %s', async (_name, authorization, status) => {
    const reply = await cafe.request('POST', 'admin/pause', { paused: true }, { Authorization: authorization });
    expect(reply.status).toBe(status);
    // The refused call asked for a pause, so a café that is still open shows that the pause did
    // not take effect.
    expect((await cafe.api.fetchHealth()).open).toBe(true);
  });

  it('refuses a whole menu the app could not key, and keeps the old one', async () => {
    const before = dbFingerprint(cafe);
    // The id 'a|b' holds the character that separates the parts of a cart key, as in 'pizza|0||',
    // so a key made from it could not be split back reliably.
    for (const menu of [{ items: { combo1: { ch: 10 } } }, { items: { x: { custom: true, id: 'a|b', cat: 'fryer' } } }, { cats: 'none' }]) {
      const reply = await cafe.admin('PUT', 'admin/menu', menu);
      expect(reply.status).toBe(400);
    }
    // One fingerprint covers all three menus: none of them may leave a trace.
    expect(dbFingerprint(cafe)).toBe(before);
  });

  // The first menu also hides beef, a valid change, which must be dropped along with the bad
  // price. The long name has 43 characters against a limit of 40, and its refusal quotes the new
  // name, while the price refusals quote the current one.
  it.each([
    ['a price of 0', { items: { beef: { hidden: true }, fries: { v: [['', 0]] } } }, '«Картофель фри»: Цена — целое число рублей больше нуля, например 290.'],
    ['a fraction of a rouble', { items: { fries: { v: [['', 99.5]] } } }, '«Картофель фри»: Цена — целое число рублей больше нуля, например 290.'],
    ['a name longer than the app shows', { items: { fries: { n: 'Картофель фри по-деревенски с тремя соусами' } } }, '«Картофель фри по-деревенски с тремя соусами»: Название — не длиннее 40 символов: длиннее приложение не покажет целиком.'],
  ])('refuses a menu with %s in Russian and keeps the old one whole', async (_name, menu, text) => {
    const before = dbFingerprint(cafe);
    const reply = await cafe.admin('PUT', 'admin/menu', menu);
    expect(reply).toMatchObject({ status: 400, body: { ok: false, error: text } });
    expect(dbFingerprint(cafe)).toBe(before);
  });
});

// The separators and dots are percent-encoded (%2F is a slash, %5C a backslash, %00 a null
// character), so URL parsing does not fold them away before the server sees them.
describe('pictures never come from outside their folder', () => {
  it.each([
    '_blob/..%2Fsettings.ts',
    '_blob/%2e%2e%2f%2e%2e%2fpackage.json',
    '_blob/..%5Csettings.ts',
    '_blob/.hidden.png',
    '_blob/bigking.png%00.txt',
    '_blob/settings.ts',
  ])('%s', async (path) => {
    const reply = await cafe.request('GET', path);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('Недопустимое имя файла.');
  });

  // Standard URL parsing folds '_blob/../package.json' into 'package.json', which no longer points
  // into _blob; the second name is well formed but has no picture. Hence 404 and not the 400 for a
  // bad name.
  it.each(['_blob/../package.json', '_blob/missing.png'])('%s is not found', async (path) => {
    const reply = await cafe.request('GET', path);
    expect(reply.status).toBe(404);
  });
});

describe('SQL in every text field is stored as text', () => {
  it('places an order whose every text is an injection attempt', async () => {
    // Sent through request because the X-Guest header has to carry the text as well.
    const placed = await cafe.request(
      'POST',
      'api/order',
      orderBody(
        orderOf([{ ...fries(1), variant: SQL }], {
          where: 'Доставка',
          delivery: {
            name: SQL,
            phone: "+7 900 123-45-67 ';--",
            addr: SQL,
            apt: SQL.slice(0, 20),
            ent: SQL.slice(0, 20),
            floor: SQL.slice(0, 20),
            note: SQL,
            pay: 'cash',
            change: 0,
            addrChecked: false,
          },
        }),
        SQL,
      ),
      { 'X-Guest': SQL },
    );
    // Checked before the status, so a refusal shows its wording in the failure.
    expect(placed.body.error).toBeUndefined();
    expect(placed.status).toBe(200);
    const stored = (await cafe.admin('GET', `admin/orders/${placed.body.id}`)).body.order as Record<string, unknown>;
    // The text is no push token the service would take, so it is not kept at all.
    expect(stored).toMatchObject({ contact: { name: SQL, addr: SQL, note: SQL }, lines: [{ note: SQL }], push: false, notified: 'no-token' });
    const registered = await cafe.api.registerGuest({ name: SQL.slice(0, 40), phone: '9005556677', pin: '0000', agree: true });
    // The expected name is trimmed, has its spaces collapsed and is cut to 40 characters; for this
    // text that changes nothing, so it must come back exactly as sent.
    expect(registered.guest.name).toBe(SQL.trim().replace(/\s+/g, ' ').slice(0, 40).trim());
    // Two orders: the one from beforeAll and the one placed here. The table still exists, and no
    // refused request added a row.
    expect((await cafe.admin('GET', 'admin/orders')).body.list).toHaveLength(2);
  });
});
