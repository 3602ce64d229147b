// Small named values of the cafe: the menu document and the pause switch.
import type { Database } from 'better-sqlite3';

export function metaRepo(db: Database) {
  const get = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
  // `key` is the primary key, so writing a stored name again replaces its value instead of
  // failing.
  const put = db.prepare<[string, string]>(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  const drop = db.prepare<[string]>('DELETE FROM meta WHERE key = ?');
  return {
    get(key: string): string | null {
      // Null means no row, since `value` is NOT NULL; a stored empty string comes back as ''.
      return get.get(key)?.value ?? null;
    },
    set(key: string, value: string): void {
      put.run(key, value);
    },
    delete(key: string): void {
      // An absent key deletes nothing and raises no error.
      drop.run(key);
    },
  };
}
