import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { storageMessage } from './storage-errors';
import { migrate } from './migrations';

/**
 * Opens (creating when needed) and migrates the database; `fresh` tells whether it was just
 * created. A file that cannot be written is found here, at start, with a message that says so.
 */
export function openDatabase(file: string, busyMs = 200): { db: Database; fresh: boolean } {
  let db: Database;
  try {
    if (file !== ':memory:') {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // Guests' phones and the orders' sealed replies are nobody else's to read: a new file is
      // the owner's alone, and SQLite gives its WAL and shared-memory files the same mode.
      fs.closeSync(fs.openSync(file, 'a', 0o600));
    }
    // A writer waits this long for another (a second process, a backup) and then gives up
    // with a 503: the wait blocks every other request of this process meanwhile.
    db = new BetterSqlite3(file, { timeout: busyMs });
  } catch (error) {
    throw new Error(storageMessage(file, error));
  }
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    // An acknowledged order survives a power cut, not only a crash of the process.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    const { from, to } = migrate(db);
    // Writes the header even when nothing was to migrate: a file we may read but not write
    // stops the start here rather than at the first order.
    db.pragma(`user_version = ${to}`);
    return { db, fresh: from === 0 };
  } catch (error) {
    db.close();
    if ((error as { code?: unknown }).code === undefined) throw error;
    throw new Error(storageMessage(file, error));
  }
}
