// The event log and the kitchen feed that reads it: what is written with each change (and what
// is not), then the stream as the tablet reads it from a real server (with the page's own
// reader), across a lost line, a restart, a second process and a tablet that stops reading.
import { once } from 'node:events';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { BOARD_PICTURE, FEED_DATA } from '../../src/api/staff-wire';
import { buildServer } from '../app';
import { startServer } from '../cli/start-server';
import { EVENT_TYPES, eventsAfter } from './events';
import { expireStopList, setDishHidden, stopList } from './kitchen-board';
import { EventStreamParser, openFeed, type FeedState, type StreamEvent } from '../kitchen-page/feed-stream';
import { ADMIN_TOKEN, TEST_SCRYPT, clientAt, fries, orderOf, startCafe, type TestCafe } from '../testing';

const KEY = { 'Idempotency-Key': 'b3Vq9mZ2xR7tK4nW8zL1cP6sYd' };

describe('the event log', () => {
  let cafe: TestCafe;
  beforeEach(async () => {
    cafe = await startCafe({ testReset: true });
  });
  afterEach(async () => {
    await cafe.close();
  });
  const logged = () => eventsAfter(cafe.app.cafe.repos, 0, 1000);

  it('writes one numbered row with every change the kitchen shows, and none for a replay', async () => {
    const placed = await cafe.request('POST', 'api/order', orderOf([fries(1)]), KEY);
    for (let i = 0; i < 20; i += 1) {
      expect((await cafe.request('POST', 'api/order', orderOf([fries(1)]), KEY)).body.id).toBe(placed.body.id);
    }
    const id = placed.body.id as string;
    const eta = Date.UTC(2025, 5, 10, 8, 20);
    await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'accepted', eta });
    // Refused: nothing changed, so nothing is told.
    expect((await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'onway' })).status).toBe(409);
    await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'ready' });
    await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'done' });
    await cafe.api.rateOrder({ id, t: placed.body.token as string, stars: 5, text: '' });
    await cafe.admin('POST', 'admin/pause', { paused: true });
    await cafe.admin('POST', 'admin/pause', { paused: true });
    await cafe.admin('POST', 'admin/menu/hidden', { id: 'fries', hidden: true });
    await cafe.admin('PUT', 'admin/menu', { items: {} });

    const events = logged();
    expect(events.map((event) => event.type)).toEqual([
      EVENT_TYPES.placed,
      EVENT_TYPES.status,
      EVENT_TYPES.status,
      EVENT_TYPES.status,
      EVENT_TYPES.rated,
      EVENT_TYPES.shift,
      EVENT_TYPES.menu,
      EVENT_TYPES.menu,
    ]);
    expect(events.map((event) => event.seq)).toEqual(events.map((_, i) => events[0]!.seq + i));
    // What the notifications read from a status change.
    expect(events[1]!.data).toMatchObject({ id, no: placed.body.no, status: 'accepted', eta: new Date(eta).toISOString() });
    expect(events.slice(2, 4).map((event) => event.type === EVENT_TYPES.status && event.data.status)).toEqual(['ready', 'done']);
    expect(events[4]!.data).toMatchObject({ id, stars: 5 });
    // The tokens stay out of the log.
    expect(JSON.stringify(events)).not.toContain(placed.body.token as string);
  });

  it('is written only inside the transaction of its change', () => {
    const { repos } = cafe.app.cafe;
    expect(() => repos.events.append(EVENT_TYPES.shift, {}, 0)).toThrow(/transaction/);
    expect(() =>
      repos.tx(() => {
        repos.events.append(EVENT_TYPES.shift, {}, 0);
        throw new Error('the change failed');
      }),
    ).toThrow('the change failed');
    expect(logged()).toEqual([]);
  });

  it('starts again under a new epoch with the test reset, and never hands a number out twice', async () => {
    const { repos } = cafe.app.cafe;
    await cafe.api.placeOrder(orderOf([fries(1)]));
    const [epoch, head] = [repos.events.epoch(), repos.events.head()];
    const reading = readEvents(cafe.base, 2);
    await until(() => cafe.app.cafe.feed.connections === 1, 'the tablet to connect');
    expect((await cafe.admin('POST', 'admin/reset')).status).toBe(200);
    // A tablet connected meanwhile takes the emptied day as a fresh picture of the new epoch.
    const [before, after] = await reading;
    expect(before!.id).toBe(`${epoch}-${head}`);
    expect(after!.type).toBe('snapshot');
    expect(after!.id).toBe(`${repos.events.epoch()}-${head}`);
    expect((JSON.parse(after!.data) as Snapshot).orders).toEqual([]);
    expect(logged()).toEqual([]);
    expect(repos.events.epoch()).not.toBe(epoch);
    await cafe.api.placeOrder(orderOf([fries(1)]));
    expect(logged().map((event) => event.seq)).toEqual([head + 1]);
  });
});

