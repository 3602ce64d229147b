// `npm run build:server`: the cafe server as one plain JavaScript file, dist/server/main.js, so
// that production starts it with node alone instead of compiling TypeScript at every start.
// The packages it loads at start go into the file as well: finding and reading their hundreds of
// small files took ~50 ms of every start (`OUTSIDE` names those that stay in node_modules). Beside
// it goes the compiled code of the route schemas (`main.schemas.js`, see server/http/schema-code.ts).
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { buildServer } from '../app';
import { ROOT_DIR } from '../config/root';
import { schemaCodeFile } from '../config/schema-code-file';
import { recordingCompilers } from '../http/schema-code-writer';

export const BUILT_SERVER = path.join(ROOT_DIR, 'dist', 'server', 'main.js');

/**
 * Loaded from node_modules as they are: the native ones (better-sqlite3, sharp, esbuild's binary),
 * those the server imports at their first use only (web-push, expo-server-sdk), and the schema
 * compilers, whose runtime files the stored schema code requires beside them.
 */
const OUTSIDE = ['better-sqlite3', 'sharp', 'esbuild', 'web-push', 'expo-server-sdk', '@fastify/ajv-compiler', '@fastify/fast-json-stringify-compiler'];

/** The code of every route schema's compiled function, beside the built file that loads it. */
async function writeSchemaCode(builtFile: string): Promise<void> {
  const compilers = recordingCompilers();
  const app = buildServer({ db: ':memory:', schemaCompilers: compilers });
  await app.ready();
  await app.close();
  fs.writeFileSync(schemaCodeFile(builtFile), compilers.source());
}

export async function bundleServer(outfile: string = BUILT_SERVER): Promise<string> {
  await build({
    entryPoints: [path.join(ROOT_DIR, 'server', 'main.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: OUTSIDE,
    // The app's picture table names picture files the server never opens.
    loader: { '.png': 'empty', '.webp': 'empty' },
    // Stack traces name the files and lines; the map leaves out their text, which Node would
    // otherwise parse at every start (4 MB with the packages).
    sourcemap: 'linked',
    sourcesContent: false,
    logLevel: 'warning',
  });
  await writeSchemaCode(outfile);
  return outfile;
}

if (require.main === module) {
  bundleServer().then(
    (file) => console.log(path.relative(process.cwd(), file)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
