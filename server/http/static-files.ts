// Files served from a folder, never from outside it: a path is resolved, symbolic links
// followed, and the result must still lie inside the folder's own real path. The app's web
// export goes through @fastify/static (copies compressed at export, ".br" and ".gz" beside a
// file, go to browsers that take them; other text is compressed as it streams); the menu's
// photos are plain files of their own folder. Nothing here reads a file synchronously while
// the server is answering.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { Refusal } from '../domain/refusal';

import { routedPath } from './routed-path';

const PHOTO_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** The content type of a photo, or null when the name is not one of a picture. */
export function photoType(file: string): string | null {
  return PHOTO_TYPES[path.extname(file).toLowerCase()] ?? null;
}

function isInside(realRoot: string, real: string): boolean {
  const rel = path.relative(realRoot, real);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

/** The real path of a regular file at `relative` under `root`, or null when there is none inside it. */
export async function fileInside(root: string, relative: string): Promise<string | null> {
  if (relative.includes('\0')) return null;
  try {
    const realRoot = await fsp.realpath(root);
    const real = await fsp.realpath(path.resolve(realRoot, `.${path.sep}${relative}`));
    return isInside(realRoot, real) && (await fsp.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

// File names of the export that carry their content hash: the bundles under "_expo/static/"
// and the pictures and fonts under "assets/" ("beef.1f6b6fd9c7bbf94a6c54bcf573b6f03e.webp", and
// a picture's other densities beside it, "beef.1f6b…03e@2x.webp").
const HASHED = /^\/_expo\/static\/|^\/assets\/.*\.[0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/i;
const FOR_GOOD = 'public, max-age=31536000, immutable';

/** A name with its content hash never changes; everything else is checked each time. */
export function webCacheControl(url: string): string {
  return HASHED.test(routedPath(url)) ? FOR_GOOD : 'no-cache';
}

/** Dotfiles (".env", ".git/…") of the export folder are never the app's. */
export function namesDotfile(url: string): boolean {
  return routedPath(url)
    .split('/')
    .some((part) => /^\.(?!\.?$)/.test(part));
}

const NOT_HERE = 'Нет такого адреса.';

/**
 * Serves the folder `webDir` under "/" for GET and HEAD. What is not a file of it is passed on
 * to the not-found handler, which answers the app's own routes with `reply.sendFile('index.html')`.
 */
export function registerWebExport(app: FastifyInstance, webDir: string): void {
  // Once at start: the folder's real path, against which every file sent is checked.
  const realRoot = fs.realpathSync(webDir);
  void app.register(fastifyStatic, {
    root: realRoot,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    index: false,
    dotfiles: 'ignore',
    cacheControl: false,
    // A folder is never a file to send: "/" and "/menu/" go to the app's pages (without this, a
    // client that takes no compressed copy was refused "/", the folder having no index).
    allowedPath: (pathname) => !pathname.endsWith('/'),
    setHeaders: (reply) => {
      reply.header('Cache-Control', webCacheControl(reply.request.url));
    },
    // A symbolic link inside the folder that points out of it is not followed.
    onFile: async (file) => {
      if (!isInside(realRoot, await fsp.realpath(file))) throw new Refusal(404, NOT_HERE);
    },
  });
}
