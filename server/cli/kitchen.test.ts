/*
 * Runs the kitchen commands in process against a cafe started afresh for each test, then checks
 * the exit code, the printed lines and what the server kept. Guests' steps go through the app's
 * API and the commands go through `runKitchen`; some steps use the admin API directly to set the
 * scene. `cafe`, `out` and `io` are shared and rebuilt before each test, so the first order placed
 * is №1 every time. The command's clock stands at NOON, which makes the day and the promised times
 * predictable.
 */
import { replyJson, startCafeStub } from '../../src/api/testing';

import { runKitchen, type KitchenIo } from './kitchen';
import { ADMIN_TOKEN, NOON, PICKUP, fries, orderOf, startCafe, type TestCafe } from '../testing';

let cafe: TestCafe;
let out: string[];
let io: KitchenIo;

beforeEach(async () => {
  cafe = await startCafe();
  out = [];
  // `print` looks `out` up on each call, so a test may assign a new array halfway and still catch
  // the later lines.
  io = { base: cafe.base, token: ADMIN_TOKEN, fetch, print: (line) => out.push(line), now: () => NOON };
});

afterEach(async () => {
  await cafe.close();
});

it('moves an order on by its number of the day', async () => {
  const placed = await cafe.api.placeOrder(orderOf([fries(2)]));
  expect(await runKitchen(['accept', '1', '25'], io)).toBe(0);
  expect(await cafe.api.fetchOrderStatus(placed.id as string, placed.token as string)).toMatchObject({
    status: 'accepted',
    eta: new Date(NOON + 25 * 60_000).toISOString(),
  });
  expect(await runKitchen(['ready', '1'], io)).toBe(0);
  expect(await runKitchen(['orders'], io)).toBe(0);
  // The time promised by `accept` must survive the step to ready: 12:00 plus 25 minutes is 12:25.
  expect(out[out.length - 1]).toMatch(/^№1 {2}ready .*Самовывоз, как можно скорее, готов к 10\.06, 12:25, 260 ₽/);
});

it("takes a number for today's order, never another day's", async () => {
  await cafe.api.placeOrder(orderOf([fries(1)]));
  // Only the command's clock moves a day on; the order itself stays where it was.
  const nextDay = { ...io, now: () => NOON + 24 * 3_600_000 };
  expect(await runKitchen(['reject', '1'], nextDay)).toBeGreaterThan(0);
  expect(out.pop()).toBe('Ошибка: Заказа №1 за сегодня нет; заказ другого дня укажите по id.');
  // The same number works once the clock is back, so the refusal above came from the day alone.
  expect(await runKitchen(['reject', '1'], io)).toBe(0);
});

it("shows an order's dishes once, in the board's words, and the guest's comment once", async () => {
  const burger = { key: 'beef|0|0021000|', qty: 1, price: 380, variant: 'Говядина · + Сыр чеддер ×2 · + Бекон' };
  // The note hides a right-to-left override, which must be gone from the printed comment.
  const placed = await cafe.api.placeOrder(orderOf([burger, fries(2)], { pickup: { ...PICKUP, note: 'Без соли \u202Eпожалуйста' } }));
  // Lines count from 0, so this ticks the second dish, the fries.
  await cafe.admin('POST', `admin/orders/${placed.id as string}/lines/1`, { made: true });
  expect(await runKitchen(['show', '1'], io)).toBe(0);
  expect(out.slice(1, 4)).toEqual([
    '  1 × Бургер классический, говядина · сыр чеддер ×2 · бекон',
    '  2 × Картофель фри, 150 г  [сделано]',
    '  Комментарий гостя: «Без соли пожалуйста»',
  ]);
  // Counted in either letter case over the whole output, so a repeat in the app's own words would
  // make it two.
  expect(out.join('\n').match(/Сыр чеддер|сыр чеддер/gi)).toHaveLength(1);
});

