// The one multipart form the server takes (a picture's upload, field `file`): the body arrives
// whole as bytes, within the route's limit, and the named part's bytes are cut out of it.
import type { FastifyInstance } from 'fastify';

import { Refusal } from '../domain/refusal';

export function acceptMultipart(scope: FastifyInstance, bodyLimit: number): void {
  scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit }, (_req, body, done) => done(null, body));
}

/** The bytes of the part named `field`; null when the form has none. */
export function formFile(body: unknown, contentType: string | undefined, field: string): Buffer | null {
  if (!Buffer.isBuffer(body)) throw new Refusal(415, 'Фотографию отправляют формой multipart/form-data с полем file.');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) throw new Refusal(400, 'В форме нет границы частей (boundary).');
  const delimiter = Buffer.from(`--${mark}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const headStart = start + delimiter.length + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd === -1) return null;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next === -1) return null;
    const head = body.subarray(headStart, headEnd).toString('latin1');
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1];
    if (name === field) return body.subarray(headEnd + 4, next);
    start = next + 2;
  }
  return null;
}
