// Backups against the real server as a process of its own: copied while clients order, checked,
// restored under another server, refused while a server holds the file, and restored over a
// crashed server's log without mixing the two.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { runBackup } from '../cli/backup';
import { runRestore } from '../cli/restore';
import { startBackups } from './backup';
import { startServer, type StartedServer } from '../cli/start-server';
import { readSettings } from '../config/settings';
import { ADMIN_TOKEN, clientAt, fries, orderOf } from '../testing';

// Several of these tests start a server as a process of its own, and one keeps 50 clients ordering
// through a copy; Jest's default of five seconds per test is too short for that.
jest.setTimeout(120_000);

const dirs: string[] = [];
const servers: StartedServer[] = [];

// The servers go first, so that no process still has files open in a folder being removed.
// `splice(0)` empties both shared lists, which leaves the next test with nothing of this one. A
// server that a test stopped itself is still on the list and gets `stop` a second time.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.stop('SIGKILL')));
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-backup-'));
  dirs.push(dir);
  return dir;
}

/**
 * With the interval at 0, `startBackups` sets no timer, so the backups found in these tests are
 * the ones they made themselves.
 */
function envOf(dbFile: string): Record<string, string> {
  return {
    CAFE_DB: dbFile,
    CAFE_ADMIN_TOKEN: ADMIN_TOKEN,
    CAFE_ALWAYS_OPEN: '1',
    CAFE_ORDER_LIMIT: '1000000',
    CAFE_BACKUP_EVERY_H: '0',
    CAFE_PUSH: 'log',
  };
}

async function serve(dbFile: string): Promise<StartedServer> {
  const server = await startServer({ env: envOf(dbFile) });
  servers.push(server);
  return server;
}

/**
 * Runs in the test's own process while the server, when there is one, has the same file open in
 * another. The promise gives the path of the finished backup.
 */
function backupWith(dbFile: string): Promise<string> {
  const lines: string[] = [];
  return runBackup(readSettings({ ...envOf(dbFile), CAFE_PIN_PEPPER: undefined }), (line) => lines.push(line));
}

/**
 * A refusal comes back as exit code 1 with its message among the lines, not as an exception, so a
 * test can go on to look at the files afterwards.
 */
function restore(file: string, dbFile: string): { code: number; lines: string[] } {
  const lines: string[] = [];
  const code = runRestore([file], { CAFE_DB: dbFile }, (line) => lines.push(line));
  return { code, lines };
}

/**
 * Works on a live database as well as on a backup. The connection is closed even when the query
 * fails: left open, it would itself be a process holding the file when a restore follows.
 */
function orderIds(dbFile: string): string[] {
  const db = new BetterSqlite3(dbFile);
  try {
    return db.prepare<[], string>('SELECT id FROM orders ORDER BY id').pluck().all();
  } finally {
    db.close();
  }
}

