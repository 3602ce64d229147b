// Compression of what the server sends. Replies of routes go through @fastify/compress;
// the app's web export (served by the not-found handler, which that plugin does not see)
// is sent from files compressed ahead of time at export (".br", ".gz" beside the file) or,
// without them, compressed once here and kept in memory: its files change only with a
// new export, and a slow line gains far more than the server spends.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Text kinds worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest', '.wasm', '.ttf', '.otf', '.ico']);

/** Smaller bodies gain nothing worth the header. */
export const COMPRESS_THRESHOLD = 1024;

/** Room for compressed copies kept in memory; the oldest go first. */
const CACHE_BYTES = 64 * 1024 * 1024;

export function registerCompression(app: FastifyInstance): void {
  void app.register(compress, {
    global: true,
    // Only replies are compressed: a compressed request body could unpack past the body limit.
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
  });
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when refused. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allowed = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

export function compressBytes(data: Buffer, encoding: Encoding, best: boolean): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        },
      })
    : zlib.gzipSync(data, { level: 9 });
}

const cache = new Map<string, Buffer>();
let cachedBytes = 0;

function remember(key: string, body: Buffer): void {
  if (body.length > CACHE_BYTES / 4) return;
  cache.set(key, body);
  cachedBytes += body.length;
  for (const [oldKey, old] of cache) {
    if (cachedBytes <= CACHE_BYTES) break;
    cache.delete(oldKey);
    cachedBytes -= old.length;
  }
}

/**
 * The compressed body of a file of the export in this encoding, or null when it should go
 * as it is (not a text kind, or too small). A copy written at export is used while it is
 * not older than the file.
 */
export function compressedFile(file: string, encoding: Encoding): Buffer | null {
  if (!isCompressible(file)) return null;
  const stat = fs.statSync(file);
  if (stat.size < COMPRESS_THRESHOLD) return null;
  try {
    const ready = fs.statSync(file + SUFFIX[encoding]);
    if (ready.isFile() && ready.mtimeMs >= stat.mtimeMs) return fs.readFileSync(file + SUFFIX[encoding]);
  } catch {
    // None written at export: compress it here.
  }
  const key = `${file}\0${encoding}\0${stat.mtimeMs}\0${stat.size}`;
  const kept = cache.get(key);
  if (kept) return kept;
  const body = compressBytes(fs.readFileSync(file), encoding, false);
  remember(key, body);
  return body;
}
