// Pictures under "_blob/", the two documents, and (when set) the app's web export.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { CafeContext } from '../context';
import { DOC_PAGES } from '../docs';
import { Refusal, refuse } from '../refusal';
import { IMAGE_TYPES, contentType, fileInside } from '../static-files';
import { PHOTO_NAME } from './schemas';

const PHOTO = new RegExp(PHOTO_NAME);
const SERVER_PATHS = /^\/(api|admin|_blob)(\/|$)|^\/(privacy|consent)\/?$/;

function sendFile(reply: FastifyReply, file: string, cache: string) {
  return reply.type(contentType(file)).header('Cache-Control', cache).send(fs.createReadStream(file));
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
        // Bundles carry their content hash in the name; everything else is checked each time.
        const cache = relative?.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
        return sendFile(reply, file, cache);
      }
      // Every other address is one of the app's own routes ("/cart", "/order/abc").
      const index = fileInside(webDir, 'index.html');
      if (index) return sendFile(reply, index, 'no-cache');
    }
    throw new Refusal(404, 'Нет такого адреса.');
  });
}
