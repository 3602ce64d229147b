// Order notifications against a stand-in of the Expo push service on 127.0.0.1, through the
// real SDK: what each status change sends, and what happens while the service is down, busy,
// says a phone is gone, or the server is killed before it could send.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import BetterSqlite3 from 'better-sqlite3';

import { bundleServer } from '../cli/build-server';
import { runKitchen } from '../cli/kitchen';
import { startServer, type StartedServer } from '../cli/start-server';
import { ADMIN_TOKEN, DELIVERY, NOON, beef, clientAt, fries, orderOf, startCafe, type TestCafe } from '../testing';
import { startPushService, type PushServiceStandIn } from '../testing-push';
import { givenUpCount } from './notifications';

let service: PushServiceStandIn;
const opened: TestCafe[] = [];

beforeAll(async () => {
  service = await startPushService();
  // The SDK reads its address once, when the first send loads it.
  process.env.EXPO_BASE_URL = service.base;
});

afterAll(() => service.close());

afterEach(async () => {
  await Promise.all(opened.splice(0).map((cafe) => cafe.close()));
  await service.up().catch(() => undefined);
  service.reset();
});

const PHONE_A = 'ExponentPushToken[phone-a]';
const PHONE_B = 'ExponentPushToken[phone-b]';

/** A cafe that sends through the stand-in, on a clock that runs from noon (plus `skip`). */
async function expoCafe(extra: Parameters<typeof startCafe>[0] = {}) {
  const clock = { skip: 0 };
  const started = Date.now();
  const cafe = await startCafe({
    push: 'expo',
    pushRetryMs: 20,
    pushRetryMaxMs: 100,
    pushReceiptMs: 30,
    pushPollMs: 50,
    now: () => NOON + (Date.now() - started) + clock.skip,
    ...extra,
  });
  opened.push(cafe);
  return { cafe, clock };
}

async function move(cafe: TestCafe, id: string, status: string, eta?: string) {
  const reply = await cafe.admin('POST', `admin/orders/${id}/status`, eta === undefined ? { status } : { status, eta });
  expect(reply.status).toBe(200);
  return reply.body.order as { notified: string | null; push: boolean };
}

async function notified(cafe: TestCafe, id: string) {
  return ((await cafe.admin('GET', `admin/orders/${id}`)).body.order as { notified: string | null }).notified;
}

/** Waits until `test` holds for the cafe's outbox, looked at every few ms. */
async function outboxUntil(cafe: TestCafe, test: (rows: { state: string; tries: number; ticket: string | null }[]) => boolean) {
  const select = cafe.app.cafeDatabase.prepare<[], { state: string; tries: number; ticket: string | null }>('SELECT * FROM push_outbox');
  for (let i = 0; i < 500; i += 1) {
    if (test(select.all())) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`outbox never got there: ${JSON.stringify(select.all())}`);
}

const at = (minutes: number) => new Date(NOON + minutes * 60_000).toISOString();

