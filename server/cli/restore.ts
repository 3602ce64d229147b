// `npm run restore -- FILE`: puts a backup in place of the stopped server's database (CAFE_DB)
// after checking it, with its PIN pepper when the pepper lives in a file beside the database.
import fs from 'node:fs';

import { databaseFile } from '../config/settings';
import { companionFiles, inspectBackup, putBackInPlace } from '../db/backup';
import { heldByAnother, openBy } from '../db/open-marks';

type Env = Record<string, string | undefined>;

class RestoreRefused extends Error {}

export function runRestore(args: readonly string[], env: Env, print: (line: string) => void): number {
  try {
    const [file] = args;
    if (!file || args.length !== 1) throw new RestoreRefused('npm run restore -- <файл копии>');
    const dbFile = databaseFile(env);
    if (dbFile === ':memory:') throw new RestoreRefused('CAFE_DB=:memory: — восстанавливать некуда.');
    const { version } = inspectBackup(file);
    // Listed before SQLite's lock is asked: asking opens the old file, which folds a crashed
    // server's log into it (the file is replaced next, so nothing of that log reaches the copy).
    const leftovers = companionFiles(dbFile).filter((companion) => fs.existsSync(companion));
    const running = openBy(dbFile);
    if (running.length > 0) {
      throw new RestoreRefused(`База ${dbFile} открыта сервером (pid ${running.join(', ')}): остановите его и повторите.`);
    }
    if (heldByAnother(dbFile)) throw new RestoreRefused(`Базу ${dbFile} держит открытой другой процесс: остановите его и повторите.`);
    putBackInPlace(file, dbFile);
    print(`База ${dbFile} восстановлена из ${file} (версия схемы ${version}).`);
    if (leftovers.length > 0) print(`Удалены файлы прежней базы: ${leftovers.join(', ')}.`);
    restorePepper(file, dbFile, env, print);
    if (fs.existsSync(`${file}.photos`)) print(`Картинки меню этой копии — в ${file}.photos: укажите эту папку в CAFE_PHOTO_DIR или скопируйте её на место.`);
    return 0;
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    print(`Ошибка: ${error.message}`);
    return 1;
  }
}

/** The backup's pepper goes where the server reads it; a pepper given in the environment is compared. */
function restorePepper(file: string, dbFile: string, env: Env, print: (line: string) => void): void {
  const pepperFile = `${file}.pepper`;
  if (!fs.existsSync(pepperFile)) {
    print(`Рядом с копией нет ${pepperFile}: PIN-коды гостей подойдут, только если перец сервера тот же, что был при копировании.`);
    return;
  }
  const pepper = fs.readFileSync(pepperFile, 'utf8').trim();
  const given = env.CAFE_PIN_PEPPER?.trim();
  if (given) {
    if (given !== pepper) print(`Внимание: CAFE_PIN_PEPPER не тот, что у копии — PIN-коды гостей не подойдут. Задайте его из ${pepperFile}.`);
    return;
  }
  const target = `${dbFile}.pepper`;
  fs.writeFileSync(`${target}.restoring`, `${pepper}\n`, { mode: 0o600 });
  fs.chmodSync(`${target}.restoring`, 0o600);
  fs.renameSync(`${target}.restoring`, target);
  print(`Перец PIN-кодов копии положен в ${target} (0600).`);
}

if (require.main === module) {
  process.exit(runRestore(process.argv.slice(2), process.env, (line) => console.log(line)));
}
