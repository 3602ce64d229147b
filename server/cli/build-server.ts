// `npm run build:server`: the cafe server as one plain JavaScript file, dist/server/main.js, so
// that production starts it with node alone instead of compiling TypeScript at every start.
// Packages stay outside the file (better-sqlite3 is native; the rest load as they are).
import path from 'node:path';

import { build } from 'esbuild';

import { ROOT_DIR } from '../config/root';

export const BUILT_SERVER = path.join(ROOT_DIR, 'dist', 'server', 'main.js');

export async function bundleServer(outfile: string = BUILT_SERVER): Promise<string> {
  await build({
    entryPoints: [path.join(ROOT_DIR, 'server', 'main.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    // The app's picture table names picture files the server never opens.
    loader: { '.png': 'empty', '.webp': 'empty' },
    sourcemap: 'linked',
    logLevel: 'warning',
  });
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