describe('each status change', () => {
  it('sends one message to the order’s phone, with its texts and address, and never the guest’s name', async () => {
    const { cafe } = await expoCafe();
    const pickup = await cafe.api.placeOrder(orderOf([beef(1)]), null, PHONE_A);
    const delivery = await cafe.api.placeOrder(orderOf([fries(2)], { where: 'Доставка', delivery: DELIVERY }), null, PHONE_B);
    const p = pickup.id as string;
    const d = delivery.id as string;
    expect(await notified(cafe, p)).toBeNull();

    await move(cafe, p, 'accepted', at(20));
    await move(cafe, d, 'accepted', at(40));
    await move(cafe, p, 'ready');
    await move(cafe, d, 'onway');
    await move(cafe, p, 'done');
    await move(cafe, d, 'rejected');
    await service.until((s) => s.taken.length === 6);

    const of = (to: string) => service.taken.filter((m) => m.to === to).map((m) => [m.title, m.body ?? '', m.data?.url, m.channelId]);
    expect(of(PHONE_A)).toEqual([
      ['Заказ №1 принят', 'Будет готов к 12:20', `/order/${p}`, 'orders'],
      ['Заказ №1 готов — можно забирать', '', `/order/${p}`, 'orders'],
      ['Заказ №1 выдан', 'Спасибо! Оцените заказ в приложении', `/order/${p}`, 'orders'],
    ]);
    expect(of(PHONE_B)).toEqual([
      ['Заказ №2 принят', 'Доставим к 12:40', `/order/${d}`, 'orders'],
      ['Курьер везёт заказ №2', 'Доставим к 12:40', `/order/${d}`, 'orders'],
      ['Заказ №2 отклонён', expect.stringMatching(/^Позвоните нам, если есть вопросы: \+7/), `/order/${d}`, 'orders'],
    ]);
    expect(JSON.stringify(service.taken)).not.toContain('Анна');
    await outboxUntil(cafe, (rows) => rows.every((row) => row.state === 'sent' && row.ticket === null));
    expect(service.receiptAsks.flat()).toHaveLength(6);
    expect(await notified(cafe, p)).toBe('sent');
  });

  it('keeps no token the service would refuse: the order is placed and the kitchen sees "no-token"', async () => {
    const { cafe } = await expoCafe();
    for (const token of ['push-1', 'ExponentPushToken[unclosed', 'x'.repeat(300)]) {
      const placed = await cafe.api.placeOrder(orderOf([fries(1)]), null, token);
      expect(await move(cafe, placed.id as string, 'accepted')).toMatchObject({ push: false, notified: 'no-token' });
    }
    await cafe.app.cafe.notices.drain();
    expect(service.sendRequests).toBe(0);
  });

  it('sends the access token as the service asks, and never writes it to the log', async () => {
    const log = new PassThrough();
    let logged = '';
    log.on('data', (chunk: Buffer) => (logged += chunk.toString('utf8')));
    const accessToken = 'expo-access-token-0123456789abcdef';
    const { cafe } = await expoCafe({ expoAccessToken: accessToken, logStream: log });
    service.answer(500);
    const placed = await cafe.api.placeOrder(orderOf([fries(1)]), null, PHONE_A);
    await move(cafe, placed.id as string, 'accepted');
    await service.until((s) => s.taken.length === 1);
    expect(service.lastAuthorization).toBe(`Bearer ${accessToken}`);
    expect(logged).toContain('push service not reached');
    expect(logged).not.toContain(accessToken);
    expect(logged).not.toContain(PHONE_A);
  });
});