describe('EventStreamParser', () => {
  it('puts events together from pieces cut anywhere, skipping comments', () => {
    const text = ': ping\n\nid: r-1\nevent: order\ndata: {"a":1}\n\nid: r-2\r\nevent: shift\r\ndata: x\r\ndata: y\r\n\r\n';
    for (const cut of [1, 3, 7, 1000]) {
      const parser = new EventStreamParser();
      const events: StreamEvent[] = [];
      for (let at = 0; at < text.length; at += cut) events.push(...parser.feed(text.slice(at, at + cut)));
      expect(events).toEqual([
        { id: 'r-1', type: 'order', data: '{"a":1}' },
        { id: 'r-2', type: 'shift', data: 'x\ny' },
      ]);
    }
  });
});

/** Reads a stream of the real server until `count` events came, then lets go of it. */
async function readEvents(base: string, count: number, headers: Record<string, string> = {}): Promise<StreamEvent[]> {
  const abort = new AbortController();
  const res = await fetch(`${base}/admin/events`, {
    headers: { Authorization: `Bearer ${ADMIN_TOKEN}`, ...headers },
    signal: abort.signal,
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const parser = new EventStreamParser();
  const events: StreamEvent[] = [];
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    events.push(...parser.feed(decoder.decode(value, { stream: true })));
  }
  abort.abort();
  return events;
}

async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

type Snapshot = { orders: { id: string; no: number; status: string }[]; shift: { paused: boolean }; dishes: unknown[] };

describe("the page's checks of the feed", () => {
  const order = { id: 'a1', no: 1, day: '10.06.2025', at: null, status: 'new', eta: null, where: 'Самовывоз', later: null, lines: [], contact: {}, toPay: 130 };
  const shift = { paused: false, open: true, demo: false };
  it.each([
    ['an order', 'order', order, true],
    ['an order of a status the page does not know', 'order', { ...order, status: 'cooking' }, false],
    ['an order without its lines', 'order', { ...order, lines: undefined }, false],
    ['the shift', 'shift', shift, true],
    ['a shift without the pause', 'shift', { open: true, demo: false }, false],
    ['the stop list', 'menu', [{ id: 'fries', name: 'Фри', section: 'Фритюр', hidden: true }], true],
    ['a stop list that is not a list', 'menu', { fries: true }, false],
    ['the picture of the day', 'snapshot', { now: 1, day: '10.06.2025', orders: [order], shift, dishes: [] }, true],
    ['a picture without its orders', 'snapshot', { now: 1, day: '10.06.2025', shift, dishes: [] }, false],
  ] as const)('%s: %s', (_, type, data, read) => {
    expect(FEED_DATA[type].matches(data)).toBe(read);
  });

  it('takes the orders of a picture one by one: one it cannot read leaves the rest of the day', () => {
    const picture = { now: 1, day: '10.06.2025', orders: [order, { ...order, id: 'a2', lines: 'broken' }], shift, dishes: [] };
    expect(BOARD_PICTURE.matches(picture)).toBe(true);
    expect(picture.orders.filter(FEED_DATA.order.matches)).toEqual([order]);
    expect(BOARD_PICTURE.matches({ ...picture, orders: undefined })).toBe(false);
  });
});

describe('the admin events stream', () => {
  let cafe: TestCafe;
  beforeEach(async () => {
    cafe = await startCafe();
  });
  afterEach(async () => {
    await cafe.close();
  });

  it.each([
    ['no token', {}],
    ['a wrong token', { Authorization: 'Bearer not-the-admin-token-at-all' }],
    ['the token in another form', { Authorization: `Basic ${ADMIN_TOKEN}` }],
  ])('refuses %s', async (_, headers) => {
    const res = await cafe.request('GET', 'admin/events', undefined, headers);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ ok: false, error: 'Войдите: нужен вход сотрудника или токен администратора.' });
  });

  it('is never opened to a browser of another origin', async () => {
    const preflight = await cafe.request('OPTIONS', 'admin/events', undefined, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    });
    expect(preflight.status).toBe(403);
    const abort = new AbortController();
    const res = await fetch(`${cafe.base}/admin/events`, {
      headers: { Authorization: `Bearer ${ADMIN_TOKEN}`, Origin: 'http://localhost:8081' },
      signal: abort.signal,
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    abort.abort();
  });

  it('starts with the day and then tells every change, in order', async () => {
    const placedBefore = await cafe.api.placeOrder(orderOf([fries(1)]));
    const reading = readEvents(cafe.base, 5);
    await until(() => cafe.app.cafe.feed.connections === 1, 'the tablet to connect');
    const placed = await cafe.api.placeOrder(orderOf([fries(2)]));
    await cafe.admin('POST', `admin/orders/${placed.id}/status`, { status: 'accepted', eta: cafe.clock.now + 900_000 });
    await cafe.admin('POST', 'admin/pause', { paused: true });
    await cafe.admin('POST', 'admin/menu/hidden', { id: 'fries', hidden: true });
    const events = await reading;

    expect(events.map((event) => event.type)).toEqual(['snapshot', 'order', 'order', 'shift', 'menu']);
    // The page reads an event only when its data passes the check of its kind: every one does.
    expect(events.filter((event) => !FEED_DATA[event.type as keyof typeof FEED_DATA].matches(JSON.parse(event.data)))).toEqual([]);
    const snapshot = JSON.parse(events[0]!.data) as Snapshot;
    expect(snapshot.orders.map((order) => order.id)).toEqual([placedBefore.id]);
    expect(snapshot.shift.paused).toBe(false);
    expect(JSON.parse(events[1]!.data)).toMatchObject({ id: placed.id, no: 2, status: 'new' });
    expect(JSON.parse(events[2]!.data)).toMatchObject({ id: placed.id, status: 'accepted' });
    expect(JSON.parse(events[3]!.data)).toMatchObject({ paused: true, open: false });
    expect(JSON.parse(events[4]!.data)).toContainEqual(expect.objectContaining({ id: 'fries', hidden: true }));
    const seqs = events.map((event) => Number(event.id.split('-')[1]));
    expect(seqs.slice(1)).toEqual([seqs[0]! + 1, seqs[0]! + 2, seqs[0]! + 3, seqs[0]! + 4]);
    // The guest app sees the stop list at once.
    expect((await cafe.api.fetchMenu()).items?.fries).toMatchObject({ hidden: true });
  });

  it('hides a dish by its id and leaves every other word of the menu as it was', async () => {
    const before = (await cafe.admin('GET', 'admin/menu')).body as { items: Record<string, unknown> };
    expect((await cafe.admin('POST', 'admin/menu/hidden', { id: 'grib', hidden: true })).status).toBe(200);
    const after = (await cafe.admin('GET', 'admin/menu')).body as { items: Record<string, unknown> };
    expect(after.items).toEqual({ ...before.items, grib: { ...(before.items.grib as object), hidden: true } });
    await cafe.admin('POST', 'admin/menu/hidden', { id: 'grib', hidden: false });
    expect((await cafe.api.fetchMenu()).items?.grib).toMatchObject({ hidden: false, n: 'Грибной с трюфелем' });
    expect(await cafe.admin('POST', 'admin/menu/hidden', { id: 'no-such-dish', hidden: true })).toMatchObject({
      status: 404,
      body: { error: 'Такого блюда нет в меню.' },
    });
  });

  it('puts back on the next day what the kitchen took off, and nothing the menu itself hides', async () => {
    const hidden = async () =>
      Object.entries((await cafe.api.fetchMenu()).items ?? {})
        .filter(([, entry]) => entry.hidden === true)
        .map(([id]) => id)
        .sort();
    await cafe.admin('POST', 'admin/menu/hidden', { id: 'fries', hidden: true });
    await cafe.admin('POST', 'admin/menu/hidden', { id: 'beef', hidden: true });
    await cafe.admin('POST', 'admin/menu/hidden', { id: 'beef', hidden: false });
    await cafe.admin('POST', 'admin/menu/hidden', { id: 'cc-oreo', hidden: true });
    expect(expireStopList(cafe.app.cafe)).toBe(false);
    expect(await hidden()).toEqual(['cc-oreo', 'fries']);

    cafe.clock.now += 24 * 3_600_000;
    expect(expireStopList(cafe.app.cafe)).toBe(true);
    expect(await hidden()).toEqual(['cc-oreo']);
    expect(expireStopList(cafe.app.cafe)).toBe(false);

    // A whole menu put by the staff keeps the kitchen's stop list: its dishes still come back.
    await cafe.admin('POST', 'admin/menu/hidden', { id: 'fries', hidden: true });
    await cafe.admin('PUT', 'admin/menu', { items: { fries: { hidden: true }, beef: { hidden: true } } });
    cafe.clock.now += 24 * 3_600_000;
    expect(expireStopList(cafe.app.cafe)).toBe(true);
    expect(await hidden()).toEqual(['beef']);
  });

  it('gives a tablet that comes back exactly what it missed', async () => {
    const [snapshot] = await readEvents(cafe.base, 1);
    const placed = await cafe.api.placeOrder(orderOf([fries(1)]));
    await cafe.admin('POST', `admin/orders/${placed.id}/status`, { status: 'rejected' });

    const missed = await readEvents(cafe.base, 2, { 'Last-Event-ID': snapshot!.id });
    expect(missed.map((event) => [event.type, (JSON.parse(event.data) as { status: string }).status])).toEqual([
      ['order', 'new'],
      ['order', 'rejected'],
    ]);
    // An id of another run of the server gets the whole day afresh.
    const [fresh] = await readEvents(cafe.base, 1, { 'Last-Event-ID': 'ffffff-3' });
    expect(fresh!.type).toBe('snapshot');
    expect((JSON.parse(fresh!.data) as Snapshot).orders).toMatchObject([{ id: placed.id, status: 'rejected' }]);
  });
});

