// `npm run backup`: an online copy of the cafe's database into CAFE_BACKUP_DIR, safe while the
// server runs, with the PIN pepper beside it. Prints where the copy went.
import fs from 'node:fs';

import BetterSqlite3 from 'better-sqlite3';

import { readSettings, type Settings } from '../config/settings';
import { backUp, backupPlan } from '../db/backup';

export async function runBackup(settings: Settings, print: (line: string) => void, now = Date.now()): Promise<string> {
  if (settings.db === ':memory:') throw new Error('CAFE_DB=:memory: — такую базу не сохранить: она живёт только в памяти сервера.');
  if (!fs.existsSync(settings.db)) throw new Error(`Нет базы данных ${settings.db}`);
  // A connection of its own, which migrates nothing: a newer checkout backs up an older file as it is.
  const db = new BetterSqlite3(settings.db, { fileMustExist: true, timeout: 5000 });
  try {
    const made = await backUp(db, backupPlan(settings), now);
    print(made.file);
    print(`Рядом с копией — перец PIN-кодов: ${made.pepperFile} (только для владельца, 0600).`);
    print('Храните его вместе с копией и так же надёжно: без него PIN-коды гостей после восстановления не подойдут.');
    if (made.photos) print(`Картинки меню скопированы в ${made.photos}.`);
    for (const old of made.removed) print(`Удалена старая копия ${old}`);
    return made.file;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  runBackup(readSettings(), (line) => console.log(line)).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
