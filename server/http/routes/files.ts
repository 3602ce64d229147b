// Pictures under "_blob/", the two documents, and (when set) the app's web export.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { compressedFile, isCompressible, pickEncoding } from '../compression';
import type { CafeContext } from '../../domain/context';
import { DOC_PAGES } from '../docs';
import { Refusal, refuse } from '../../domain/refusal';
import { IMAGE_TYPES, contentType, fileInside } from '../static-files';
import { PHOTO_NAME } from './schemas';

const PHOTO = new RegExp(PHOTO_NAME);
const SERVER_PATHS = /^\/(api|admin|_blob)(\/|$)|^\/(privacy|consent)\/?$/;

// File names of the export that carry their content hash: the bundles under "_expo/static/"
// and the pictures and fonts under "assets/" ("beef.1f6b6fd9c7bbf94a6c54bcf573b6f03e.png").
const HASHED = /^\/_expo\/static\/|^\/assets\/.*\.[0-9a-f]{32}\.[a-z0-9]+$/i;
const FOR_GOOD = 'public, max-age=31536000, immutable';

// What the app asks this server for as soon as it starts: named with the page, the browser
// fetches them while it is still loading the bundle, and the app's own requests take those
// replies instead of waiting a round trip more (they match: same address, no credentials).
const APP_START_REQUESTS = ['/api/health', '/api/menu', '/api/promos'];
const APP_PRELOADS = APP_START_REQUESTS.map((url) => `<${url}>; rel=preload; as=fetch; crossorigin=anonymous`).join(', ');

function sendFile(reply: FastifyReply, file: string, cache: string) {
  return reply.type(contentType(file)).header('Cache-Control', cache).send(fs.createReadStream(file));
}

/** A file of the web export, compressed when the browser takes it so. */
function sendWebFile(req: FastifyRequest, reply: FastifyReply, file: string, cache: string) {
  reply.type(contentType(file)).header('Cache-Control', cache);
  if (!isCompressible(file)) return reply.send(fs.createReadStream(file));
  const vary = reply.getHeader('Vary');
  reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = pickEncoding(req.headers['accept-encoding']);
  const body = encoding ? compressedFile(file, encoding) : null;
  if (body && encoding) return reply.header('Content-Encoding', encoding).send(body);
  return reply.send(fs.createReadStream(file));
}

export function fileRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.get<{ Params: { photo: string } }>('/_blob/:photo', async (req, reply) => {
    const { photo } = req.params;
    if (photo.length > 100 || !PHOTO.test(photo) || !IMAGE_TYPES.has(path.extname(photo).toLowerCase())) {
      refuse(400, 'Недопустимое имя файла.');
    }
    const file = fileInside(ctx.settings.photoDir, photo) ?? refuse(404, 'Фото не найдено.');
    return sendFile(reply, file, 'public, max-age=3600');
  });

  for (const [name, render] of Object.entries(DOC_PAGES)) {
    app.get(`/${name}`, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('Cache-Control', 'public, max-age=600')
        .send(render()),
    );
  }

  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url.split('?')[0] ?? '';
    const webDir = ctx.settings.webDir;
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && !SERVER_PATHS.test(url)) {
      let relative: string | null = null;
      try {
        relative = decodeURIComponent(url);
      } catch {
        relative = null;
      }
      // Dotfiles (".env", ".git/…") of the export folder are never the app's; a climb ("..")
      // is left to the folder check, which keeps it inside.
      if (relative?.split('/').some((part) => /^\.(?!\.?$)/.test(part))) throw new Refusal(404, 'Нет такого адреса.');
      const file = relative && relative !== '/' ? fileInside(webDir, relative) : null;
      if (file) {
        // A name with its content hash never changes; everything else is checked each time.
        return sendWebFile(req, reply, file, relative !== null && HASHED.test(relative) ? FOR_GOOD : 'no-cache');
      }
      // Every other address is one of the app's own routes ("/cart", "/order/abc").
      const index = fileInside(webDir, 'index.html');
      if (index) return sendWebFile(req, reply.header('Link', APP_PRELOADS), index, 'no-cache');
    }
    throw new Refusal(404, 'Нет такого адреса.');
  });
}
