// Web notifications of an order against a stand-in of a browser's push service on 127.0.0.1:
// the page hands over its subscription under the order's token, the server sends each status
// change to it encrypted for that browser, and a subscription the service calls gone is dropped.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readSettings } from '../config/settings';
import { NOON, fries, orderOf, startCafe, type TestCafe } from '../testing';
import { startWebPushService, webSubscriber, type WebPushStandIn } from '../testing-push';
import { endpointAllowed } from './web-subscriptions';

let service: WebPushStandIn;
const opened: TestCafe[] = [];

beforeEach(async () => {
  service = await startWebPushService();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing its cafes over, so no later test closes them a
  // second time. The cafes go before the push service, as a cafe still open may post to it.
  await Promise.all(opened.splice(0).map((cafe) => cafe.close()));
  await service.close();
});

/**
 * A cafe whose clock starts at noon and then runs with real time. A clock that stood still would
 * never reach the retries set 20 to 100 ms ahead. `extra` is spread last, so a test can override
 * any of these settings.
 */
async function webCafe(extra: Parameters<typeof startCafe>[0] = {}) {
  const started = Date.now();
  const cafe = await startCafe({ push: 'expo', pushRetryMs: 20, pushRetryMaxMs: 100, pushPollMs: 50, now: () => NOON + Date.now() - started, ...extra });
  opened.push(cafe);
  return cafe;
}

/**
 * Places an order and subscribes a browser to it, checking on the way what the kitchen sees:
 * "no-token" before, null after. The change comes from `subscribeWebPush`, which calls
 * `noticesChanged` in the transaction that stores the subscription.
 */
async function placedWithSubscription(cafe: TestCafe) {
  const placed = await cafe.api.placeOrder(orderOf([fries(1)]));
  const staffSees = async () => ((await cafe.admin('GET', `admin/orders/${placed.id as string}`)).body.order as { notified: string | null }).notified;
  expect(await staffSees()).toBe('no-token');
  const browser = webSubscriber(`${service.base}/push/browser-1`);
  await expect(cafe.api.subscribeOrderPush({ id: placed.id as string, t: placed.token as string, subscription: browser.subscription })).resolves.toMatchObject({ ok: true });
  expect(await staffSees()).toBeNull();
  return { id: placed.id as string, browser };
}

it('gives the public key the page subscribes with', async () => {
  const cafe = await webCafe();
  expect(await cafe.api.fetchPushKey()).toEqual({ ok: true, key: cafe.app.cafe.settings.vapidPublic });
  // 65 bytes is an uncompressed P-256 point: the prefix 0x04 and two coordinates of 32 bytes each.
  expect(Buffer.from(cafe.app.cafe.settings.vapidPublic, 'base64url')).toHaveLength(65);
});

