// Guest cards, their sign-in sessions, till entries and the PIN-guessing locks.
import type { Database } from 'better-sqlite3';

export type GuestRow = {
  id: number;
  phone: string;
  name: string;
  pin_hash: string;
  balance: number;
  created_at: number;
};

export type TillEntryRow = { id: number; at: number; delta: number; note: string };

export type PinLockRow = { phone: string; failures: number; strikes: number; locked_until: number };

export function guestsRepo(db: Database) {
  const byPhone = db.prepare<[string], GuestRow>('SELECT * FROM guests WHERE phone = ?');
  const byId = db.prepare<[number], GuestRow>('SELECT * FROM guests WHERE id = ?');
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
  const putLock = db.prepare<[string, number, number, number]>(
    `INSERT INTO pin_locks (phone, failures, strikes, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, strikes = excluded.strikes,
       locked_until = excluded.locked_until`,
  );
  const clearLock = db.prepare<[string]>('DELETE FROM pin_locks WHERE phone = ?');

  return {
    byPhone: (phone: string): GuestRow | undefined => byPhone.get(phone),
    byId: (id: number): GuestRow | undefined => byId.get(id),
    create(phone: string, name: string, pinHash: string, now: number): GuestRow {
      const { lastInsertRowid } = insert.run(phone, name, pinHash, now);
      return byId.get(Number(lastInsertRowid)) as GuestRow;
    },
    setPin: (id: number, pinHash: string): void => void setPin.run(pinHash, id),
    /** Fails (the CHECK on the balance) rather than let a card go below zero. */
    addBalance: (id: number, delta: number): void => void addBalance.run(delta, id),

    addSession: (tokenHash: string, guestId: number, now: number): void =>
      void addSession.run(tokenHash, guestId, now, now),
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
    putLock: (lock: PinLockRow): void => void putLock.run(lock.phone, lock.failures, lock.strikes, lock.locked_until),
    clearLock: (phone: string): void => void clearLock.run(phone),
  };
}

export type GuestsRepo = ReturnType<typeof guestsRepo>;
