// Replies Fastify and Node give on their own — a malformed request, headers too large, a
// request that never finished, a bad path — in the same Russian form as every other refusal.
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

type Status = { code: number; label: string; text: string };

const TIMEOUT: Status = { code: 408, label: 'Request Timeout', text: 'Запрос не пришёл целиком вовремя.' };
const HEADERS: Status = { code: 431, label: 'Request Header Fields Too Large', text: 'Слишком большие заголовки запроса.' };
const MALFORMED: Status = { code: 400, label: 'Bad Request', text: 'Неверный запрос.' };

function body(text: string): string {
  return JSON.stringify({ ok: false, error: text });
}

/** For requests Node could not even read: written straight to the connection, which then closes. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? TIMEOUT : error.code === 'HPE_HEADER_OVERFLOW' ? HEADERS : MALFORMED;
  const text = body(status.text);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status.code} ${status.label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy();
}

/** For paths the router cannot take: a broken escape, a part longer than routes allow. */
export function frameworkErrors(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const long = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  reply
    .code(long ? 414 : 400)
    .header('X-Content-Type-Options', 'nosniff')
    .send({ ok: false, error: long ? 'Слишком длинный адрес запроса.' : 'Неверный адрес запроса.' });
}