describe('when the service fails', () => {
  it('keeps the messages while it is down, without holding up the staff, and sends each once when it is back', async () => {
    const { cafe } = await expoCafe();
    await service.down();
    const placed = await cafe.api.placeOrder(orderOf([beef(1)]), null, PHONE_A);
    const id = placed.id as string;
    await move(cafe, id, 'accepted', at(15));
    await move(cafe, id, 'ready');
    // The later message waits behind the earlier one: the guest never hears "ready" before "accepted".
    await outboxUntil(cafe, (rows) => rows.length === 2 && rows[0]!.tries >= 3 && rows[1]!.tries === 0);
    expect(await notified(cafe, id)).toBe('waiting');

    await service.up();
    await service.until((s) => s.taken.length === 2);
    await outboxUntil(cafe, (rows) => rows.every((row) => row.state === 'sent' && row.ticket === null));
    await cafe.app.cafe.notices.drain();
    expect(service.taken.map((m) => m.title)).toEqual(['Заказ №1 принят', 'Заказ №1 готов — можно забирать']);
    expect(await notified(cafe, id)).toBe('sent');
  });

  it.each([429, 500] as const)('tries again after %p answers until the service takes the message', async (status) => {
    const { cafe } = await expoCafe();
    // More refusals than the SDK's own retries of a 429 swallow.
    service.answer(status, 5);
    const placed = await cafe.api.placeOrder(orderOf([fries(1)]), null, PHONE_A);
    await move(cafe, placed.id as string, 'accepted');
    await service.until((s) => s.taken.length === 1);
    expect(service.sendRequests).toBe(6);
    await cafe.app.cafe.notices.drain();
    expect(service.taken).toHaveLength(1);
  });

  it('drops a phone its receipt calls DeviceNotRegistered: nothing more goes to it', async () => {
    const { cafe } = await expoCafe();
    service.unregister(PHONE_A);
    const first = await cafe.api.placeOrder(orderOf([fries(1)]), null, PHONE_A);
    const second = await cafe.api.placeOrder(orderOf([beef(1)]), null, PHONE_A);
    await move(cafe, first.id as string, 'accepted');
    await service.until((s) => s.receiptAsks.length > 0);
    await outboxUntil(cafe, (rows) => rows.every((row) => row.state === 'failed'));
    expect(await notified(cafe, first.id as string)).toBe('failed');

    await move(cafe, first.id as string, 'ready');
    expect(await move(cafe, second.id as string, 'accepted')).toMatchObject({ push: false, notified: 'no-token' });
    await cafe.app.cafe.notices.drain();
    expect(service.taken.map((m) => m.title)).toEqual(['Заказ №1 принят']);
  });

  it('gives up and counts what the service has not taken within a day', async () => {
    const { cafe, clock } = await expoCafe();
    await service.down();
    const placed = await cafe.api.placeOrder(orderOf([fries(1)]), null, PHONE_A);
    await move(cafe, placed.id as string, 'accepted');
    await outboxUntil(cafe, (rows) => rows.length === 1 && rows[0]!.tries >= 1);
    clock.skip = 25 * 60 * 60_000;
    await cafe.app.cafe.notices.drain();
    expect(givenUpCount(cafe.app.cafe.repos)).toBe(1);
    expect((await cafe.admin('GET', 'admin/stats')).body).toMatchObject({ pushGivenUp: 1 });
    expect(await notified(cafe, placed.id as string)).toBe('failed');

    await service.up();
    await cafe.app.cafe.notices.drain();
    expect(service.sendRequests).toBe(0);
  });
});