describe('where a tablet comes back', () => {
  let cafe: TestCafe;
  let epoch: string;
  let first: number;
  beforeAll(async () => {
    cafe = await startCafe();
    for (let i = 1; i <= 4; i += 1) await cafe.api.placeOrder(orderOf([fries(i)]));
    const { repos } = cafe.app.cafe;
    epoch = repos.events.epoch();
    first = repos.events.oldest()!;
    // As the pruning leaves it: the oldest row has gone.
    cafe.app.cafeDatabase.prepare('DELETE FROM events WHERE seq = ?').run(first);
  });
  afterAll(async () => {
    await cafe.close();
  });

  it.each<[string, (epoch: string, first: number) => string | undefined, string[] | 'snapshot']>([
    ['with no id', () => undefined, 'snapshot'],
    ['with an id of another epoch (a reset, a restore)', (_, at) => `ffffff-${at + 2}`, 'snapshot'],
    ['with what is not an id', (e) => `${e}-x`, 'snapshot'],
    ['ahead of the log (an older file restored)', (e, at) => `${e}-${at + 4}`, 'snapshot'],
    ['before the oldest row kept', (e, at) => `${e}-${at - 1}`, 'snapshot'],
    ['at the oldest row that can be told', (e, at) => `${e}-${at}`, ['+1', '+2', '+3']],
    ['in the middle', (e, at) => `${e}-${at + 2}`, ['+3']],
  ])('%s', async (_, idOf, expected) => {
    const id = idOf(epoch, first);
    const events = await readEvents(cafe.base, expected === 'snapshot' ? 1 : expected.length, id === undefined ? {} : { 'Last-Event-ID': id });
    if (expected === 'snapshot') {
      expect(events.map((event) => [event.type, event.id])).toEqual([['snapshot', `${epoch}-${first + 3}`]]);
      expect((JSON.parse(events[0]!.data) as Snapshot).orders).toHaveLength(4);
    } else {
      expect(events.map((event) => [event.type, event.id])).toEqual(
        expected.map((step) => ['order', `${epoch}-${first + Number(step)}`]),
      );
    }
  });

  it('gets its headers at once when it is up to date, and the next change on that line', async () => {
    const abort = new AbortController();
    // With nothing to send, the headers must still come now, not with the first event or ping.
    const res = await fetch(`${cafe.base}/admin/events`, {
      headers: { Authorization: `Bearer ${ADMIN_TOKEN}`, 'Last-Event-ID': `${epoch}-${first + 3}` },
      signal: abort.signal,
    });
    expect(res.status).toBe(200);
    await cafe.admin('POST', 'admin/pause', { paused: true });
    const reader = res.body!.getReader();
    const parser = new EventStreamParser();
    const events: StreamEvent[] = [];
    while (events.length === 0) {
      const { value } = await reader.read();
      events.push(...parser.feed(new TextDecoder().decode(value)));
    }
    abort.abort();
    expect(events.map((event) => [event.type, event.id])).toEqual([['shift', `${epoch}-${first + 4}`]]);
    await cafe.admin('POST', 'admin/pause', { paused: false });
  });
});

