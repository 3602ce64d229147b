// Compression of what the server sends. Replies of routes go through @fastify/compress, as do
// files of the web export that have no copy compressed ahead (it streams them through zlib).
// The build writes those copies (".br", ".gz" beside each text file, at the strongest
// settings: `precompressFolder`), so a guest's browser gets them without the server
// compressing anything while it waits.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Text kinds worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest', '.wasm', '.ttf', '.otf', '.ico']);

/** Smaller bodies gain nothing worth the header. */
const COMPRESS_THRESHOLD = 1024;

export function registerCompression(app: FastifyInstance): void {
  void app.register(compress, {
    global: true,
    // Only replies are compressed: a compressed request body could unpack past the body limit.
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
  });
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fsp.readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/** Writes a brotli and a gzip copy beside every text file of `dir` worth compressing; gives their count. */
export async function precompressFolder(dir: string): Promise<number> {
  let count = 0;
  for await (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const data = await fsp.readFile(file);
    if (data.length < COMPRESS_THRESHOLD) continue;
    const [br, gz] = await Promise.all([
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        },
      }),
      gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    await Promise.all([fsp.writeFile(`${file}.br`, br), fsp.writeFile(`${file}.gz`, gz)]);
    count++;
  }
  return count;
}
