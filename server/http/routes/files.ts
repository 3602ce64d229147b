// Pictures under "_blob/", the two documents, and (when set) the app's web export.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';

import type { CafeContext } from '../../domain/context';
import { DOC_PAGES } from '../docs';
import { Refusal, refuse } from '../../domain/refusal';
import { uploadDir } from '../../domain/pictures';
import { appPages, rendersPages } from '../app-pages';
import { fileInside, namesDotfile, photoType, registerWebExport } from '../static-files';
import { PHOTO_NAME, photoParams } from './schemas';

const PHOTO = new RegExp(PHOTO_NAME);
const CONTENT_NAMED = /^[0-9a-f]{32}\.webp$/;
const SERVER_PATHS = /^\/(api|admin|_blob)(\/|$)|^\/(privacy|consent)\/?$/;
const NOT_HERE = 'Нет такого адреса.';

// What the app asks this server for as soon as it starts: named with the page, the browser
// fetches them while it is still loading the bundle, and the app's own requests take those
// replies instead of waiting a round trip more (they match: same address, no credentials).
const APP_START_REQUESTS = ['/api/health', '/api/menu', '/api/promos'];
const APP_PRELOADS = APP_START_REQUESTS.map((url) => `<${url}>; rel=preload; as=fetch; crossorigin=anonymous`).join(', ');

export function fileRoutes(app: FastifyInstance, ctx: CafeContext): void {
  app.withTypeProvider<JsonSchemaToTsProvider>().get('/_blob/:photo', { schema: { params: photoParams } }, async (req, reply) => {
    const { photo } = req.params;
    const type = photoType(photo);
    if (photo.length > 100 || !PHOTO.test(photo) || type === null) refuse(400, 'Недопустимое имя файла.');
    const file = (await fileInside(ctx.settings.photoDir, photo)) ?? (await fileInside(uploadDir(ctx.settings), photo)) ?? refuse(404, 'Фото не найдено.');
    // A name made from the picture's content never changes what it names: kept for a year.
    const cache = CONTENT_NAMED.test(photo) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
    return reply.type(type).header('Cache-Control', cache).send(fs.createReadStream(file));
  });

  for (const [name, render] of Object.entries(DOC_PAGES)) {
    app.get(`/${name}`, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
        .header('Cache-Control', 'public, max-age=600')
        .send(render()),
    );
  }

  const webDir = ctx.settings.webDir;
  // An export whose pages this server draws keeps the browser's files in a folder of their own;
  // a single-page export (the bench's blank app) is those files itself.
  const pages = webDir && rendersPages(webDir) ? appPages(webDir) : null;
  const filesDir = pages ? pages.clientDir : webDir;
  if (filesDir) registerWebExport(app, filesDir);

  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url.split('?')[0] ?? '';
    const appRoute = webDir && (req.method === 'GET' || req.method === 'HEAD') && !SERVER_PATHS.test(url) && !namesDotfile(url);
    if (!appRoute) throw new Refusal(404, NOT_HERE);
    // Every other address is one of the app's own routes ("/cart", "/order/abc").
    if (pages) {
      const now = ctx.now();
      const page = await pages.page(url, ctx.menus.doc(now), ctx.menus.version(now));
      return reply.header('Link', APP_PRELOADS).header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
    }
    // Asked first: should the page be missing, the export's own not-found would end in Fastify's
    // bare 404 rather than this server's reply.
    if (!(await isFile(path.join(webDir, 'index.html')))) throw new Refusal(404, NOT_HERE);
    return reply.header('Link', APP_PRELOADS).sendFile('index.html');
  });
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fsp.stat(file)).isFile();
  } catch {
    return false;
  }
}