describe('a line whose sign-in ends', () => {
  const COOK = { name: 'boris', password: 'котлета-с-луком-42', role: 'kitchen' } as const;
  const SIGN_IN = 'Войдите: нужен вход сотрудника или токен администратора.';

  async function cookSession(cafe: TestCafe): Promise<string> {
    await cafe.admin('POST', 'admin/accounts', COOK);
    const reply = await cafe.request('POST', 'admin/sessions', { name: COOK.name, password: COOK.password });
    return reply.body.token as string;
  }

  async function pairedTablet(cafe: TestCafe): Promise<string> {
    const made = await cafe.admin('POST', 'admin/devices', { name: 'Планшет у раздачи' });
    return (await cafe.request('POST', 'admin/devices/pair', { code: made.body.code })).body.token as string;
  }

  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

  // The ends in this process close the line at once: the checks' own tick (15 s) is far off.
  // A session's time-out has no moment of its own and is found at the next tick.
  it.each<[string, number | undefined, (cafe: TestCafe) => Promise<string>, (cafe: TestCafe, token: string) => Promise<unknown>, string]>([
    ['a revoked tablet', undefined, pairedTablet, async (cafe) => {
      const [device] = (await cafe.admin('GET', 'admin/devices')).body.list as { id: number }[];
      return cafe.admin('DELETE', `admin/devices/${device!.id}`);
    }, SIGN_IN],
    ['a session signed out', undefined, cookSession, (cafe, token) => cafe.request('DELETE', 'admin/sessions', undefined, bearer(token)), SIGN_IN],
    ['a removed account', undefined, cookSession, (cafe) => cafe.admin('DELETE', `admin/accounts/${COOK.name}`), SIGN_IN],
    ['a session past its time-out', 50, cookSession, async (cafe) => {
      cafe.clock.now += 12 * 3_600_000 + 1;
    }, 'Вход истёк: войдите снова.'],
  ])('%s is let go, and the line of another stays', async (_, accessMs, signIn, end, refusal) => {
    // Always open: the time-out moves the clock into the night.
    const cafe = await startCafe({ alwaysOpen: true, ...(accessMs === undefined ? {} : { feed: { accessMs } }) });
    const token = await signIn(cafe);
    const states: FeedState[] = [];
    const orders: string[] = [];
    const feed = openFeed({
      base: cafe.base,
      token,
      retryMs: [50],
      onState: (state) => states.push(state),
      onEvent: (event) => {
        if (event.type === 'order') orders.push((JSON.parse(event.data) as { id: string }).id);
      },
    });
    const other = new AbortController();
    try {
      await until(() => states.some((state) => state.kind === 'live'), 'the line to open');
      const before = await cafe.api.placeOrder(orderOf([fries(1)]));
      await until(() => orders.includes(before.id as string), 'the order on the line');
      const owners = await fetch(`${cafe.base}/admin/events`, { headers: bearer(ADMIN_TOKEN), signal: other.signal });
      await until(() => cafe.app.cafe.feed.connections === 2, 'the second line');

      await end(cafe, token);
      await until(() => states[states.length - 1]?.kind === 'refused', 'the line to be let go');
      expect(states[states.length - 1]).toEqual({ kind: 'refused', status: 401, message: refusal });
      const after = await cafe.api.placeOrder(orderOf([fries(2)]));
      expect(orders).not.toContain(after.id);
      expect(cafe.app.cafe.feed.connections).toBe(1);
      expect(owners.status).toBe(200);
    } finally {
      feed.stop();
      other.abort();
      await cafe.close();
    }
  });
});