describe('two server processes on one database', () => {
  it('tell the guest of each change once, whichever made it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-push-two-'));
    try {
      const db = path.join(dir, 'cafe.sqlite');
      const { cafe: one } = await expoCafe({ db, pinPepper: 'pepper-for-the-two-process-test' });
      const { cafe: two } = await expoCafe({ db, pinPepper: 'pepper-for-the-two-process-test' });
      const placed = await one.api.placeOrder(orderOf([fries(1)]), null, PHONE_A);
      const id = placed.id as string;
      await move(one, id, 'accepted');
      await move(two, id, 'ready');
      await move(one, id, 'done');
      await service.until((s) => s.taken.length === 3);
      await outboxUntil(one, (rows) => rows.length === 3 && rows.every((row) => row.state === 'sent' && row.ticket === null));
      await Promise.all([one.app.cafe.notices.drain(), two.app.cafe.notices.drain()]);
      expect(service.taken.map((m) => m.title)).toEqual(['Заказ №1 принят', 'Заказ №1 готов — можно забирать', 'Заказ №1 выдан']);
    } finally {
      await Promise.all(opened.splice(0).map((cafe) => cafe.close()));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the kitchen', () => {
  it('sees per order whether the guest heard of the last change, on the feed and in the staff command', async () => {
    const { cafe } = await expoCafe();
    service.unregister(PHONE_B);
    const told = await cafe.api.placeOrder(orderOf([fries(1)]), null, PHONE_A);
    const gone = await cafe.api.placeOrder(orderOf([beef(1)]), null, PHONE_B);
    const none = await cafe.api.placeOrder(orderOf([fries(1)]));
    await service.down();
    for (const placed of [told, gone, none]) await move(cafe, placed.id as string, 'accepted');
    await outboxUntil(cafe, (rows) => rows.length === 2 && rows.every((row) => row.tries >= 1));

    const states = async () => {
      const out: string[] = [];
      await runKitchen(['orders'], { base: cafe.base, token: ADMIN_TOKEN, fetch, print: (text) => out.push(text), now: Date.now });
      return out.map((text) => text.replace(/^(№\d+).*₽(.*?)\s+\[.*$/, '$1$2')).sort();
    };
    expect(await states()).toEqual(['№1, уведомление ждёт отправки', '№2, уведомление ждёт отправки', '№3, без уведомлений (нет токена)']);

    await service.up();
    await outboxUntil(cafe, (rows) => rows.every((row) => row.state !== 'waiting' && row.ticket === null));
    expect(await states()).toEqual(['№1, гость уведомлён', '№2, уведомление не дошло — позвоните гостю', '№3, без уведомлений (нет токена)']);

    // Each change of state went to the log, so the tablets' feed shows it without a reload.
    const logged = cafe.app.cafeDatabase
      .prepare<[], { data: string }>("SELECT data FROM events WHERE type = 'order.notified' ORDER BY seq")
      .all()
      .map((row) => JSON.parse(row.data) as { no: number; notified: string });
    const of = (no: number) => logged.filter((o) => o.no === no).map((o) => o.notified);
    expect([of(1), of(2), of(3)]).toEqual([['waiting', 'sent'], ['waiting', 'sent', 'failed'], []]);
  });
});

describe('a server killed after a status change, before the send', () => {
  let dir: string;
  let built: string;
  const servers: StartedServer[] = [];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-push-kill-'));
    // The file production runs: the SDK, an ES module, is loaded from it with require().
    // Inside the checkout, where its packages are found.
    built = await bundleServer(path.join(__dirname, '..', '..', 'dist', 'server-test', `${path.basename(dir)}.js`));
  });

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop('SIGKILL')));
    fs.rmSync(dir, { recursive: true, force: true });
    for (const file of [built, `${built}.map`]) fs.rmSync(file, { force: true });
  });

  const serve = async () => {
    const server = await startServer({
      entry: built,
      env: {
        NODE_ENV: 'development',
        CAFE_DB: path.join(dir, 'cafe.sqlite'),
        CAFE_ADMIN_TOKEN: ADMIN_TOKEN,
        CAFE_ALWAYS_OPEN: '1',
        CAFE_PUSH: 'expo',
        CAFE_PUSH_RETRY_MS: '50',
        CAFE_PUSH_TIMEOUT_MS: '1000',
        EXPO_BASE_URL: service.base,
      },
    });
    servers.push(server);
    return server;
  };

  it('sends the message after the restart, once', async () => {
    await service.down();
    const first = await serve();
    const placed = await clientAt(first.url).placeOrder(orderOf([fries(1)]), null, PHONE_A);
    const moved = await fetch(`${first.url}/admin/orders/${placed.id as string}/status`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'accepted' }),
    });
    expect(moved.status).toBe(200);
    await first.stop('SIGKILL');

    await service.up();
    await serve();
    await service.until((s) => s.taken.length === 1, 20_000);
    const db = new BetterSqlite3(path.join(dir, 'cafe.sqlite'), { readonly: true });
    try {
      const state = db.prepare<[], { state: string }>('SELECT state FROM push_outbox');
      for (let i = 0; i < 500 && state.get()?.state !== 'sent'; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(state.all()).toEqual([{ state: 'sent' }]);
    } finally {
      db.close();
    }
    expect(service.taken).toHaveLength(1);
    expect(service.taken[0]).toMatchObject({ to: PHONE_A, title: 'Заказ №1 принят', data: { url: `/order/${placed.id as string}` } });
  }, 30_000);
});
