// The built server file against the real process: it must find its photos, documents and the
// kitchen page's sources from wherever the file sits.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { schemaCodeFile } from '../config/schema-code-file';

import { bundleServer } from './build-server';
import { startServer } from './start-server';

it('starts from the built file alone and serves the API and the kitchen page', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'built-server-'));
  const built = await bundleServer(path.join(__dirname, '..', '..', 'dist', 'server-test', `${path.basename(dir)}.js`));
  const server = await startServer({ entry: built, env: { CAFE_DB: ':memory:' } });
  try {
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
    const page = await fetch(`${server.url}/kitchen`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<script');
    expect((await fetch(`${server.url}/privacy`)).status).toBe(200);
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(built, { force: true });
    fs.rmSync(`${built}.map`, { force: true });
    fs.rmSync(schemaCodeFile(built), { force: true });
  }
}, 60_000);