describe('a replayed order', () => {
  it('reaches no tablet: the kitchen hears of the order once', async () => {
    // No poll within the test: this process's own changes wake the feed by themselves.
    const cafe = await startCafe({ feed: { pollMs: 3_600_000 } });
    try {
      const reading = readEvents(cafe.base, 3);
      await until(() => cafe.app.cafe.feed.connections === 1, 'the tablet to connect');
      const placed = await cafe.request('POST', 'api/order', orderOf([fries(1)]), KEY);
      for (let i = 0; i < 30; i += 1) await cafe.request('POST', 'api/order', orderOf([fries(1)]), KEY);
      // The next change after the replays: had a replay been told, it would come before this.
      await cafe.admin('POST', 'admin/pause', { paused: true });
      const events = await reading;
      expect(events.map((event) => event.type)).toEqual(['snapshot', 'order', 'shift']);
      expect(JSON.parse(events[1]!.data)).toMatchObject({ id: placed.body.id, status: 'new' });
    } finally {
      await cafe.close();
    }
  });
});

describe('a tablet that stops reading', () => {
  it('is let go once its unsent bytes pass the bound; the server holds no more than that for it', async () => {
    const bound = 256 * 1024;
    const cafe = await startCafe({ feed: { bufferMax: bound } });
    const { feed } = cafe.app.cafe;
    const socket = net.connect(Number(new URL(cafe.base).port), '127.0.0.1');
    try {
      await once(socket, 'connect');
      socket.write(`GET /admin/events HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${ADMIN_TOKEN}\r\n\r\n`);
      // Never read: the line's buffers fill, then the server's own.
      socket.pause();
      await until(() => feed.connections === 1, 'the tablet to connect');
      const frame = JSON.stringify(stopList(cafe.app.cafe)).length + 100;
      let most = 0;
      let sent = 0;
      for (let i = 0; feed.connections > 0 && i < 50_000; i += 1) {
        setDishHidden(cafe.app.cafe, 'fries', i % 2 === 0);
        sent += frame;
        // The feed hands the event on once the transaction is over.
        await new Promise((resolve) => setImmediate(resolve));
        most = Math.max(most, feed.bufferedBytes());
      }
      expect(feed.connections).toBe(0);
      expect(sent).toBeGreaterThan(bound);
      expect(most).toBeGreaterThan(bound - frame);
      expect(most).toBeLessThanOrEqual(bound + frame);
    } finally {
      socket.destroy();
      await cafe.close();
    }
  });
});

