// Backups of the database file and putting one back. A backup is SQLite's online copy (safe
// while the server writes), named by its time, private to the owner (0600 in a 0700 folder),
// with the PIN pepper beside it: without the pepper the guests' PINs of a restored file never
// match again.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import type { Settings } from '../config/settings';
import { MIGRATIONS } from './migrations';

const CHECKOUT = path.resolve(__dirname, '..', '..');

export type BackupPlan = {
  /** The database file being copied, for the backups' names. */
  db: string;
  dir: string;
  /** The pepper the server mixes into PINs; written beside the backup. */
  pepper: string;
  /** A pictures folder to copy beside the backup (one outside the checkout); null for none. */
  photoDir: string | null;
  keep: number;
};

/** A pictures folder inside the checkout comes back with the code; one outside it is the cafe's own and goes into the backup. */
export function backupPlan(settings: Settings): BackupPlan {
  const photos = path.resolve(settings.photoDir);
  const inside = !path.relative(CHECKOUT, photos).startsWith('..') && !path.isAbsolute(path.relative(CHECKOUT, photos));
  return { db: settings.db, dir: settings.backupDir, pepper: settings.pinPepper, photoDir: inside ? null : photos, keep: settings.backupKeep };
}

export type BackupMade = { file: string; pepperFile: string; photos: string | null; removed: string[] };

const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z$/;

function stamp(now: number): string {
  return new Date(now).toISOString().replace(/[:.]/g, '-');
}

function backupsOf(dir: string, base: string): string[] {
  const prefix = `${base}-`;
  return fs
    .readdirSync(dir)
    .filter((name) => name.startsWith(prefix) && name.endsWith('.sqlite') && STAMP.test(name.slice(prefix.length, -'.sqlite'.length)))
    .sort();
}

/** The folder for backups, made private when it is new. */
function backupDir(dir: string): void {
  if (fs.existsSync(dir)) return;
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
}

/** Writes a file that only its owner may read, replacing none. */
function writePrivate(file: string, text: string): void {
  fs.writeFileSync(file, text, { flag: 'wx', mode: 0o600 });
  fs.chmodSync(file, 0o600);
}

/**
 * Copies the open database into the plan's folder, with the time in the name, and removes the
 * oldest past `keep`. The copy is written under a temporary name and renamed when whole, so a
 * backup that was cut short never looks like one.
 */
export async function backUp(db: Database, plan: BackupPlan, now: number): Promise<BackupMade> {
  backupDir(plan.dir);
  const base = path.basename(plan.db, path.extname(plan.db)) || 'cafe';
  const file = path.join(plan.dir, `${base}-${stamp(now)}.sqlite`);
  const part = `${file}.part`;
  // Made first with its mode, so that SQLite writes the copy into a file nobody else can read.
  fs.closeSync(fs.openSync(part, 'wx', 0o600));
  try {
    // All pages in one step, inside one read of the file: a step at a time would start over
    // whenever the server wrote in between, and under a lunch rush might never end. In WAL mode
    // that read holds up no writer.
    await db.backup(part, { progress: () => 0x7fffffff });
    fs.chmodSync(part, 0o600);
    fs.renameSync(part, file);
  } catch (error) {
    fs.rmSync(part, { force: true });
    throw error;
  }
  const pepperFile = `${file}.pepper`;
  writePrivate(pepperFile, `${plan.pepper}\n`);
  let photos: string | null = null;
  if (plan.photoDir) {
    photos = `${file}.photos`;
    fs.cpSync(plan.photoDir, photos, { recursive: true });
    fs.chmodSync(photos, 0o700);
  }
  const removed: string[] = [];
  const all = backupsOf(plan.dir, base);
  for (const old of all.slice(0, Math.max(0, all.length - plan.keep))) {
    const oldFile = path.join(plan.dir, old);
    for (const companion of [oldFile, `${oldFile}.pepper`, `${oldFile}.photos`]) fs.rmSync(companion, { recursive: true, force: true });
    removed.push(oldFile);
  }
  return { file, pepperFile, photos, removed };
}

/** Backs the database up every `everyH` hours for as long as the server runs. */
/**
 * Backs the database up every `everyH` hours. The returned stop settles once a copy under way has
 * ended: the database must not close under it.
 */
export function startBackups(
  db: Database,
  plan: BackupPlan,
  everyH: number,
  now: () => number,
  report: (error: unknown) => void,
): () => Promise<void> {
  if (everyH <= 0) return async () => {};
  let running: Promise<void> | null = null;
  const timer = setInterval(() => {
    if (running) return;
    running = backUp(db, plan, now())
      .then(() => undefined, report)
      .finally(() => {
        running = null;
      });
  }, everyH * 3_600_000);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}

/** What a backup file holds: its schema version, or why it cannot be restored. */
export function inspectBackup(file: string): { version: number } {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) throw new Error(`Нет файла ${file}`);
  let db: Database;
  try {
    db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new Error(`${file} не открывается как база SQLite: ${(error as Error).message}`);
  }
  try {
    const check = db.pragma('integrity_check') as { integrity_check: string }[];
    const verdict = check.map((row) => row.integrity_check).join('; ');
    if (verdict !== 'ok') throw new Error(`${file} повреждён (integrity_check: ${verdict})`);
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version < 1) throw new Error(`${file} — не база кафе: в ней нет схемы`);
    if (version > MIGRATIONS.length) {
      throw new Error(`${file} новее этого сервера (версия ${version}, сервер знает ${MIGRATIONS.length}): восстановите его новым сервером`);
    }
    const tables = new Set(db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as unknown as string[]);
    if (!tables.has('orders') || !tables.has('guests')) throw new Error(`${file} — не база кафе: нет заказов и карт`);
    return { version };
  } catch (error) {
    if (error instanceof Error && error.message.startsWith(file)) throw error;
    throw new Error(`${file} не читается как база SQLite: ${(error as Error).message}`);
  } finally {
    db.close();
  }
}

/** The files beside a database that SQLite reads with it: a crashed server's log among them. */
export function companionFiles(dbFile: string): string[] {
  return [`${dbFile}-wal`, `${dbFile}-shm`, `${dbFile}-journal`];
}

/**
 * Puts a checked backup in place of the database file. The old file's WAL and shared memory go
 * first: left there, SQLite would replay a crashed server's log into the restored file and give
 * a mix of both. The copy is written beside the target and renamed over it, so the target is at
 * every moment either the old file or the whole backup.
 */
export function putBackInPlace(backup: string, dbFile: string): void {
  const dir = path.dirname(dbFile);
  if (!fs.existsSync(dir)) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const part = `${dbFile}.restoring`;
  fs.rmSync(part, { force: true });
  fs.copyFileSync(backup, part, fs.constants.COPYFILE_EXCL);
  fs.chmodSync(part, 0o600);
  const fd = fs.openSync(part, 'r+');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  for (const companion of companionFiles(dbFile)) fs.rmSync(companion, { force: true });
  fs.renameSync(part, dbFile);
}