it('rejects with a reason and shows it, and shows a low mark with its comment', async () => {
  await cafe.api.placeOrder(orderOf([fries(1)]));
  const rated = await cafe.api.placeOrder(orderOf([fries(2)]));
  // The reason arrives as separate arguments and must come out as one text.
  expect(await runKitchen(['reject', '1', 'Не', 'успеваем\u202E'], io)).toBe(0);
  for (const step of ['accepted', 'ready', 'done'] as const) await cafe.admin('POST', `admin/orders/${rated.id as string}/status`, { status: step });
  await cafe.api.rateOrder({ id: rated.id as string, t: rated.token as string, stars: 2, text: 'Остыло' });
  out = [];
  await runKitchen(['show', '1'], io);
  expect(out).toContain('  Причина отказа: Не успеваем');
  out = [];
  await runKitchen(['show', '2'], io);
  expect(out).toContain('  Оценка: ★★☆☆☆ 2 из 5 (низкая) — «Остыло»');
  const audit = await cafe.admin('GET', 'admin/audit');
  // The closing quote right after the last word shows that the mark was not stored either.
  expect(JSON.stringify(audit.body)).toContain('"reason":"Не успеваем"');
});

it('pauses the cafe and writes till entries', async () => {
  await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
  expect(await runKitchen(['pause'], io)).toBe(0);
  expect((await cafe.api.fetchHealth()).open).toBe(false);
  // The phone is written differently from the registration, yet must reach the same card.
  expect(await runKitchen(['entry', '+7 900 111-22-33', '120', 'за', 'отзыв'], io)).toBe(0);
  expect(out.pop()).toBe('Баланс: 120 ₽');
});

it.each([
  [['done', '7'], 'Ошибка: Заказа №7 за сегодня нет; заказ другого дня укажите по id.'],
  [['accept'], 'Ошибка: Укажите номер или id заказа.'],
  [['frobnicate'], expect.stringContaining('Команды кухни')],
])('explains %j', async (args, line) => {
  // Refusals return 1 and an unknown command 2, so the table asks only for a code above zero.
  expect(await runKitchen(args, io)).toBeGreaterThan(0);
  expect(out.pop()).toEqual(line);
});

it('says so when the token is wrong', async () => {
  expect(await runKitchen(['orders'], { ...io, token: 'wrong' })).toBe(1);
  expect(out).toEqual(['Ошибка: Войдите: нужен вход сотрудника или токен администратора.']);
});

it.each([
  ['a page that is not JSON', '<html><body>Технические работы</body></html>'],
  ['a list of orders of another kind', '{"ok":true,"list":[{"no":"один"}]}'],
])('takes %s for a failure, not for an empty list', async (_name, page) => {
  const stub = await startCafeStub();
  try {
    // Both pages come with status 200, so only the check of the reply's shape can turn them down.
    stub.reply((_req, res) => replyJson(res, 200, page));
    expect(await runKitchen(['orders'], { ...io, base: stub.base, fetch: stub.fetch })).toBe(1);
    expect(out).toEqual(['Ошибка: Непонятный ответ сервера (200)']);
  } finally {
    await stub.close();
  }
});

it("takes a cook's session, and prints who changed what for the owner's key", async () => {
  await cafe.admin('POST', 'admin/accounts', { name: 'boris', password: 'котлета-с-луком-42', role: 'kitchen' });
  const session = await cafe.request('POST', 'admin/sessions', { name: 'boris', password: 'котлета-с-луком-42' });
  await cafe.api.placeOrder(orderOf([fries(1)]));
  // A session token travels in the same field as the owner's key; the server tells them apart.
  const cook = { ...io, token: session.body.token as string };
  expect(await runKitchen(['accept', '1', '15'], cook)).toBe(0);
  expect(await runKitchen(['audit'], cook)).toBe(1);
  expect(out.pop()).toBe('Ошибка: Это может только владелец кафе.');
  expect(await runKitchen(['audit', '2025-06-10', 'boris'], io)).toBe(0);
  // The line's own time is the cafe's, while the change keeps raw UTC: accepted at 12:00 (08:00Z)
  // with 15 minutes gives 08:15Z.
  expect(out.pop()).toMatch(
    /^10\.06, 12:00 {2}boris \(сотрудник\) {2}order\.status {2}№1 10\.06\.2025 \([0-9a-f]{24}\) {2}\{"status":"new","eta":null\} → \{"status":"accepted","eta":"2025-06-10T08:15:00\.000Z"\}$/,
  );
});