describe("the tablet's reader", () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kitchen-feed-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('comes back by itself after a restart and sees the order placed meanwhile', async () => {
    const settings = { adminToken: ADMIN_TOKEN, scrypt: TEST_SCRYPT, db: path.join(dir, 'cafe.sqlite'), alwaysOpen: true };
    const first = buildServer(settings);
    await first.listen({ port: 0, host: '127.0.0.1' });
    const { port } = first.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;

    const states: FeedState['kind'][] = [];
    const orders = new Map<string, string>();
    const feed = openFeed({
      base,
      token: ADMIN_TOKEN,
      retryMs: [50],
      onState: (state) => states.push(state.kind),
      onEvent: (event) => {
        const data = JSON.parse(event.data) as Snapshot & { id: string; status: string };
        if (event.type === 'snapshot') data.orders.forEach((order) => orders.set(order.id, order.status));
        if (event.type === 'order') orders.set(data.id, data.status);
      },
    });
    try {
      await until(() => states.includes('live'), 'the first connection');
      const api = clientAt(base);
      const early = await api.placeOrder(orderOf([fries(1)]));
      await until(() => orders.has(early.id as string), 'the first order');

      await first.close();
      await until(() => states[states.length - 1] === 'offline', 'the line to drop');
      const second = buildServer(settings);
      try {
        await second.listen({ port, host: '127.0.0.1' });
        const meanwhile = await api.placeOrder(orderOf([fries(3)]));
        await until(() => orders.has(meanwhile.id as string), 'the order placed meanwhile');
        expect(orders.get(early.id as string)).toBe('new');
        expect(states.filter((kind) => kind === 'live').length).toBeGreaterThanOrEqual(2);
      } finally {
        feed.stop();
        await second.close();
      }
    } finally {
      feed.stop();
    }
  });

  it('catches up exactly by Last-Event-ID after a restart', async () => {
    const settings = { db: path.join(dir, 'cafe.sqlite') };
    const first = await startCafe(settings);
    const [snapshot] = await readEvents(first.base, 1);
    const early = await first.api.placeOrder(orderOf([fries(1)]));
    await first.admin('POST', `admin/orders/${early.id}/status`, { status: 'accepted' });
    await first.close();

    const second = await startCafe(settings);
    try {
      const late = await second.api.placeOrder(orderOf([fries(2)]));
      const missed = await readEvents(second.base, 3, { 'Last-Event-ID': snapshot!.id });
      const told = missed.map((event) => ({ type: event.type, ...(JSON.parse(event.data) as { id: string; status: string }) }));
      expect(told.map(({ type, id, status }) => [type, id, status])).toEqual([
        ['order', early.id, 'new'],
        ['order', early.id, 'accepted'],
        ['order', late.id, 'new'],
      ]);
      const [epoch, seq] = snapshot!.id.split('-');
      expect(missed.map((event) => event.id)).toEqual([1, 2, 3].map((step) => `${epoch}-${Number(seq) + step}`));
    } finally {
      await second.close();
    }
  });

  it('sees every order of two server processes on one file, from either', async () => {
    const db = path.join(dir, 'cafe.sqlite');
    const here = await startCafe({ db, pinPepper: 'pepper-for-the-two-process-test' });
    // A process of its own: two servers in one process would share one event loop.
    const there = await startServer({
      env: { CAFE_DB: db, CAFE_ADMIN_TOKEN: ADMIN_TOKEN, CAFE_PIN_PEPPER: 'pepper-for-the-two-process-test', CAFE_ALWAYS_OPEN: '1', CAFE_DEMO: '0' },
    });
    const seen = { here: new Set<string>(), there: new Set<string>() };
    const feeds = (['here', 'there'] as const).map((side) =>
      openFeed({
        base: side === 'here' ? here.base : there.url,
        token: ADMIN_TOKEN,
        retryMs: [50],
        onState: () => {},
        onEvent: (event) => {
          const data = JSON.parse(event.data) as Snapshot & { id: string };
          if (event.type === 'snapshot') data.orders.forEach((order) => seen[side].add(order.id));
          if (event.type === 'order') seen[side].add(data.id);
        },
      }),
    );
    try {
      const placed: string[] = [];
      for (const base of [here.base, there.url, here.base, there.url]) {
        placed.push((await clientAt(base).placeOrder(orderOf([fries(1)]))).id as string);
      }
      await until(() => placed.every((id) => seen.here.has(id) && seen.there.has(id)), 'every order on both tablets');
    } finally {
      feeds.forEach((feed) => feed.stop());
      await there.stop();
      await here.close();
    }
    // A second process is started under tsx, which takes a few seconds on a busy machine.
  }, 60_000);

  it('stops and says why when the token is refused', async () => {
    const cafe = await startCafe();
    try {
      const states: FeedState[] = [];
      const feed = openFeed({ base: cafe.base, token: 'wrong-token-wrong-token', onEvent: () => {}, onState: (s) => states.push(s) });
      await until(() => states.some((state) => state.kind === 'refused'), 'the refusal');
      feed.stop();
      expect(states[states.length - 1]).toEqual({ kind: 'refused', status: 401, message: 'Войдите: нужен вход сотрудника или токен администратора.' });
    } finally {
      await cafe.close();
    }
  });
});

describe('the kitchen page', () => {
  it('is served with its script and the palette, and only to this server itself', async () => {
    const cafe = await startCafe();
    try {
      const page = await cafe.request('GET', 'kitchen');
      expect(page.status).toBe(200);
      expect(page.text).toContain('<html lang="ru">');
      expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(page.headers.get('access-control-allow-origin')).toBeNull();
      const script = await cafe.request('GET', 'kitchen/page.js');
      expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(script.text).toContain('admin/events');
      const style = await cafe.request('GET', 'kitchen/page.css');
      expect(style.text).toContain('--accent: #FF5A1F;');
      expect(style.text).toContain('--accent: #FF6B35;');
    } finally {
      await cafe.close();
    }
  });
});
