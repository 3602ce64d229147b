// The owner's calls to the admin API: the session's token on each, a reply read only once it is
// of its kind, a refusal as the server's own Russian text.
import type { WireCheck } from '../../src/api';

const NO_CONNECTION = 'Нет связи с сервером — ничего не сохранено. Попробуйте ещё раз.';
const STRANGE_REPLY = 'Сервер прислал непонятный ответ. Обновите страницу.';

/** The session is over (expired, ended elsewhere, the account gone): the page asks to sign in again. */
export class SignedOut extends Error {}

export async function adminCall<T>(token: string, method: 'GET' | 'PUT' | 'POST' | 'DELETE', path: string, body: unknown, check: WireCheck<T>): Promise<T> {
  let res: Response;
  try {
    res = await fetch(`/admin/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
      cache: 'no-store',
    });
  } catch {
    throw new Error(NO_CONNECTION);
  }
  const reply: unknown = await res.json().catch(() => null);
  if (res.status === 401) throw new SignedOut('Вход закончился. Войдите снова.');
  const refusal = typeof reply === 'object' && reply !== null ? (reply as { ok?: unknown; error?: unknown }) : {};
  if (!res.ok || refusal.ok === false) throw new Error(typeof refusal.error === 'string' ? refusal.error : `Сервер ответил ${res.status}`);
  if (!check.matches(reply)) throw new Error(STRANGE_REPLY);
  return reply;
}

/** The sign-in itself, which carries no token; null when the server could not be reached. */
export async function signInCall(name: string, password: string): Promise<{ status: number; reply: Record<string, unknown> } | null> {
  try {
    const res = await fetch('/admin/sessions', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, password }),
      cache: 'no-store',
    });
    const reply: unknown = await res.json().catch(() => ({}));
    return { status: res.status, reply: typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {} };
  } catch {
    return null;
  }
}

/** A file of the admin API (the report's CSV), as the browser will save it. */
export async function adminFile(token: string, path: string): Promise<Blob> {
  let res: Response;
  try {
    res = await fetch(`/admin/${path}`, { headers: { Authorization: `Bearer ${token}` }, cache: 'no-store' });
  } catch {
    throw new Error('Нет связи с сервером. Попробуйте ещё раз.');
  }
  if (res.status === 401) throw new SignedOut('Вход закончился. Войдите снова.');
  if (!res.ok) {
    const reply: unknown = await res.json().catch(() => null);
    const error = typeof reply === 'object' && reply !== null ? (reply as { error?: unknown }).error : undefined;
    throw new Error(typeof error === 'string' ? error : `Сервер ответил ${res.status}`);
  }
  return res.blob();
}

/** A file sent as a multipart form's `file`, the way a browser's form sends it. */
export async function adminUpload<T>(token: string, path: string, file: File, check: WireCheck<T>): Promise<T> {
  const form = new FormData();
  form.append('file', file);
  let res: Response;
  try {
    res = await fetch(`/admin/${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form, cache: 'no-store' });
  } catch {
    throw new Error('Нет связи с сервером — фотография не загружена. Попробуйте ещё раз.');
  }
  const reply: unknown = await res.json().catch(() => null);
  if (res.status === 401) throw new SignedOut('Вход закончился. Войдите снова.');
  const refusal = typeof reply === 'object' && reply !== null ? (reply as { error?: unknown }) : {};
  if (!res.ok) throw new Error(typeof refusal.error === 'string' ? refusal.error : `Сервер ответил ${res.status}`);
  if (!check.matches(reply)) throw new Error('Сервер прислал непонятный ответ. Обновите страницу.');
  return reply;
}
