// Failures of the database file, told apart: another writer holding it (wait a moment and
// try again) and a file that cannot be written at all (nothing works until someone acts).
export const BUSY_TEXT = 'Сервер кафе сейчас занят. Попробуйте ещё раз через несколько секунд.';
export const STORAGE_TEXT = 'Сервер кафе не может сохранить данные. Мы уже знаем об этом — попробуйте чуть позже.';

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Another connection holds the write lock for longer than the busy time-out. */
export function isBusy(error: unknown): boolean {
  return /^SQLITE_(BUSY|LOCKED)/.test(codeOf(error));
}

/** The file or its folder cannot be written: read-only, full, gone or damaged. */
export function isStorageFailure(error: unknown): boolean {
  return /^SQLITE_(READONLY|IOERR|FULL|CANTOPEN|CORRUPT|NOTADB|PERM)/.test(codeOf(error));
}

/** What the operator reads in the log or on the console before the server stops. */
export function storageMessage(file: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return (
    `Не удаётся записать базу данных ${file} (${codeOf(error) || 'ошибка'}: ${reason}). ` +
    'Проверьте права на файл и его папку и место на диске.'
  );
}
