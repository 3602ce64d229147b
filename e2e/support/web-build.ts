import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { rendersPages } from '../../server/http/app-pages';
import { precompressFolder } from '../../server/http/compression';

import { logTail } from './log-tail';
import { BUILD_LOG, ROOT, WEB_DIR } from './paths';

// Written next to the export: which server address it was built for, and when.
const STAMP = path.join(WEB_DIR, '.e2e-build.json');

// What goes into the web bundle. A change to any of these makes a kept export stale.
const INPUTS = ['app', 'src', 'assets', 'public', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json'];

// Metro keys its transform cache on file contents, not on the EXPO_PUBLIC_* values it
// inlines, so a cached module keeps the server address of an earlier build. The suite
// keeps its own cache (Metro puts it under the temp folder) and clears it when the address
// changes. It lives outside the project, where Metro would crawl it as source, and each
// checkout has its own, so that two checkouts built at once never share a cache or a port.
const CHECKOUT = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
const METRO_TMP = path.join(os.tmpdir(), `zorvik-e2e-metro-${os.userInfo().uid}-${CHECKOUT}`);
const METRO_URL = path.join(METRO_TMP, '.api-url');

/** The server address the suite's Metro cache was last filled for. */
export function cachedBuildUrl(): string | null {
  try {
    return fs.readFileSync(METRO_URL, 'utf8');
  } catch {
    return null;
  }
}

type Stamp = { apiUrl: string; builtAt: number };

function readStamp(): Stamp | null {
  try {
    const stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8')) as Partial<Stamp>;
    return typeof stamp.apiUrl === 'string' && typeof stamp.builtAt === 'number'
      ? { apiUrl: stamp.apiUrl, builtAt: stamp.builtAt }
      : null;
  } catch {
    return null;
  }
}

function newestChange(file: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file)) {
    newest = Math.max(newest, newestChange(path.join(file, entry)));
  }
  return newest;
}

/** The server address of the last export, if it is complete and no input changed since. */
export function keptBuildUrl(): string | null {
  const stamp = readStamp();
  if (!stamp || !rendersPages(WEB_DIR)) return null;
  const changed = Math.max(...INPUTS.map((input) => newestChange(path.join(ROOT, input))));
  return changed < stamp.builtAt ? stamp.apiUrl : null;
}

/** Exports the app for the web into e2e/.out/web, talking to `apiUrl`. */
export async function buildWeb(apiUrl: string): Promise<void> {
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(BUILD_LOG), { recursive: true });
  const log = fs.openSync(BUILD_LOG, 'w');
  const startedAt = Date.now();
  const args = ['export', '--platform', 'web', '--output-dir', WEB_DIR];
  if (cachedBuildUrl() !== apiUrl) args.push('--clear');
  fs.mkdirSync(METRO_TMP, { recursive: true });
  fs.rmSync(METRO_URL, { force: true });
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_URL: apiUrl, TMPDIR: METRO_TMP },
      stdio: ['ignore', log, log],
    });
    child.once('error', reject);
    child.once('exit', resolve);
  }).finally(() => fs.closeSync(log));
  if (code !== 0) {
    throw new Error(`The web export failed (exit ${code}); see ${BUILD_LOG}:\n${logTail(BUILD_LOG)}`);
  }
  // The copies `npm run build:web` writes beside the files, so the suite is served as production is.
  await precompressFolder(path.join(WEB_DIR, 'client'));
  fs.writeFileSync(METRO_URL, apiUrl);
  fs.writeFileSync(STAMP, JSON.stringify({ apiUrl, builtAt: startedAt } satisfies Stamp));
}
