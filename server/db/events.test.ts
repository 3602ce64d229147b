// The event log's own promises: bounded, numbers never handed out twice, readers told after the
// transaction is over.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { EVENTS_KEEP_MS, eventsRepo } from './events';
import { openDatabase } from './open';
import { writeTx } from './write';

const DAY = 24 * 3_600_000;

describe('the event log', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-events-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    // 250 rows at one moment, at most 5 kept: the pruning at row 200 keeps 196 on, and 201–250 come after.
    ['beyond the rows it keeps', () => 0, 5, 196],
    // Rows 1–199 older than the days it keeps, 200 on fresh: the pruning at 200 leaves 200 on.
    ['older than the days it keeps', (seq: number) => (seq < 200 ? 0 : EVENTS_KEEP_MS + DAY), 10_000, 200],
  ])('drops what lies %s, and keeps the rest in order', (_, atOf, keep, oldest) => {
    const { db } = openDatabase(':memory:');
    const events = eventsRepo(db, keep);
    // One transaction around all the appends, as `append` throws outside of one. Pruning runs at
    // rows 100 and 200. With 5 rows kept, the second deletes up to 200 - 5 = 195; by age, its
    // limit is `DAY`, and the rows stamped 0 lie before it.
    writeTx(db, () => {
      for (let seq = 1; seq <= 250; seq += 1) events.append('menu', { seq }, atOf(seq));
    });
    expect(events.oldest()).toBe(oldest);
    // The limit of 1000 is above the 250 rows written, so this is the whole log: 55 rows from 196
    // on, or 51 from 200 on.
    expect(events.after(0, 1000).map((row) => row.seq)).toEqual(Array.from({ length: 251 - oldest }, (_, i) => oldest + i));
    db.close();
  });

  it('always keeps its newest row, which tells where the log stands', () => {
    const { db } = openDatabase(':memory:');
    // Keeping 0 rows makes row 100 itself match the row limit when the pruning runs there; only
    // the condition that spares the highest number saves it.
    const events = eventsRepo(db, 0);
    writeTx(db, () => {
      for (let seq = 1; seq <= 100; seq += 1) events.append('menu', {}, 0);
    });
    expect(events.after(0, 1000).map((row) => row.seq)).toEqual([100]);
    db.close();
  });

  it('keeps its epoch and numbers across a restart, and never numbers a row twice after it was emptied', () => {
    const file = path.join(dir, 'cafe.sqlite');
    const first = openDatabase(file).db;
    const before = eventsRepo(first);
    const epoch = before.epoch();
    writeTx(first, () => [1, 2, 3].forEach(() => before.append('shift', {}, 0)));
    first.close();

    const second = openDatabase(file).db;
    const after = eventsRepo(second);
    expect([after.epoch(), after.head()]).toEqual([epoch, 3]);
    // Empties the table but not SQLite's own sequence, where the last number, 3, stays. `restart`
    // changes the epoch and leaves that sequence alone, so the next event is 4.
    writeTx(second, () => second.prepare('DELETE FROM events').run());
    expect(after.restart()).not.toBe(epoch);
    expect(writeTx(second, () => after.append('shift', {}, 0))).toBe(4);
    second.close();
  });

  it('tells this process once per transaction, after it committed', async () => {
    const file = path.join(dir, 'cafe.sqlite');
    const { db } = openDatabase(file);
    const events = eventsRepo(db);
    // A second connection sees committed rows only. Had the listener run inside the transaction,
    // it would have counted 0.
    const other = new BetterSqlite3(file, { readonly: true });
    const seen: number[] = [];
    const stop = events.onAppend(() => {
      seen.push(other.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM events').get()!.n);
    });
    writeTx(db, () => [1, 2, 3].forEach(() => events.append('shift', {}, 0)));
    // `append` queued its notice with `setImmediate` earlier, so that notice runs before this
    // promise settles.
    await new Promise((resolve) => setImmediate(resolve));
    stop();
    writeTx(db, () => events.append('shift', {}, 0));
    await new Promise((resolve) => setImmediate(resolve));
    // A single entry for three appends shows one call per transaction, and its value shows that
    // the commit came first. The fourth event, appended after `stop`, adds nothing.
    expect(seen).toEqual([3]);
    other.close();
    db.close();
  });
});
