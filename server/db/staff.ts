// Staff accounts, their sign-in sessions and the paired kitchen tablets. Secrets are kept only as
// hashes: a copy of the database signs nobody in.
import { SqliteError, type Database } from 'better-sqlite3';

export type StaffRole = 'owner' | 'kitchen';

export type AccountRow = { id: number; name: string; role: StaffRole; password_hash: string; created_at: number };

/**
 * A session joined with its account. `name` and `role` are read from the account at each lookup
 * and are not stored with the session.
 */
export type StaffSessionRow = { token_hash: string; account_id: number; last_used: number; name: string; role: StaffRole };

/**
 * The device queries select all columns, so at run time a row also holds `code_hash` and
 * `key_hash`, which this type leaves out. Pick fields by name when passing a device on.
 */
export type DeviceRow = {
  id: number;
  name: string;
  /**
   * The time until which the pairing code holds. It stays in the row after pairing, where it no
   * longer matters.
   */
  code_until: number;
  created_at: number;
  /**
   * Null until the tablet is paired; `pair` sets it together with the key.
   */
  paired_at: number | null;
  last_used: number | null;
};

/**
 * The statements are compiled once, when the repo is made, so the staff tables must already exist:
 * better-sqlite3 throws on preparing a query for a missing table.
 */
export function staffRepo(db: Database) {
  const accountByName = db.prepare<[string], AccountRow>('SELECT * FROM staff_accounts WHERE name = ?');
  const accounts = db.prepare<[], AccountRow>('SELECT * FROM staff_accounts ORDER BY name');
  const insertAccount = db.prepare<[string, string, string, number]>(
    'INSERT INTO staff_accounts (name, role, password_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  const deleteAccount = db.prepare<[number]>('DELETE FROM staff_accounts WHERE id = ?');
  const ownerCount = db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM staff_accounts WHERE role = 'owner'");
  const accountCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM staff_accounts');

  const addSession = db.prepare<[string, number, number, number]>(
    'INSERT INTO staff_sessions (token_hash, account_id, created_at, last_used) VALUES (?, ?, ?, ?)',
  );
  // The inner join finds no session whose account is gone. Age is not checked here: an idle
  // session is returned until `dropStale` deletes it, so `last_used` is there for the caller to
  // judge.
  const session = db.prepare<[string], StaffSessionRow>(
    `SELECT s.token_hash, s.account_id, s.last_used, a.name, a.role
     FROM staff_sessions s JOIN staff_accounts a ON a.id = s.account_id WHERE s.token_hash = ?`,
  );
  const touchSession = db.prepare<[number, string]>('UPDATE staff_sessions SET last_used = ? WHERE token_hash = ?');
  const dropSession = db.prepare<[string]>('DELETE FROM staff_sessions WHERE token_hash = ?');
  const dropSessions = db.prepare<[number]>('DELETE FROM staff_sessions WHERE account_id = ?');
  // AND binds tighter than OR, so the role limits just the first bound. With bounds 1000 for
  // owners and 400 for anyone, an owner's session last used at 700 goes, a kitchen one at 700
  // stays, and one at 300 goes whatever the role.
  const dropStale = db.prepare<[number, number]>(
    `DELETE FROM staff_sessions WHERE last_used < ?
       AND account_id IN (SELECT id FROM staff_accounts WHERE role = 'owner')
     OR last_used < ?`,
  );

  const addDevice = db.prepare<[string, string, number, number]>(
    'INSERT INTO staff_devices (name, code_hash, code_until, created_at) VALUES (?, ?, ?, ?)',
  );
  // Finds a device still waiting to be paired. The lapse of the code is not checked, so the caller
  // has to compare `code_until` with the present time.
  const deviceByCode = db.prepare<[string], DeviceRow>('SELECT * FROM staff_devices WHERE code_hash = ? AND key_hash IS NULL');
  // The key takes the place of the code in one statement, so a code works once. If two tablets
  // send the same code, the second update finds `key_hash` filled and changes no row, which
  // `pairDevice` reports as false.
  const pair = db.prepare<[string, number, number]>(
    'UPDATE staff_devices SET code_hash = NULL, key_hash = ?, paired_at = ? WHERE id = ? AND key_hash IS NULL',
  );
  const deviceByKey = db.prepare<[string], DeviceRow>('SELECT * FROM staff_devices WHERE key_hash = ?');
  const touchDevice = db.prepare<[number, number]>('UPDATE staff_devices SET last_used = ? WHERE id = ?');
  const devices = db.prepare<[], DeviceRow>('SELECT * FROM staff_devices ORDER BY id');
  const deviceById = db.prepare<[number], DeviceRow>('SELECT * FROM staff_devices WHERE id = ?');
  const deleteDevice = db.prepare<[number]>('DELETE FROM staff_devices WHERE id = ?');
  // Removes devices that were never paired. A paired one has a `key_hash` and stays, however old
  // its `code_until`. The comparison is strict: a code with `code_until` equal to the given time
  // is kept.
  const dropLapsedCodes = db.prepare<[number]>('DELETE FROM staff_devices WHERE key_hash IS NULL AND code_until < ?');

  return {
    accountByName: (name: string): AccountRow | undefined => accountByName.get(name),
    accounts: (): AccountRow[] => accounts.all(),
    /** False when the name is taken (names are compared without regard to case). */
    addAccount(name: string, role: StaffRole, passwordHash: string, now: number): boolean {
      try {
        insertAccount.run(name, role, passwordHash, now);
        return true;
      } catch (error) {
        // Just the UNIQUE violation means a taken name. Any other failure, such as a busy or full
        // database, is thrown on, so that it is not mistaken for one.
        if (error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
        throw error;
      }
    },
    /** Its sessions go with it. */
    deleteAccount: (id: number): void => void deleteAccount.run(id),
    // COUNT gives a row even for an empty table, so the fallback to 0 is there for the type of
    // `get`.
    ownerCount: (): number => ownerCount.get()?.n ?? 0,
    accountCount: (): number => accountCount.get()?.n ?? 0,

    // `now` is passed twice, as `created_at` and `last_used`: idle time is counted from the
    // sign-in until the first touch.
    addSession: (tokenHash: string, accountId: number, now: number): void => void addSession.run(tokenHash, accountId, now, now),
    session: (tokenHash: string): StaffSessionRow | undefined => session.get(tokenHash),
    // The arguments are turned round to fit the order of the placeholders, the time first and then
    // the hash. The other touch and pair methods do the same.
    touchSession: (tokenHash: string, now: number): void => void touchSession.run(now, tokenHash),
    dropSession: (tokenHash: string): void => void dropSession.run(tokenHash),
    dropSessions: (accountId: number): void => void dropSessions.run(accountId),
    /** Sessions idle past their role's time-out: an owner's since `ownerBefore`, any since `anyBefore`. */
    dropStaleSessions: (ownerBefore: number, anyBefore: number): void => void dropStale.run(ownerBefore, anyBefore),

    // Returns the id of the new row. better-sqlite3 types `lastInsertRowid` as number or bigint,
    // hence the conversion.
    addDevice: (name: string, codeHash: string, codeUntil: number, now: number): number =>
      Number(addDevice.run(name, codeHash, codeUntil, now).lastInsertRowid),
    deviceByCode: (codeHash: string): DeviceRow | undefined => deviceByCode.get(codeHash),
    /** False when the code was used meanwhile. */
    pairDevice: (id: number, keyHash: string, now: number): boolean => pair.run(keyHash, now, id).changes === 1,
    deviceByKey: (keyHash: string): DeviceRow | undefined => deviceByKey.get(keyHash),
    touchDevice: (id: number, now: number): void => void touchDevice.run(now, id),
    devices: (): DeviceRow[] => devices.all(),
    deviceById: (id: number): DeviceRow | undefined => deviceById.get(id),
    deleteDevice: (id: number): void => void deleteDevice.run(id),
    dropLapsedCodes: (now: number): void => void dropLapsedCodes.run(now),
  };
}
