// Every failed request as a status and one Russian sentence. A guest's endpoint ("api/…")
// speaks of what the guest typed, or tells them to update the app when the app sent what the
// cafe cannot take; the staff's tools get the technical reason.
import type { FastifyError } from 'fastify';

import { APP_REQUEST_TEXT, Refusal } from '../domain/refusal';
import { validationText, type Audience, type SchemaIssue } from './validation-text';

const SERVER_ERROR = 'Ошибка на сервере кафе. Попробуйте ещё раз чуть позже.';

/** Who reads the refusal of a request to this path (the routed path: no query, escapes decoded). */
export function audienceOf(path: string): Audience {
  return /^\/api(\/|$)/i.test(path) ? 'guest' : 'staff';
}

const STAFF_TEXTS: Record<string, { status: number; text: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 400, text: 'Слишком большой запрос.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, text: 'Тело запроса — не JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, text: 'Тело запроса — не JSON.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, text: 'Нужен запрос с телом в JSON (Content-Type: application/json).' },
  CAFE_BODY_TOO_DEEP: { status: 400, text: 'Неверные данные запроса: записи вложены глубже, чем описывает схема.' },
};

/** The reply to a failure that is not the database's (the composition root answers those). */
export function errorReply(error: FastifyError, audience: Audience): { status: number; text: string } {
  if (error instanceof Refusal) return { status: error.statusCode, text: error.message };
  if (error.validation) {
    return { status: 400, text: validationText(error.validation as SchemaIssue[], error.validationContext ?? 'body', audience) };
  }
  const known = STAFF_TEXTS[error.code];
  if (known) return audience === 'guest' ? { status: known.status, text: APP_REQUEST_TEXT } : known;
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { status: error.statusCode, text: audience === 'guest' ? APP_REQUEST_TEXT : 'Неверный запрос.' };
  }
  return { status: 500, text: SERVER_ERROR };
}
