// The event log: every change the kitchen shows, numbered in the order it was written. The rows
// are written inside the change's own transaction, so a change and its event stand or fall
// together, and every process on the file reads the same numbers.
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export type EventRow = {
  seq: number;
  type: string;
  /** The event's data as JSON text (one line: JSON.stringify writes no line breaks). */
  data: string;
  at: number;
};

/** Names this run of the log; a reader holding another epoch's number must start afresh. */
const EPOCH_KEY = 'events_epoch';

/** A few days of a small cafe, kept so that a tablet or the notifications catch up exactly. */
export const EVENTS_KEEP_MS = 3 * 24 * 3_600_000;
/** And never more rows than this, whatever the days held. */
export const EVENTS_KEEP_ROWS = 10_000;
/** The old rows are looked for once in this many appends, not on every one. */
const PRUNE_EVERY = 100;

export function eventsRepo(db: Database, keepRows = EVENTS_KEEP_ROWS) {
  const insert = db.prepare<[string, string, number]>('INSERT INTO events (type, data, at) VALUES (?, ?, ?)');
  const after = db.prepare<[number, number], EventRow>('SELECT seq, type, data, at FROM events WHERE seq > ? ORDER BY seq LIMIT ?');
  const head = db.prepare<[], { seq: number }>("SELECT seq FROM sqlite_sequence WHERE name = 'events'");
  const oldest = db.prepare<[], { seq: number | null }>('SELECT MIN(seq) AS seq FROM events');
  // The newest row always stays: it tells where the log stands.
  const prune = db.prepare<[number, number]>(
    `DELETE FROM events WHERE seq < (SELECT MAX(seq) FROM events)
       AND (at < ? OR seq <= (SELECT MAX(seq) FROM events) - ?)`,
  );
  const getEpoch = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
  const addEpoch = db.prepare<[string, string]>('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)');
  const putEpoch = db.prepare<[string, string]>(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );

  const listeners = new Set<() => void>();
  let told = false;
  const tell = () => {
    told = false;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One reader's fault must not keep the news from the others.
      }
    }
  };

  const newEpoch = () => randomBytes(6).toString('hex');

  return {
    /**
     * Appends an event; only inside a write transaction (`repos.tx`), the change's own. Returns
     * its number. The readers of this process are told once the transaction is over.
     */
    append(type: string, data: unknown, at: number): number {
      if (!db.inTransaction) throw new Error('An event is written in the transaction of its change');
      const seq = Number(insert.run(type, JSON.stringify(data), at).lastInsertRowid);
      if (seq % PRUNE_EVERY === 0) prune.run(at - EVENTS_KEEP_MS, keepRows);
      if (!told) {
        told = true;
        // After the synchronous transaction has committed (or rolled back: then a reader finds nothing new).
        setImmediate(tell);
      }
      return seq;
    },
    /** Up to `limit` events after `seq`, oldest first. */
    after(seq: number, limit: number): EventRow[] {
      return after.all(seq, limit);
    },
    /** The number of the latest event ever written to this file (0 before the first). */
    head(): number {
      return head.get()?.seq ?? 0;
    },
    /** The number of the oldest event still kept, or null when none is. */
    oldest(): number | null {
      return oldest.get()?.seq ?? null;
    },
    /** The log's epoch, made on first use (a new database, or one the reset emptied). */
    epoch(): string {
      const kept = getEpoch.get(EPOCH_KEY)?.value;
      if (kept) return kept;
      addEpoch.run(EPOCH_KEY, newEpoch());
      return getEpoch.get(EPOCH_KEY)?.value ?? '';
    },
    /** Starts the log again under a new epoch (the test reset, a restored file). */
    restart(): string {
      const epoch = newEpoch();
      putEpoch.run(EPOCH_KEY, epoch);
      setImmediate(tell);
      return epoch;
    },
    /** Called after a transaction of this process appended events; returns the way to stop. */
    onAppend(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
