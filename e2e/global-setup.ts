import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

import { startCafeServer } from './support/cafe-server';
import { freePort, isPortFree } from './support/free-port';
import { OUT_DIR, WEB_DIR } from './support/paths';
import { buildWeb, cachedBuildUrl, keptBuildUrl } from './support/web-build';

// The server's address is baked into the export. Taking the last run's port again, when it
// is free, keeps Metro's cache valid; a kept export is used only when asked for and unchanged.
async function chooseBuild(): Promise<{ port: number; reused: boolean }> {
  const last = cachedBuildUrl();
  const lastPort = last ? Number(new URL(last).port) : 0;
  const port = lastPort && (await isPortFree(lastPort)) ? lastPort : await freePort();
  const reuse = process.env.E2E_REUSE_BUILD === '1' && !process.env.CI;
  return { port, reused: reuse && keptBuildUrl() === `http://127.0.0.1:${port}` };
}

/** Builds the web export for a fresh cafe server, starts the server, and hands its address to the tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const { port, reused } = await chooseBuild();
  const url = `http://127.0.0.1:${port}`;
  if (!reused) {
    const startedAt = Date.now();
    await buildWeb(url);
    console.log(`e2e: web export built in ${Math.round((Date.now() - startedAt) / 1000)} s`);
  } else {
    console.log('e2e: reusing the web export in e2e/.out/web');
  }

  const adminToken = randomBytes(24).toString('hex');
  const server = await startCafeServer({
    port,
    env: {
      CAFE_DB: ':memory:',
      CAFE_DEMO: '0',
      CAFE_PAUSED: '0',
      CAFE_ALWAYS_OPEN: '1',
      CAFE_TEST_RESET: '1',
      CAFE_ADMIN_TOKEN: adminToken,
      CAFE_PIN_PEPPER: randomBytes(24).toString('hex'),
      CAFE_WEB_DIR: WEB_DIR,
      CAFE_WEB_ORIGINS: url,
    },
  });

  // Workers are started after this and inherit these.
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_ADMIN_TOKEN = adminToken;
  return () => server.stop();
}
