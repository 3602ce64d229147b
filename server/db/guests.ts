// Guest cards, their sign-in sessions, till entries and the PIN-guessing locks.
import { SqliteError, type Database } from 'better-sqlite3';

export type GuestRow = {
  id: number;
  phone: string;
  name: string;
  pin_hash: string;
  balance: number;
  created_at: number;
};

export type TillEntryRow = { id: number; at: number; delta: number; note: string };

export type PinLockRow = { phone: string; failures: number; strikes: number; locked_until: number; updated_at: number };

export function guestsRepo(db: Database) {
  const byPhone = db.prepare<[string], GuestRow>('SELECT * FROM guests WHERE phone = ?');
  const byId = db.prepare<[number], GuestRow>('SELECT * FROM guests WHERE id = ?');
  const cards = db.prepare<[], Pick<GuestRow, 'phone' | 'name' | 'balance'>>('SELECT phone, name, balance FROM guests ORDER BY created_at DESC, id DESC');
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO guests (phone, name, pin_hash, balance, created_at) VALUES (?, ?, ?, 0, ?)',
  );
  const setPin = db.prepare<[string, number]>('UPDATE guests SET pin_hash = ? WHERE id = ?');
  const addBalance = db.prepare<[number, number]>('UPDATE guests SET balance = balance + ? WHERE id = ?');

  const addSession = db.prepare<[string, number, number, number]>(
    'INSERT INTO guest_sessions (token_hash, guest_id, created_at, last_used) VALUES (?, ?, ?, ?)',
  );
  const session = db.prepare<[string], { guest_id: number; last_used: number }>(
    'SELECT guest_id, last_used FROM guest_sessions WHERE token_hash = ?',
  );
  const touchSession = db.prepare<[number, string]>('UPDATE guest_sessions SET last_used = ? WHERE token_hash = ?');
  const dropSession = db.prepare<[string]>('DELETE FROM guest_sessions WHERE token_hash = ?');
  const dropSessions = db.prepare<[number]>('DELETE FROM guest_sessions WHERE guest_id = ?');
  const dropStale = db.prepare<[number]>('DELETE FROM guest_sessions WHERE last_used < ?');

  const addTill = db.prepare<[number, number, number, string]>(
    'INSERT INTO till_entries (guest_id, at, delta, note) VALUES (?, ?, ?, ?)',
  );
  const tillOf = db.prepare<[number, number], TillEntryRow>(
    'SELECT id, at, delta, note FROM till_entries WHERE guest_id = ? ORDER BY at DESC, id DESC LIMIT ?',
  );

  const lockOf = db.prepare<[string], PinLockRow>('SELECT * FROM pin_locks WHERE phone = ?');
  const putLock = db.prepare<[string, number, number, number, number]>(
    `INSERT INTO pin_locks (phone, failures, strikes, locked_until, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, strikes = excluded.strikes,
       locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
  );
  const clearLock = db.prepare<[string]>('DELETE FROM pin_locks WHERE phone = ?');
  const dropOldLocks = db.prepare<[number, number]>('DELETE FROM pin_locks WHERE updated_at < ? AND locked_until < ?');
  const lockCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM pin_locks');
  // Past the cap, the locks that protect no card go first, oldest first; a lock still in force last.
  const dropSurplusLocks = db.prepare<[number, number]>(
    `DELETE FROM pin_locks WHERE phone IN (
       SELECT phone FROM pin_locks
       ORDER BY (locked_until > ?), (phone IN (SELECT phone FROM guests)), updated_at
       LIMIT ?)`,
  );
  const dropSurplusSessions = db.prepare<[number, number, number]>(
    `DELETE FROM guest_sessions WHERE guest_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM guest_sessions WHERE guest_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  );

  return {
    /** Every card's phone, name and balance, newest first: the owner's search reads them. */
    cards: (): Pick<GuestRow, 'phone' | 'name' | 'balance'>[] => cards.all(),
    byPhone: (phone: string): GuestRow | undefined => byPhone.get(phone),
    byId: (id: number): GuestRow | undefined => byId.get(id),
    /** None when the phone has a card already (also one made a moment ago by another request). */
    create(phone: string, name: string, pinHash: string, now: number): GuestRow | undefined {
      try {
        const { lastInsertRowid } = insert.run(phone, name, pinHash, now);
        return byId.get(Number(lastInsertRowid));
      } catch (error) {
        if (error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
        throw error;
      }
    },
    setPin: (id: number, pinHash: string): void => void setPin.run(pinHash, id),
    /** Fails (the CHECK on the balance) rather than let a card go below zero. */
    addBalance: (id: number, delta: number): void => void addBalance.run(delta, id),

    /** Opens a sign-in; beyond `keep` live ones on the card the oldest are ended. */
    addSession(tokenHash: string, guestId: number, now: number, keep: number): void {
      addSession.run(tokenHash, guestId, now, now);
      dropSurplusSessions.run(guestId, guestId, keep);
    },
    /** The card of a live session, which counts as used now; a session idle too long is dropped. */
    sessionGuest(tokenHash: string, now: number, idleMs: number): GuestRow | undefined {
      const found = session.get(tokenHash);
      if (!found) return undefined;
      if (now - found.last_used > idleMs) {
        dropSession.run(tokenHash);
        return undefined;
      }
      touchSession.run(now, tokenHash);
      return byId.get(found.guest_id);
    },
    dropSession: (tokenHash: string): void => void dropSession.run(tokenHash),
    dropSessions: (guestId: number): void => void dropSessions.run(guestId),
    dropStaleSessions: (before: number): void => void dropStale.run(before),

    addTillEntry: (guestId: number, at: number, delta: number, note: string): void =>
      void addTill.run(guestId, at, delta, note),
    tillEntries: (guestId: number, limit: number): TillEntryRow[] => tillOf.all(guestId, limit),

    lockOf: (phone: string): PinLockRow | undefined => lockOf.get(phone),
    putLock: (lock: PinLockRow): void =>
      void putLock.run(lock.phone, lock.failures, lock.strikes, lock.locked_until, lock.updated_at),
    clearLock: (phone: string): void => void clearLock.run(phone),
    /** Forgets locks that ended and were untouched for `memoryMs`, then keeps at most `cap`. */
    pruneLocks(now: number, memoryMs: number, cap: number): void {
      dropOldLocks.run(now - memoryMs, now - memoryMs);
      const surplus = (lockCount.get()?.n ?? 0) - cap;
      if (surplus > 0) dropSurplusLocks.run(now, surplus);
    },
  };
}