/**
 * `st_mode` also carries the file type; the mask leaves the permission bits, so a regular file's
 * 0o100600 compares as 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

it('copies the database while 50 clients order; the copy restores under another server with the same orders and PINs', async () => {
  const first = path.join(tempDir(), 'cafe.sqlite');
  const server = await serve(first);
  const api = clientAt(server.url);
  await api.registerGuest({ name: 'Вера', phone: '9001234567', pin: '2468', agree: true });

  type Placed = { id: string; token: string };
  const before: Placed[] = [];
  let backingUp = false;
  let stop = false;
  let placedDuring = 0;
  // Each client has one order under way at a time and files it by when the reply came, not when
  // the request left. An order sent before the copy began but answered after it counts in
  // `placedDuring`.
  const client = async () => {
    while (!stop) {
      const placed = await api.placeOrder(orderOf([fries(1)]));
      const entry = { id: placed.id as string, token: placed.token as string };
      if (backingUp) placedDuring += 1;
      else before.push(entry);
    }
  };
  const clients = Array.from({ length: 50 }, client);
  // Waits for 200 answered orders, so the copy starts on a database with content and under full
  // load.
  while (before.length < 200) await new Promise((resolve) => setTimeout(resolve, 10));
  // No await stands between this line and the snapshot, so no reply can slip in: from here on
  // `before` stops growing and holds just the orders answered before the copy began.
  backingUp = true;
  const snapshot = [...before];
  const file = await backupWith(first);
  // Read before the clients are told to stop. The replies still to come raise `placedDuring`
  // further, and counting those would not show that the server went on taking orders during the
  // copy.
  const duringAtEnd = placedDuring;
  stop = true;
  // Lets every client finish the order it is waiting for, so `placedDuring` is final when the
  // upper bound below uses it.
  await Promise.all(clients);
  expect(duringAtEnd).toBeGreaterThan(0);

  const backupDir = path.join(path.dirname(first), 'backups');
  expect(path.dirname(file)).toBe(backupDir);
  expect(path.basename(file)).toMatch(/^cafe-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z\.sqlite$/);
  expect(mode(backupDir)).toBe(0o700);
  expect(mode(file)).toBe(0o600);
  expect(mode(`${file}.pepper`)).toBe(0o600);
  // `backUp` ends the pepper file with a line break, hence the trim on both sides before
  // comparing.
  expect(fs.readFileSync(`${file}.pepper`, 'utf8').trim()).toBe(fs.readFileSync(`${first}.pepper`, 'utf8').trim());
  const copy = new BetterSqlite3(file);
  expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
  copy.close();

  const second = path.join(tempDir(), 'cafe.sqlite');
  expect(restore(file, second).code).toBe(0);
  expect(mode(second)).toBe(0o600);
  expect(mode(`${second}.pepper`)).toBe(0o600);
  const other = await serve(second);
  // Both servers are running at this point; different addresses make sure that the requests below
  // are answered from the restored file and not by the first server.
  expect(other.url).not.toBe(server.url);
  const restored = clientAt(other.url);
  for (const placed of snapshot) {
    expect(await restored.fetchOrderStatus(placed.id, placed.token)).toMatchObject({ status: 'new' });
  }
  // The copy is one read of the file at some moment after the snapshot. With 200 orders answered
  // before and 30 after, it may hold from 200 to 230.
  const kept = orderIds(file);
  expect(kept.length).toBeGreaterThanOrEqual(snapshot.length);
  // Orders still on their way when the copy was made may be in it; none placed after the last reply.
  expect(kept.length).toBeLessThanOrEqual(before.length + placedDuring);
  // A PIN matches only under the pepper it was stored with, so this login shows that the pepper
  // travelled with the backup and not just the guest's row.
  expect((await restored.loginGuest({ phone: '9001234567', pin: '2468' })).guest).toMatchObject({ name: 'Вера' });
});

it('refuses to restore while a server has the database open, and leaves it as it was', async () => {
  const db = path.join(tempDir(), 'cafe.sqlite');
  const server = await serve(db);
  const file = await backupWith(db);
  // Placed after the backup, so the two files differ: one order in the database, none in the copy.
  // The counts at the end of the test would show a restore that went through.
  await clientAt(server.url).placeOrder(orderOf([fries(1)]));
  const { code, lines } = restore(file, db);
  expect(code).toBe(1);
  expect(lines).toEqual([expect.stringMatching(/^Ошибка: База .*cafe\.sqlite открыта сервером \(pid \d+\): остановите его и повторите\.$/)]);
  // Without its mark (an older server, a lost file) SQLite's own lock still tells.
  for (const mark of fs.readdirSync(path.dirname(db)).filter((name) => name.startsWith('cafe.sqlite.open-'))) fs.rmSync(path.join(path.dirname(db), mark));
  // The wording differs from the first refusal: with the mark gone there is no pid to name, only
  // the fact that another process holds the file.
  expect(restore(file, db).lines).toEqual([`Ошибка: Базу ${db} держит открытой другой процесс: остановите его и повторите.`]);
  expect(orderIds(db)).toHaveLength(1);
  expect(orderIds(file)).toHaveLength(0);
});

it("restores over a crashed server's log: the backup's orders, none of the later ones", async () => {
  const db = path.join(tempDir(), 'cafe.sqlite');
  const server = await serve(db);
  const api = clientAt(server.url);
  const early = await api.placeOrder(orderOf([fries(1)]));
  const file = await backupWith(db);
  const late = await api.placeOrder(orderOf([fries(2)]));
  // SIGKILL gives the server no chance to close the database, which would have folded the log into
  // the main file and removed it.
  await server.stop('SIGKILL');
  // The later order lives only in the log the crash left behind.
  expect(fs.statSync(`${db}-wal`).size).toBeGreaterThan(0);

  const { code, lines } = restore(file, db);
  expect(code).toBe(0);
  expect(lines).toContain(`Удалены файлы прежней базы: ${db}-wal, ${db}-shm.`);
  // Looked at before `orderIds` opens the file, since opening a database in WAL mode can create a
  // new log beside it.
  expect(fs.existsSync(`${db}-wal`)).toBe(false);
  expect(orderIds(db)).toEqual([early.id]);
  const again = await serve(db);
  const restored = clientAt(again.url);
  expect(await restored.fetchOrderStatus(early.id as string, early.token as string)).toMatchObject({ status: 'new' });
  await expect(restored.fetchOrderStatus(late.id as string, late.token as string)).rejects.toThrow();
});

// The messages are those of `inspectBackup`. The text file may fail on opening or on the first
// read, so either wording passes. The notes database has `user_version` 0 and is turned down for
// having no schema, before its tables are looked at.
it.each([
  ['a file that is no database', (file: string) => fs.writeFileSync(file, 'not a database at all, only text'), /не открывается|не читается/],
  ['a database of something else', (file: string) => new BetterSqlite3(file).exec('CREATE TABLE notes (t TEXT)').close(), /не база кафе/],
  [
    'a database newer than this server',
    (file: string) => {
      const db = new BetterSqlite3(file);
      // Both tables that mark a cafe database are there, so the version alone is the reason for
      // the refusal.
      db.exec('CREATE TABLE orders (id TEXT); CREATE TABLE guests (id INTEGER)');
      db.pragma('user_version = 999');
      db.close();
    },
    /новее этого сервера \(версия 999/,
  ],
])('refuses %s', (_, make, error) => {
  const dir = tempDir();
  const file = path.join(dir, 'given.sqlite');
  make(file);
  const db = path.join(dir, 'cafe.sqlite');
  // Plain text will do as the target: the test asks only that a refused restore leaves it
  // unchanged.
  fs.writeFileSync(db, 'the database in place');
  const { code, lines } = restore(file, db);
  expect(code).toBe(1);
  expect(lines.join('\n')).toMatch(error);
  expect(fs.readFileSync(db, 'utf8')).toBe('the database in place');
});

it('restores over a damaged database', async () => {
  const dir = tempDir();
  const db = path.join(dir, 'cafe.sqlite');
  const seeded = path.join(dir, 'seeded.sqlite');
  // Starting and stopping a server is what gives the file its schema; `inspectBackup` would refuse
  // an empty one. No order is placed, hence the empty list at the end.
  await serve(seeded).then((server) => server.stop());
  const file = await backupWith(seeded);
  // Begins with SQLite's real file header, so it passes for a database at first glance and fails
  // once its pages are read. The restore must take that neither for a lock nor for a reason to
  // stop.
  fs.writeFileSync(db, 'SQLite format 3\0 and then nothing of a database');
  expect(restore(file, db).code).toBe(0);
  expect(orderIds(db)).toEqual([]);
});

it('keeps the newest backups only, each with its pepper', async () => {
  const dir = tempDir();
  const db = path.join(dir, 'cafe.sqlite');
  new BetterSqlite3(db).close();
  const settings = readSettings({ ...envOf(db), CAFE_BACKUP_KEEP: '2', CAFE_BACKUP_DIR: path.join(dir, 'kept') });
  const made: string[] = [];
  // Backups of 10, 11 and 12 June (months count from 0). With `keep` at 2 the third run finds
  // three and removes 3 - 2 = 1, the oldest by name, together with its pepper.
  for (let i = 0; i < 3; i += 1) made.push(await runBackup(settings, () => {}, Date.UTC(2025, 5, 10 + i)));
  expect(fs.readdirSync(path.join(dir, 'kept')).sort()).toEqual(made.slice(1).flatMap((file) => [path.basename(file), `${path.basename(file)}.pepper`]));
});

it('copies a pictures folder kept outside the checkout, and leaves the checkout\'s own alone', async () => {
  const dir = tempDir();
  const db = path.join(dir, 'cafe.sqlite');
  new BetterSqlite3(db).close();
  const photos = path.join(dir, 'photos');
  fs.mkdirSync(photos);
  fs.writeFileSync(path.join(photos, 'bigking.png'), 'picture');
  const outside = await runBackup(readSettings({ ...envOf(db), CAFE_PHOTO_DIR: photos }), () => {}, Date.UTC(2025, 5, 10));
  expect(fs.readFileSync(path.join(`${outside}.photos`, 'bigking.png'), 'utf8')).toBe('picture');
  // A day later than the first: at the same instant the name would repeat, and the pepper, written
  // with the `wx` flag, would fail on the file already there.
  const inside = await runBackup(readSettings(envOf(db)), () => {}, Date.UTC(2025, 5, 11));
  expect(fs.existsSync(`${inside}.photos`)).toBe(false);
});

describe("the server's own backups", () => {
  afterEach(() => jest.useRealTimers());

  it('come every CAFE_BACKUP_EVERY_H hours, and stop with the server', async () => {
    const dir = tempDir();
    const dbFile = path.join(dir, 'cafe.sqlite');
    const db = new BetterSqlite3(dbFile);
    // SQLite's copy runs in steps on setImmediate: only the interval is the fake clock's.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Moved by hand, apart from Jest's timers: the fake interval decides when a backup starts,
    // this value decides its name.
    let clock = Date.UTC(2025, 5, 10);
    const plan = { db: dbFile, dir: path.join(dir, 'backups'), pepper: 'the-pepper-of-this-test', photoDir: null, keep: 14 };
    const stop = startBackups(db, plan, 24, () => clock, (error) => {
      throw error;
    });
    // The folder does not exist until the first backup makes it. A copy still being written ends
    // in `.part` and is not counted.
    const made = () => (fs.existsSync(plan.dir) ? fs.readdirSync(plan.dir).filter((name) => name.endsWith('.sqlite')) : []);
    // The copy's file work runs on libuv's threads: on a loaded machine it may take a while of
    // real time (hrtime, which the fake clock leaves alone), not a number of turns.
    const settle = async () => {
      const until = process.hrtime.bigint() + 10_000_000_000n;
      // The same form as `stamp` gives, taken from `clock` at the moment of the call, so `clock`
      // has to be moved before `settle` runs.
      const name = `cafe-${new Date(clock).toISOString().replace(/[:.]/g, '-')}.sqlite`;
      while (!made().includes(name) && process.hrtime.bigint() < until) {
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    jest.advanceTimersByTime(23 * 3_600_000);
    expect(made()).toEqual([]);
    // Set before the timers reach the full 24 hours, because the interval's callback reads the
    // time as it fires. The backup is therefore named for 11 June.
    clock += 24 * 3_600_000;
    jest.advanceTimersByTime(3_600_000);
    await settle();
    expect(made()).toEqual(['cafe-2025-06-11T00-00-00-000Z.sqlite']);
    await stop();
    // Two more intervals would fall within these 48 hours if `stop` had left the timer running.
    jest.advanceTimersByTime(48 * 3_600_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(made()).toHaveLength(1);
    db.close();
  });
});