it('sends each status change to the subscription, encrypted for that browser and signed with the key', async () => {
  const cafe = await webCafe();
  const { id, browser } = await placedWithSubscription(cafe);
  // Noon plus 20 minutes is the "12:20" expected in the first message. The "ready" message has an
  // empty body.
  await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'accepted', eta: new Date(NOON + 20 * 60_000).toISOString() });
  await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'ready' });
  await service.until((s) => s.received.length === 2);

  // What the browser decrypts must be exactly the title, body and url that `webPayload` writes.
  expect(service.received.map((m) => JSON.parse(browser.open(m.body)))).toEqual([
    { title: 'Заказ №1 принят', body: 'Будет готов к 12:20', url: `/order/${id}` },
    { title: 'Заказ №1 готов — можно забирать', body: '', url: `/order/${id}` },
  ]);
  const first = service.received[0]!;
  expect(first.path).toBe('/push/browser-1');
  expect(first.headers['content-encoding']).toBe('aes128gcm');
  // The `t` value is a signed token of three base64url parts joined by dots, and `k` is the same
  // public key the page was given.
  expect(first.headers.authorization).toMatch(new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${cafe.app.cafe.settings.vapidPublic}$`));
  expect(JSON.stringify(service.received.map((m) => m.body.toString('latin1')))).not.toContain('Анна');
});

// The number is how many posts have arrived before the order's second status change: the refused
// one and its repeat make 2, while a 410 is not repeated and stays at 1.
it.each([
  [429, 'tries again', 2],
  [500, 'tries again', 2],
  [410, 'drops the subscription and sends nothing more', 1],
])('after a %p answer %s', async (status, _, expected) => {
  const cafe = await webCafe();
  const { id } = await placedWithSubscription(cafe);
  service.answer(status);
  await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'accepted' });
  await service.until((s) => s.received.length === expected);
  await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'ready' });
  // Without this wait a post still under way could arrive after the length check and the 410 row
  // would pass too early.
  await cafe.app.cafe.notices.drain();
  if (status === 410) {
    expect(service.received).toHaveLength(1);
    // `outcomeOf` turns a 410 into "gone", and staff then see the notice as failed.
    expect(((await cafe.admin('GET', `admin/orders/${id}`)).body.order as { notified: string }).notified).toBe('failed');
  } else {
    // The refused post, its repeat and the "ready" message make three.
    await service.until((s) => s.received.length === 3);
  }
});

describe('a subscription', () => {
  it('is taken only with the order’s own token', async () => {
    const cafe = await webCafe();
    const placed = await cafe.api.placeOrder(orderOf([fries(1)]));
    const { subscription } = webSubscriber(`${service.base}/push/x`);
    // A wrong token and an unknown order get the same 404, so the reply does not tell which of the
    // two was wrong.
    await expect(cafe.api.subscribeOrderPush({ id: placed.id as string, t: 'not-the-token', subscription })).rejects.toMatchObject({ status: 404 });
    await expect(cafe.api.subscribeOrderPush({ id: 'f'.repeat(24), t: placed.token as string, subscription })).rejects.toMatchObject({ status: 404 });
    expect(cafe.app.cafe.repos.pushOutbox.subscriptionOf(placed.id as string)).toBeNull();
  });

  // With local endpoints off, only https to a dotted public name passes: an IP literal,
  // "localhost" and the dotless "intranet" are refused. `URL` keeps the brackets of "[::1]", which
  // `localHost` strips before its IP check. With local on, plain http passes too, but ftp does
  // not.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', false, true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', false, true],
    ['http://updates.push.services.mozilla.com/wpush/v2/abc', false, false],
    ['https://127.0.0.1/push', false, false],
    ['https://[::1]/push', false, false],
    ['https://localhost/push', false, false],
    ['https://intranet/push', false, false],
    ['https://user:pw@push.example.com/x', false, false],
    ['file:///etc/passwd', false, false],
    ['http://127.0.0.1:9000/push', true, true],
    ['ftp://127.0.0.1/push', true, false],
  ])('endpoint %s (local allowed: %p) → %p', (endpoint, local, allowed) => {
    expect(endpointAllowed(endpoint, local)).toBe(allowed);
  });

  it('that names no push service, or carries keys of the wrong size, is refused', async () => {
    const cafe = await webCafe({ webPushLocal: false });
    const placed = await cafe.api.placeOrder(orderOf([fries(1)]));
    const { subscription } = webSubscriber('https://push.example.com/x');
    const send = (sub: typeof subscription) => cafe.api.subscribeOrderPush({ id: placed.id as string, t: placed.token as string, subscription: sub });
    await expect(send({ ...subscription, endpoint: `${service.base}/push/x` })).rejects.toMatchObject({ status: 400 });
    // "AAAA" decodes to 3 bytes where an auth secret needs 16.
    await expect(send({ ...subscription, keys: { ...subscription.keys, auth: 'AAAA' } })).rejects.toMatchObject({ status: 400 });
    // Unaltered, the same subscription is taken, so each refusal above came from the one member
    // changed.
    await expect(send(subscription)).resolves.toMatchObject({ ok: true });
  });
});

describe('the VAPID keys', () => {
  let dir: string;
  // A fresh folder for each test: a key file left by one would be found by the next.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-vapid-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are made once in development and kept beside the database, readable by its owner only', () => {
    const env = { CAFE_DB: path.join(dir, 'cafe.sqlite') };
    const first = readSettings(env);
    expect(readSettings(env)).toMatchObject({ vapidPublic: first.vapidPublic, vapidPrivate: first.vapidPrivate });
    // The mask drops the file type bits from `mode` and leaves the permissions.
    expect(fs.statSync(path.join(dir, 'cafe.sqlite.vapid')).mode & 0o777).toBe(0o600);
    expect(first.webPushLocal).toBe(true);
  });

  it('are required in production, and taken as given', () => {
    const base = { CAFE_DB: path.join(dir, 'cafe.sqlite'), NODE_ENV: 'production', CAFE_PIN_PEPPER: 'pepper-for-the-vapid-test' };
    expect(() => readSettings(base)).toThrow('CAFE_VAPID_PUBLIC и CAFE_VAPID_PRIVATE обязательны');
    // 87 base64url characters hold 65 bytes and 43 hold 32, the sizes of the two keys. A leading
    // "BB" decodes to the first byte 0x04, as an uncompressed point needs.
    const given = { ...base, CAFE_VAPID_PUBLIC: 'B'.repeat(87), CAFE_VAPID_PRIVATE: 'p'.repeat(43), CAFE_VAPID_SUBJECT: 'mailto:kitchen@zorvik.example' };
    expect(readSettings(given)).toMatchObject({ vapidPublic: 'B'.repeat(87), vapidSubject: 'mailto:kitchen@zorvik.example', webPushLocal: false, push: 'expo' });
    expect(() => readSettings({ ...given, CAFE_VAPID_PRIVATE: '' })).toThrow('задаются вместе');
  });
});
