// What a hostile client tried against the cafe server, one row per attack, each against the
// real server on 127.0.0.1: the fabricated ticket, keys the app never makes, one address for
// everyone behind a proxy, floods of orders, stalled connections, a second writer, a file that
// cannot be written and the smaller holes.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { Worker } from 'node:worker_threads';

import BetterSqlite3 from 'better-sqlite3';

import { buildMenu, priceOfKey } from '../../src/menu';

import { runKitchen } from '../cli/kitchen';
import { startServer } from '../cli/start-server';
import { readSettings } from '../config/settings';
import { stopList } from '../domain/kitchen-board';
import { ADMIN_TOKEN, beef, fries, orderOf, startCafe, type Line, type TestCafe } from '../testing';

/**
 * Cafes and folders a test made; both lists are emptied after each test.
 */
const opened: TestCafe[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Cafes close before the folders go, because their database files may lie in them.
  await Promise.all(opened.splice(0).map((cafe) => cafe.close()));
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts a cafe that `afterEach` will close. A start that throws adds nothing to the list, so
 * there is nothing to close for it.
 */
async function cafeWith(options: Parameters<typeof startCafe>[0] = {}): Promise<TestCafe> {
  const cafe = await startCafe(options);
  opened.push(cafe);
  return cafe;
}

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-attack-'));
  dirs.push(dir);
  return dir;
}

/**
 * Posts an order and gives the reply with its status, body and headers, also when the order is
 * refused, so a test can check a 409 or a 429 directly.
 */
function placeRaw(cafe: TestCafe, items: Line[], headers: Record<string, string> = {}) {
  return cafe.request('POST', 'api/order', orderOf(items), headers);
}

/**
 * Runs the kitchen command inside the test against the cafe's address, on the cafe's clock, and
 * gives what it printed as a list of texts.
 */
async function kitchen(cafe: TestCafe, ...args: string[]): Promise<string[]> {
  const out: string[] = [];
  await runKitchen(args, { base: cafe.base, token: ADMIN_TOKEN, fetch, print: (text) => out.push(text), now: () => cafe.clock.now });
  return out;
}

/** Sends `text` on a raw connection and gives what the server wrote back before closing. */
function rawExchange(cafe: TestCafe, text: string): Promise<string> {
  // A raw socket is used because an ordinary HTTP client would not send a malformed header line.
  const { port } = new URL(cafe.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (got += chunk));
    // Settles when the connection closes, so `got` holds the whole reply.
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
    // If the server keeps the connection open, it is cut after 3 seconds and the promise still
    // resolves with what came until then.
    setTimeout(() => socket.destroy(), 3000);
  });
}

