// The menu document with its version: read with its ETag, saved naming the version it was
// edited from, so that a save over someone else's is refused (409) rather than written over it.
import type { ServerMenu } from '../../src/api';
import { STAFF_REPLIES } from '../../src/api/staff-wire';

import { SignedOut } from './api';

const NO_CONNECTION = 'Нет связи с сервером — меню не сохранено. Попробуйте ещё раз.';
const STRANGE_REPLY = 'Сервер прислал непонятный ответ. Обновите страницу.';

/** Someone else saved the menu (or the kitchen took a dish off) since it was loaded. */
export class MenuChanged extends Error {}

export type VersionedMenu = { doc: ServerMenu; version: string };

async function send(token: string, method: 'GET' | 'PUT', init: RequestInit): Promise<Response> {
  try {
    return await fetch('/admin/menu', { ...init, method, headers: { Authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) }, cache: 'no-store' });
  } catch {
    throw new Error(NO_CONNECTION);
  }
}

async function refusal(res: Response): Promise<Error> {
  if (res.status === 401) return new SignedOut('Вход закончился. Войдите снова.');
  const reply: unknown = await res.json().catch(() => null);
  const error = typeof reply === 'object' && reply !== null ? (reply as { error?: unknown }).error : undefined;
  if (res.status === 409) return new MenuChanged(typeof error === 'string' ? error : 'Меню изменилось.');
  return new Error(typeof error === 'string' ? error : `Сервер ответил ${res.status}`);
}

export async function loadMenu(token: string): Promise<VersionedMenu> {
  const res = await send(token, 'GET', {});
  if (!res.ok) throw await refusal(res);
  const doc: unknown = await res.json().catch(() => null);
  const version = res.headers.get('ETag');
  if (!STAFF_REPLIES.menu.matches(doc) || !version) throw new Error(STRANGE_REPLY);
  return { doc, version };
}

/** Saves the whole document over `version`; the menu as the server now keeps it comes back. */
export async function saveMenu(token: string, doc: ServerMenu, version: string): Promise<VersionedMenu> {
  const res = await send(token, 'PUT', { headers: { 'Content-Type': 'application/json', 'If-Match': version }, body: JSON.stringify(doc) });
  if (!res.ok) throw await refusal(res);
  // Read back: the kitchen's stop list stays in the saved document, and the version is of that.
  return loadMenu(token);
}
