// Which processes have a database file open: each server leaves a mark beside the file while it
// runs ("cafe.sqlite.open-1234-…", holding its pid). A restore refuses while a living process has
// one; the mark of a process that died (kill -9, a power cut) counts for nothing. SQLite's own
// locks are asked as well, for a process that leaves no mark (an older server, the sqlite3 shell).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { isBusy } from './storage-errors';

function marksOf(dbFile: string): string[] {
  const dir = path.dirname(dbFile);
  const prefix = `${path.basename(dbFile)}.open-`;
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.startsWith(prefix))
    .map((name) => path.join(dir, name));
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it lives, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Marks the file open by this process; the returned function takes the mark away. */
export function markOpen(dbFile: string): () => void {
  const mark = `${dbFile}.open-${process.pid}-${randomBytes(4).toString('hex')}`;
  fs.writeFileSync(mark, String(process.pid), { mode: 0o600 });
  return () => fs.rmSync(mark, { force: true });
}

/** The pids of living processes that have the file open; the marks of dead ones are cleared. */
export function openBy(dbFile: string): number[] {
  const pids: number[] = [];
  for (const mark of marksOf(dbFile)) {
    let pid = NaN;
    try {
      pid = Number(fs.readFileSync(mark, 'utf8').trim());
    } catch {
      continue;
    }
    if (Number.isInteger(pid) && pid > 0 && alive(pid)) pids.push(pid);
    else fs.rmSync(mark, { force: true });
  }
  return pids;
}

/**
 * True while another connection holds the file: an exclusive lock is then refused at once. A
 * crashed server holds nothing. Opening the file may fold a crashed server's log into it, which
 * is harmless to a file about to be replaced.
 */
export function heldByAnother(dbFile: string): boolean {
  if (!fs.existsSync(dbFile)) return false;
  let db: BetterSqlite3.Database | null = null;
  try {
    db = new BetterSqlite3(dbFile, { timeout: 0, fileMustExist: true });
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
    return false;
  } catch (error) {
    // A damaged file (the very reason for many a restore) is nobody's: only a lock says held.
    return isBusy(error);
  } finally {
    db?.close();
  }
}