/** A connection that sent half its headers and then nothing: resolves once the server closes it. */
function stall(port: number): { closed: Promise<boolean>; socket: net.Socket } {
  // The blank line that ends the headers is missing, so the server goes on waiting for more.
  const socket = net.connect(port, '127.0.0.1', () => socket.write('POST /api/order HTTP/1.1\r\nHost: cafe\r\n'));
  // A reset by the server is an expected end here. Without a listener the error event would be
  // thrown and stop the run; "close" follows it in either case.
  socket.on('error', () => undefined);
  // Read what the server answers, or its closing is never seen.
  socket.resume();
  const closed = new Promise<boolean>((resolve) => {
    // Gives false after 4 seconds, so a server that never closes fails the expectation and does
    // not hang the test. Header timeouts set by the tests must stay well below this.
    const timer = setTimeout(() => resolve(false), 4000);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
  return { closed, socket };
}

/**
 * A line break followed by what looks like another ticket line, then terminal codes: one clears
 * the screen, one sets the window title, and U+009B begins a code in a single character, without
 * ESC.
 */
const FORGED = 'без лука\n  3 × Бекон\u001b[2J\u001b]0;КУХНЯ\u0007\u009b31m';

/**
 * The name shown for the test, and the test itself.
 */
type Attack = [string, () => Promise<void>];

const ATTACKS: Attack[] = [
  [
    'a guest writes the kitchen ticket in the line text, with escape codes',
    async () => {
      const cafe = await cafeWith();
      // The dish, the index of its variant, then one digit for the count of each extra: in 0120000
      // the second digit is one patty and the third is two cheeses.
      const key = 'beef|1|0120000|';
      // The price is worked out from the key and the cafe's own menu, since an order whose price
      // does not match is refused with 409.
      const price = priceOfKey(buildMenu(await cafe.api.fetchMenu()), key)?.price ?? 0;
      await cafe.api.placeOrder(orderOf([{ key, qty: 1, price, variant: FORGED }]));
      const out = (await kitchen(cafe, 'show', '1')).join('\n');
      // Excludes the control characters from U+0000 to U+001F and from U+007F to U+009F, except
      // U+000A, which joins the printed lines above.
      expect(out).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
      const lines = out.split('\n');
      // What was paid for, from the key, once: one chicken patty, two cheeses. The line text the
      // app sent is never printed, so it cannot pass for a line of its own.
      expect(lines[1]).toBe('  1 × Бургер классический, курица · котлета (куриная) · сыр чеддер ×2');
      expect(out).not.toContain('Бекон');
      // The admin list takes the variant and extras from the key as well. The text the guest sent
      // is kept unchanged, but only as a note.
      const { list } = (await cafe.admin('GET', 'admin/orders')).body as { list: { lines: unknown[] }[] };
      expect(list[0]?.lines[0]).toMatchObject({
        variant: 'Курица',
        extras: [
          { name: 'Котлета (куриная)', qty: 1 },
          { name: 'Сыр чеддер', qty: 2 },
        ],
        note: FORGED,
      });
    },
  ],
  [
    'cart keys the app never writes',
    async () => {
      const cafe = await cafeWith({ orderLimit: 100 });
      // `Number` would read " 0", "00" and "0x0" as 0 and "1e0" as 1, so a key has to be matched
      // by its spelling and not by its numeric value. The other rows add a separator, leave the
      // extras out, put extras on a dish without them or ask for too many of one.
      const forged: Line[] = [
        { key: 'beef| 0|0000000|', qty: 1, price: 290 },
        { key: 'beef|00|0000000|', qty: 1, price: 290 },
        { key: 'fries|0x0||', qty: 1, price: 130 },
        { key: 'grib|1e0|0000000|', qty: 1, price: 370 },
        { key: 'fries|0|||', qty: 1, price: 130 },
        { key: 'fries|0|1234567|', qty: 1, price: 130 },
        { key: 'beef|0||', qty: 1, price: 290 },
        { key: 'beef|0|3000000|', qty: 1, price: 290 + 420 },
        { key: 'beef|0|0009000|', qty: 1, price: 290 + 270 },
        { key: 'icecream|0||1200|', qty: 1, price: 190 },
      ];
      for (const line of forged) {
        const reply = await placeRaw(cafe, [line]);
        // The key stands on both sides so that a failure names the row.
        expect({ key: line.key, status: reply.status }).toEqual({ key: line.key, status: 409 });
        expect(reply.body.error).toContain('Меню изменилось');
      }
      // Without the closing bar the last key above is a valid one, so that bar alone was the
      // reason for its refusal.
      expect((await placeRaw(cafe, [{ key: 'icecream|0||1200', qty: 1, price: 190 }])).status).toBe(200);
    },
  ],
  [
    'one attacker behind the proxy locks every guest out of sign-in',
    async () => {
      // Every test connection comes from 127.0.0.1. Trusting that address as a proxy lets
      // X-Forwarded-For say who the client is.
      const cafe = await cafeWith({ trustProxy: ['127.0.0.1'] });
      await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
      const login = (phone: string, pin: string, from: string) =>
        cafe.request('POST', 'api/guest/login', { phone, pin }, { 'X-Forwarded-For': from });
      // Thirty different phones, 9005550000 to 9005550029, each tried once, so what adds up is the
      // count of the address and not that of a phone.
      for (let i = 0; i < 30; i += 1) await login(`90055500${String(i).padStart(2, '0')}`, '0000', '203.0.113.9');
      // The next try is refused although its phone is new. The guest coming from another address
      // signs in at once.
      expect((await login('9005559999', '0000', '203.0.113.9')).status).toBe(429);
      expect((await login('9001112233', '1234', '198.51.100.7')).status).toBe(200);
    },
  ],
  [
    'one client places orders without end',
    async () => {
      const cafe = await cafeWith({ orderLimit: 5, trustProxy: ['127.0.0.1'] });
      const from = (address: string) => ({ 'X-Forwarded-For': address });
      // Five orders use up the limit of 5 and the sixth gets 429, while another address behind the
      // same proxy still has its own five.
      for (let i = 0; i < 5; i += 1) expect((await placeRaw(cafe, [fries(1)], from('203.0.113.9'))).status).toBe(200);
      const refused = await placeRaw(cafe, [fries(1)], from('203.0.113.9'));
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ ok: false, error: expect.stringContaining('Слишком много заказов') });
      expect((await placeRaw(cafe, [fries(1)], from('198.51.100.7'))).status).toBe(200);
    },
  ],
  [
    'one order of the largest size and sum the schema allows',
    async () => {
      const cafe = await cafeWith();
      // One line more than the 30 allowed. The second case below keeps to one line but has one
      // unit more than the 20 allowed.
      const many = Array.from({ length: 31 }, () => fries(1));
      const cases: [Line[], string][] = [
        [many, 'не больше 30 позиций'],
        [[fries(21)], '«Картофель фри» — не больше 20 шт.'],
      ];
      for (const [items, text] of cases) {
        const reply = await placeRaw(cafe, items);
        expect(reply.status).toBe(400);
        expect(reply.body.error).toContain(text);
      }
      // 18 units stay under the cap of 20, so it is the sum that refuses the order. The dish has
      // to cost at least 278 ₽ for that: 18 × 278 is 5004.
      const small = await cafeWith({ maxOrderSum: 5000 });
      const sum = await placeRaw(small, [beef(18)]);
      expect(sum.status).toBe(400);
      expect(sum.body.error).toContain('больше чем на 5 000 ₽');
      // The orders refused by the first cafe were not stored or counted.
      expect((await cafe.admin('GET', 'admin/stats')).body).toMatchObject({ ordersToday: 0 });
    },
  ],
  [
    'connections that send half their headers and stall',
    async () => {
      // Headers may take 300 ms and are checked every 100 ms, so a stalled connection should go
      // after roughly 400 ms, far inside the 4 seconds `stall` waits.
      const cafe = await cafeWith({ headersTimeoutMs: 300, requestTimeoutMs: 600, connectionsCheckMs: 100, maxConnections: 10 });
      const port = Number(new URL(cafe.base).port);
      const stalled = Array.from({ length: 10 }, () => stall(port));
      // Gives the ten time to be accepted and fill the cap, yet stays under the 300 ms after which
      // they would be closed.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Past the cap a new connection is closed at once instead of taking a descriptor.
      const extra = stall(port);
      expect(await extra.closed).toBe(true);
      expect(await Promise.all(stalled.map((s) => s.closed))).toEqual(Array(10).fill(true));
      // With the stalled connections gone, their places are free for ordinary requests again.
      expect((await cafe.request('GET', 'api/health')).status).toBe(200);
    },
  ],
  [
    'a power cut right after an order was acknowledged',
    async () => {
      const db = path.join(tempDir(), 'cafe.sqlite');
      const cafe = await cafeWith({ db, pinPepper: 'pepper-for-the-writer-test' });
      // FULL: the commit is on the disk, not only handed to the system, before the reply goes.
      expect(cafe.app.cafeDatabase.pragma('synchronous', { simple: true })).toBe(2);
    },
  ],
  [
    'a second writer holds the database',
    async () => {
      const db = path.join(tempDir(), 'cafe.sqlite');
      const cafe = await cafeWith({ db, pinPepper: 'pepper-for-the-writer-test' });
      const other = new BetterSqlite3(db);
      // Takes SQLite's write lock at once, although nothing is written, so the cafe's own write
      // has to wait and then give up.
      other.exec('BEGIN IMMEDIATE');
      try {
        const reply = await placeRaw(cafe, [fries(1)]);
        // A lock held by someone else passes, so the reply is 503 with a time to retry after, and
        // not a 500.
        expect(reply.status).toBe(503);
        expect(reply.body.error).toBe('Сервер кафе сейчас занят. Попробуйте ещё раз через несколько секунд.');
        expect(reply.headers.get('retry-after')).toBe('2');
      } finally {
        // The lock is released even when an expectation above throws; otherwise the cafe's later
        // writes would stay blocked by it.
        other.exec('ROLLBACK');
        other.close();
      }
      expect((await placeRaw(cafe, [fries(1)])).status).toBe(200);
    },
  ],
  [
    'the database file stops taking writes',
    async () => {
      const fatal: string[] = [];
      const cafe = await cafeWith({ onFatal: (message) => fatal.push(message) });
      // Makes SQLite refuse writes on this connection while reads go on, which stands for a disk
      // that is full or read-only.
      cafe.app.cafeDatabase.pragma('query_only = ON');
      const reply = await placeRaw(cafe, [fries(1)]);
      expect(reply.status).toBe(503);
      expect(reply.body.error).toContain('не может сохранить данные');
      // A second failed write must not report again: `fatal` still holds one message below.
      await placeRaw(cafe, [fries(1)]);
      expect(fatal).toEqual([expect.stringContaining('Не удаётся записать базу данных :memory:')]);
    },
  ],
  [
    'the database folder cannot be made',
    async () => {
      const blocker = path.join(tempDir(), 'file');
      // A plain file where a folder is needed. Making a folder beneath it fails for every user,
      // while permission bits would not stop root.
      fs.writeFileSync(blocker, '');
      await expect(cafeWith({ db: path.join(blocker, 'cafe.sqlite') })).rejects.toThrow(/^Не удаётся записать базу данных .*Проверьте права/);
    },
  ],
  [
    'an escaped admin path slips past the CORS and log masks',
    async () => {
      const log = new PassThrough();
      let logged = '';
      log.on('data', (chunk: Buffer) => (logged += chunk.toString('utf8')));
      // The log goes to a stream in memory, so the test can read what was written.
      const cafe = await cafeWith({ logStream: log });
      const origin = { Origin: 'http://localhost:8081' };
      // "%61" is "a" and "%2B" is "+", so the address decodes to /admin/guests/+79001112233. The
      // rules for admin pages have to hold for the decoded path.
      const get = await cafe.request('GET', '%61dmin/guests/%2B79001112233', undefined, { ...origin, Authorization: `Bearer ${ADMIN_TOKEN}` });
      expect(get.status).toBe(404);
      // No CORS header, although the request names an origin: a page from there cannot read the
      // reply.
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
      const preflight = await fetch(`${cafe.base}/%61dmin/orders`, { method: 'OPTIONS', headers: { ...origin, 'Access-Control-Request-Method': 'GET' } });
      expect(preflight.status).toBe(403);
      // A request is logged once its reply has gone, which may be just after the client read it.
      for (let wait = 0; wait < 50 && !logged.includes('"route":"/admin/guests/:phone"'); wait += 1) {
        // Up to 50 waits of 20 ms, one second in all, before the expectations below decide.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // The log carries the route's pattern and not the address asked for, so the phone does not
      // get into it.
      expect(logged).toContain('"route":"/admin/guests/:phone"');
      expect(logged).not.toMatch(/9001112233/);
    },
  ],
  [
    'a flood that fills the disk with the request log, and phones typed into addresses nobody routes',
    async () => {
      const log = new PassThrough();
      const lines: string[] = [];
      log.on('data', (chunk: Buffer) => lines.push(...chunk.toString('utf8').split('\n').filter(Boolean)));
      // Its sockets are not the point here: let all 400 in at once.
      const cafe = await cafeWith({ logStream: log, maxConnectionsPerClient: 1000 });
      // 400 requests from one client within the same minute of the cafe's clock, which does not
      // move by itself here.
      await Promise.all(Array.from({ length: 400 }, () => cafe.request('GET', 'whatever/+79001112233/more')));
      await cafe.request('GET', 'api/health');
      // A minute later by the cafe's clock, the next request starts a new count and the number of
      // lines left out is written.
      cafe.clock.now += 60_000;
      await cafe.request('GET', 'api/health');
      for (let wait = 0; wait < 50 && !lines.some((line) => line.includes('"skipped"')); wait += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      // 120 lines for the first minute, the summary and the request after it fit under 125.
      expect(entries.length).toBeLessThanOrEqual(125);
      // 400 requests and one health check came in the first minute; 120 were logged, which leaves
      // 281 skipped.
      expect(entries.find((entry) => entry.skipped)).toMatchObject({ client: '127.0.0.1', skipped: 400 + 1 - 120 });
      // Only the first part of an address without a route is logged, as the rest may hold anything
      // a client typed, here a phone.
      expect(entries).toContainEqual(expect.objectContaining({ method: 'GET', route: '/whatever/…', status: 404 }));
      expect(entries).toContainEqual(expect.objectContaining({ method: 'GET', route: '/api/health', status: 200 }));
      expect(lines.join('\n')).not.toMatch(/9001112233/);
    },
  ],
  [
    "Fastify's and Node's own refusals",
    async () => {
      const cafe = await cafeWith();
      const russian = { ok: false, error: expect.stringMatching(/[а-я]/) };
      // "%zz" is not a valid percent escape, so the address cannot be decoded. The reply still has
      // the app's shape and a Russian text.
      const badEscape = await cafe.request('GET', 'api/order/status%zz');
      expect({ status: badEscape.status, body: badEscape.body }).toEqual({ status: 400, body: russian });
      const long = await cafe.request('GET', `_blob/${'a'.repeat(200)}.png`);
      expect({ status: long.status, body: long.body }).toEqual({ status: 414, body: russian });
      // Node's usual limit for all headers together is 16 KiB, and this one header alone has
      // 20,000 characters. The refusal comes before any route is reached.
      const huge = await rawExchange(cafe, `GET /api/health HTTP/1.1\r\nHost: cafe\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
      expect(huge).toMatch(/^HTTP\/1\.1 431 /);
      // The body begins after the first blank line of the reply.
      expect(JSON.parse(huge.split('\r\n\r\n')[1] ?? '')).toEqual({ ok: false, error: 'Слишком большие заголовки запроса.' });
      const broken = await rawExchange(cafe, 'GET /api/health HTTP/1.1\r\nHost: cafe\r\nno colon here\r\n\r\n');
      expect(broken).toMatch(/^HTTP\/1\.1 400 /);
      expect(JSON.parse(broken.split('\r\n\r\n')[1] ?? '')).toEqual({ ok: false, error: 'Неверный запрос.' });
    },
  ],
  [
    "a busy day: statistics and the kitchen's order numbers past the newest few hundred",
    async () => {
      const cafe = await cafeWith();
      const first = await cafe.api.placeOrder(orderOf([fries(1)]));
      const { repos } = cafe.app.cafe;
      // The stored row serves as a pattern for the others, so they need not repeat its columns.
      const row = repos.orders.byId(first.id as string);
      if (!row) throw new Error('the placed order is missing');
      repos.tx(() => {
        // Orders 2 to 1200 go straight into the table in one transaction, past the order limit.
        // Each is created `no` milliseconds after the first, which makes order 1 the oldest of
        // all.
        for (let no = 2; no <= 1200; no += 1) repos.orders.insert({ ...row, id: `busy${no}`, no, created_at: row.created_at + no });
      });
      expect((await cafe.admin('GET', 'admin/stats')).body).toMatchObject({ ordersToday: 1200 });
      // Order 1 has 1199 newer ones above it, so a search among only the newest few hundred would
      // miss it.
      expect((await kitchen(cafe, 'show', '1'))[0]).toMatch(/^№1 /);
    },
  ],
  [
    'an admin token with a blank in it',
    async () => {
      // The settings refuse the token before any server starts, and the message names the variable
      // to correct.
      expect(() => readSettings({ CAFE_DB: ':memory:', CAFE_ADMIN_TOKEN: 'staff token 0123456789' })).toThrow('CAFE_ADMIN_TOKEN');
    },
  ],
  [
    'dotfiles of the web export folder',
    async () => {
      const web = tempDir();
      fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
      fs.writeFileSync(path.join(web, '.env'), 'SECRET=1');
      fs.mkdirSync(path.join(web, '.git'));
      fs.writeFileSync(path.join(web, '.git', 'config'), '[core]');
      const cafe = await cafeWith({ webDir: web });
      // "%2E" is an escaped dot, so the third address means the same file as the first, and the
      // last one leads back to it through "..".
      for (const url of ['.env', '.git/config', '%2Eenv', 'assets/../.env']) {
        const reply = await cafe.request('GET', url);
        // 404 is expected, not `index.html`, which this folder also holds.
        expect({ url, status: reply.status }).toEqual({ url, status: 404 });
        expect(reply.text).not.toContain('SECRET');
      }
    },
  ],
  [
    'a card signed in again and again',
    async () => {
      const cafe = await cafeWith();
      const tokens = [(await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true })).token];
      for (let i = 0; i < 11; i += 1) {
        // Moving the clock a second before each sign-in gives the sessions a clear order of age.
        cafe.clock.now += 1000;
        tokens.push((await cafe.api.loginGuest({ phone: '9001112233', pin: '1234' })).token);
      }
      // An order with a token that is no longer valid is still placed, but without a guest in its
      // reply, which shows whether the token lives.
      const live = await Promise.all(tokens.map(async (token) => (await cafe.api.placeOrder(orderOf([fries(1)]), token)).guest !== undefined));
      // One registration and 11 sign-ins make 12 tokens. The ten newest live on, and the two
      // oldest have ended.
      expect(live).toEqual([false, false, ...Array(10).fill(true)]);
    },
  ],
  [
    'sign-in tries on ever new unknown phones',
    async () => {
      // The limit on tries from one address is raised to 1000 so that it does not step in before
      // the cap of 20 lock rows is reached.
      const cafe = await cafeWith({ maxLockRows: 20, clientTries: 1000 });
      await cafe.api.registerGuest({ name: 'Анна', phone: '9001112233', pin: '1234', agree: true });
      // One failure for a registered phone, made before all the others, so that its row is the
      // oldest.
      await cafe.request('POST', 'api/guest/login', { phone: '9001112233', pin: '0000' });
      for (let i = 0; i < 40; i += 1) {
        cafe.clock.now += 1000;
        await cafe.request('POST', 'api/guest/login', { phone: `90055${String(i).padStart(5, '0')}`, pin: '0000' });
      }
      const db = cafe.app.cafeDatabase;
      // 41 phones have failed by now, but the table stops at 20 rows.
      expect(db.prepare('SELECT COUNT(*) AS n FROM pin_locks').get()).toEqual({ n: 20 });
      // The registered guest's row has survived although it is the oldest: rows of unknown phones
      // make way first, so a flood of them cannot wipe a real guest's count.
      expect(cafe.app.cafe.repos.guests.lockOf('+79001112233')).toMatchObject({ failures: 1 });
      // Eight days later the old rows are stale. The next failed try clears them and leaves only
      // its own.
      cafe.clock.now += 8 * 24 * 3_600_000;
      await cafe.request('POST', 'api/guest/login', { phone: '9005599999', pin: '0000' });
      expect(db.prepare('SELECT COUNT(*) AS n FROM pin_locks').get()).toEqual({ n: 1 });
    },
  ],
  [
    'an eta past what a date can hold, which once was saved and broke every read of the order',
    async () => {
      const cafe = await cafeWith();
      const placed = await cafe.api.placeOrder(orderOf([fries(1)]));
      const id = placed.id as string;
      const now = cafe.clock.now;
      // One millisecond past the largest time a `Date` can hold, a negative time, a word, a minute
      // ago and 25 hours ahead.
      for (const eta of [8_640_000_000_000_001, -1, 'скоро', now - 60_000, now + 25 * 3_600_000]) {
        const reply = await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'accepted', eta });
        expect({ eta, status: reply.status }).toEqual({ eta, status: 400 });
      }
      expect((await cafe.admin('GET', 'admin/orders')).status).toBe(200);
      // The status sent with a bad eta was valid, but a refused request changes nothing, so the
      // order is still new.
      expect(await cafe.api.fetchOrderStatus(id, placed.token as string)).toMatchObject({ status: 'new' });
      // The same request with an eta 20 minutes ahead passes, so the refusals above were about the
      // eta.
      const due = await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'accepted', eta: now + 20 * 60_000 });
      expect(due.status).toBe(200);
    },
  ],
  [
    'one client behind the proxy that cycles through its /64 and through spellings of one IPv4 address',
    async () => {
      const cafe = await cafeWith({ orderLimit: 5, trustProxy: ['127.0.0.1'] });
      const from = (address: string) => ({ 'X-Forwarded-For': address });
      // The addresses ::1 to ::5 share their first 64 bits, 2001:db8:5:7, and are counted as one
      // client.
      for (let i = 1; i <= 5; i += 1) {
        expect((await placeRaw(cafe, [fries(1)], from(`2001:db8:5:7::${i.toString(16)}`))).status).toBe(200);
      }
      expect((await placeRaw(cafe, [fries(1)], from('2001:db8:5:7:ffff::1'))).status).toBe(429);
      // The fourth group is 8 and not 7, so this is another /64 with a count of its own.
      expect((await placeRaw(cafe, [fries(1)], from('2001:db8:5:8::1'))).status).toBe(200);
      for (const spelling of ['203.0.113.9', '::ffff:203.0.113.9', '203.000.113.009', '203.0.113.9:4242', '[::ffff:cb00:7109]:80']) {
        expect((await placeRaw(cafe, [fries(1)], from(spelling))).status).toBe(200);
      }
      expect((await placeRaw(cafe, [fries(1)], from('203.0.113.9'))).status).toBe(429);
    },
  ],
  [
    'the unit cap passed by repeating one dish over several lines',
    async () => {
      const cafe = await cafeWith();
      const menu = buildMenu(await cafe.api.fetchMenu());
      // Another variant of the same dish, with its price from the menu, to show that the cap is
      // for the dish and not for the key.
      const double = { key: 'beef|1|0000000|', qty: 9, price: priceOfKey(menu, 'beef|1|0000000|')?.price ?? 0 };
      // Each line keeps to 20 units, but together they ask for 100.
      const reply = await placeRaw(cafe, Array.from({ length: 5 }, () => beef(20)));
      expect(reply.status).toBe(400);
      expect(reply.body.error).toContain('«Бургер классический» — не больше 20 шт.');
      // 12 and 9 make 21, one too many; 11 and 9 on the next line make exactly 20 and pass.
      expect((await placeRaw(cafe, [beef(12), double])).status).toBe(400);
      expect((await placeRaw(cafe, [beef(11), double])).status).toBe(200);
    },
  ],
  [
    'refusals the guest could not help counted against the order limit, malformed orders not counted',
    async () => {
      const cafe = await cafeWith({ orderLimit: 5 });
      for (let i = 0; i < 8; i += 1) {
        // The price is wrong, as when the menu changed while the cart stood open. Eight such
        // refusals are more than the limit of 5, yet the five orders after them all pass.
        expect((await placeRaw(cafe, [{ ...fries(1), price: 99 }])).status).toBe(409);
      }
      for (let i = 0; i < 5; i += 1) expect((await placeRaw(cafe, [fries(1)])).status).toBe(200);
      expect((await placeRaw(cafe, [fries(1)])).status).toBe(429);

      const other = await cafeWith({ orderLimit: 5 });
      for (let i = 0; i < 5; i += 1) {
        // An order whose items are not a list is refused by its shape, and that does count.
        expect((await other.request('POST', 'api/order', { ...orderOf([fries(1)]), items: 'много' })).status).toBe(400);
      }
      const after = await other.request('POST', 'api/order', orderOf([fries(1)]));
      // Five malformed orders have used up the limit, so a good one now has to wait, and the
      // header says how long.
      expect(after.status).toBe(429);
      expect(Number(after.headers.get('retry-after'))).toBeGreaterThan(0);
    },
  ],
  [
    'wrong admin tokens tried without end, and the right one from the same address after them',
    async () => {
      const cafe = await cafeWith({ clientTries: 30 });
      const guess = (token: string) => cafe.request('GET', 'admin/stats', undefined, { Authorization: `Bearer ${token}` });
      const answers: number[] = [];
      // One guess after another, not all at once, so the first 30 answers are exactly the ones
      // given before the limit is reached.
      for (let i = 0; i < 200; i += 1) answers.push((await guess(`guess-${i}-aaaaaaaaaaaaaaaa`)).status);
      expect(answers.filter((status) => status === 401)).toHaveLength(30);
      expect(answers.slice(30).every((status) => status === 429)).toBe(true);
      const slowed = await guess('one-more-guess-aaaaaaaaaaaa');
      expect(slowed.body.error).toMatch(/^Слишком много попыток/);
      expect(Number(slowed.headers.get('retry-after'))).toBeGreaterThan(0);
      // The right token still works from the address that is being slowed down, so wrong guesses
      // sent from there cannot shut the staff out.
      expect((await cafe.admin('GET', 'admin/stats')).status).toBe(200);
    },
  ],
  [
    'a database and its side files that every user of the machine may read',
    async () => {
      const file = path.join(tempDir(), 'cafe.sqlite');
      const cafe = await cafeWith({ db: file });
      // A write, so that the side file "-wal" exists before the modes are read.
      await cafe.api.placeOrder(orderOf([fries(1)]));
      // Side files that were not made are passed over, and the rest are given as pairs of suffix
      // and permissions in octal.
      const modes = ['', '-wal', '-shm', '.pepper']
        .filter((suffix) => fs.existsSync(file + suffix))
        .map((suffix) => [suffix, (fs.statSync(file + suffix).mode & 0o777).toString(8)]);
      // Makes sure at least the database and its "-wal" were looked at; with an empty list the
      // comparison of modes would pass without checking anything.
      expect(modes.map(([suffix]) => suffix)).toEqual(expect.arrayContaining(['', '-wal']));
      expect(modes).toEqual(modes.map(([suffix]) => [suffix, '600']));
    },
  ],
  [
    'one stored order that cannot be read back, among good ones',
    async () => {
      const cafe = await cafeWith();
      const good = await cafe.api.placeOrder(orderOf([fries(1)]));
      const bad = await cafe.api.placeOrder(orderOf([fries(2)]));
      const db = cafe.app.cafeDatabase;
      // Spoils one row directly in the table: JSON that breaks off and an eta one millisecond past
      // the largest date.
      db.prepare("UPDATE orders SET lines = '[{', eta = 8640000000000001 WHERE id = ?").run(bad.id);
      const { status, body } = await cafe.admin('GET', 'admin/orders');
      expect(status).toBe(200);
      const list = (body as { list: { id: string; unreadable?: boolean; eta: string | null }[] }).list;
      // The good order must not be marked, and the list must still arrive whole.
      expect(list.find((order) => order.id === good.id)).not.toHaveProperty('unreadable');
      expect(list.find((order) => order.id === bad.id)).toMatchObject({ unreadable: true, eta: null });
      expect((await cafe.admin('GET', `admin/orders/${bad.id as string}`)).status).toBe(200);
      // The guest's own status poll does not fail on the spoiled row either.
      expect(await cafe.api.fetchOrderStatus(bad.id as string, bad.token as string)).toMatchObject({ status: 'new' });
    },
  ],
  [
    'one client that holds every connection the server allows, one header line each',
    async () => {
      const cafe = await cafeWith({ maxConnections: 60, maxConnectionsPerClient: 20 });
      const port = Number(new URL(cafe.base).port);
      // 60 connections would fill the whole server, but one client may hold only 20.
      const held = Array.from({ length: 60 }, () => stall(port));
      // The first 20 are kept open and the 40 after them must be closed.
      const closedAtOnce = await Promise.all(held.slice(20).map(({ closed }) => closed));
      expect(closedAtOnce.every(Boolean)).toBe(true);
      const other = await new Promise<number>((resolve, reject) => {
        const req = http.get({ host: '127.0.0.1', port, path: '/api/health', localAddress: '127.0.0.2' }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
      });
      expect(other).toBe(200);
      // The kept connections are cut here, so that closing the cafe does not have to deal with
      // them.
      for (const { socket } of held) socket.destroy();
    },
  ],
  [
    'anonymous upsell events that claim any revenue',
    async () => {
      const cafe = await cafeWith();
      // No variant on the menu has this price, so `countUpsellEvent` refuses before it touches the
      // statistics.
      const inflated = await cafe.request('POST', 'api/upsell/stat', { ev: 'added', price: 99_999 });
      expect(inflated.status).toBe(400);
      expect(inflated.body.error).toBe('Такой цены нет в меню.');
      expect((await cafe.request('POST', 'api/upsell/stat', { ev: 'added', price: 130 })).status).toBe(200);
      // One event with 130 is all there is: the refused one added neither a count nor revenue.
      expect((await cafe.admin('GET', 'admin/stats')).body.upsell).toEqual([{ ev: 'added', count: 1, revenue: 130 }]);
    },
  ],
];

describe('the server holds against', () => {
  it.each(ATTACKS)('%s', async (_name, attack) => {
    await attack();
  });
});

// Not holes of their own, but what the mends must keep: the headers of an untrusted client stay
// ignored, and immediate writes with a short busy wait still take every order beside a writer.
it('ignores X-Forwarded-For from a client when no proxy is trusted', async () => {
  const cafe = await cafeWith({ clientTries: 3 });
  const statuses: number[] = [];
  for (let i = 0; i < 4; i += 1) {
    // Each try names another address and another phone, so only the real address of the connection
    // can bring them together.
    const from = { 'X-Forwarded-For': `203.0.113.${i}` };
    statuses.push((await cafe.request('POST', 'api/guest/login', { phone: `900555000${i}`, pin: '0000' }, from)).status);
  }
  // Three tries are allowed, and the fourth is refused in spite of its new header.
  expect(statuses).toEqual([401, 401, 401, 429]);
});

it('takes every order while a second process writes all the time', async () => {
  const db = path.join(tempDir(), 'cafe.sqlite');
  // The order limit is set out of reach, or the four clients below would soon get 429 and the test
  // would no longer be about the lock.
  const cafe = await cafeWith({ db, pinPepper: 'pepper-for-the-writer-test', orderLimit: 1_000_000 });
  // The writer has its own connection in a worker thread. For 1.5 seconds it takes the write lock
  // for about a millisecond, then pauses for one. The path of better-sqlite3 is resolved here, so
  // its loading does not depend on where evaluated code looks for modules.
  const writer = new Worker(
    `const Db = require(${JSON.stringify(require.resolve('better-sqlite3'))});
     const { workerData, parentPort } = require('node:worker_threads');
     const db = new Db(workerData, { timeout: 10000 });
     db.pragma('synchronous = OFF');
     const until = Date.now() + 1500;
     parentPort.postMessage('go');
     const put = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('probe', ?)");
     while (Date.now() < until) {
       try {
         // Holds the write lock a moment, as a backup or a second server does.
         db.transaction(() => {
           put.run(String(Math.random()));
           const hold = Date.now() + 1;
           while (Date.now() < hold);
         }).immediate();
         Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1);
       } catch (error) {
         parentPort.postMessage(String(error.code) + ' ' + error.message);
         break;
       }
     }
     db.close();`,
    { eval: true, workerData: db },
  );
  // Waits for "go", sent once the writer's database is open. The listener for failures is added
  // only after it, so "go" is not taken for one.
  await new Promise((resolve) => writer.once('message', resolve));
  const writerFailures: string[] = [];
  writer.on('message', (text: string) => writerFailures.push(text));
  const statuses = new Map<number, number>();
  const stopped = new Promise((resolve) => writer.once('exit', resolve));
  let running = true;
  // The clients stop when the worker has ended, so their orders run beside the writer for its
  // whole life.
  void stopped.then(() => (running = false));
  // Places orders one after another and counts the replies by status. Four of these run at once.
  const client = async () => {
    while (running) {
      const { status } = await placeRaw(cafe, [fries(1)]);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all([client(), client(), client(), client()]);
  // On a loaded machine the server may give up waiting and say it is busy (503, with a
  // Russian text and Retry-After); what must never happen is an order failing with 500.
  const answered = Object.fromEntries(statuses);
  expect(Object.keys(answered).filter((status) => status !== '200' && status !== '503')).toEqual([]);
  // Without this, a server that answered every order with 503 would pass.
  expect(answered[200]).toBeGreaterThan(0);
  expect(writerFailures).toEqual([]);
});

it('keeps every hide of the stop list while two processes write it at once', async () => {
  const db = path.join(tempDir(), 'cafe.sqlite');
  const pepper = 'pepper-for-the-stop-list-test';
  // Both on the real clock: the stop list belongs to the cafe's day.
  const cafe = await cafeWith({ db, pinPepper: pepper, at: Date.now(), now: Date.now });
  // A second server on the same database file, with its own connection and the same admin token.
  const other = await startServer({ env: { CAFE_DB: db, CAFE_ADMIN_TOKEN: ADMIN_TOKEN, CAFE_PIN_PEPPER: pepper } });
  try {
    // Up to 40 dishes not hidden yet, so each one found hidden at the end was hidden by a request
    // below.
    const ids = stopList(cafe.app.cafe)
      .filter((dish) => !dish.hidden)
      .map((dish) => dish.id)
      .slice(0, 40);
    const hideThere = (id: string) =>
      fetch(`${other.url}/admin/menu/hidden`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ id, hidden: true }),
      }).then((res) => res.status);
    const hideHere = (id: string) => cafe.admin('POST', 'admin/menu/hidden', { id, hidden: true }).then((res) => res.status);
    // Even places go to one server and odd ones to the other, all at once. If a server wrote back
    // a list it had read before the other's change, that change would be lost.
    const statuses = await Promise.all(ids.map((id, i) => (i % 2 === 0 ? hideHere(id) : hideThere(id))));
    expect(statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);
    const kept = new Set(stopList(cafe.app.cafe).filter((dish) => dish.hidden).map((dish) => dish.id));
    // Only a hide answered with 200 was promised; one refused as busy may be missing.
    const answered = ids.filter((_id, i) => statuses[i] === 200);
    expect(answered.filter((id) => !kept.has(id))).toEqual([]);
    // More than half must have gone through, 21 of 40 for example, or the check for lost hides
    // would prove little.
    expect(answered.length).toBeGreaterThan(ids.length / 2);
  } finally {
    // This server was not started through `cafeWith`, so `afterEach` does not know of it and it
    // has to be stopped here.
    await other.stop();
  }
});
