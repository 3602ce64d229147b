// The built server file against the real process: it must find its photos, documents and the
// kitchen page's sources from wherever the file sits, and the packages bundled into it must work
// as they do from node_modules (the web export's files, compressed copies included; the schemas).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { schemaCodeFile } from '../config/schema-code-file';

import { bundleServer } from './build-server';
import { startServer } from './start-server';

it('starts from the built file alone and serves the API, the app and the kitchen page', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'built-server-'));
  const script = `console.log(${JSON.stringify('я'.repeat(2000))});`;
  fs.mkdirSync(path.join(dir, 'web', '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'web', '_expo', 'app.js'), script);
  fs.writeFileSync(path.join(dir, 'web', '_expo', 'app.js.br'), zlib.brotliCompressSync(script));
  const built = await bundleServer(path.join(__dirname, '..', '..', 'dist', 'server-test', `${path.basename(dir)}.js`));
  const server = await startServer({ entry: built, env: { CAFE_DB: ':memory:', CAFE_WEB_DIR: path.join(dir, 'web') } });
  try {
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
    const refused = await fetch(`${server.url}/api/address`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"q":12}' });
    expect(refused.status).toBe(400);
    const file = await fetch(`${server.url}/_expo/app.js`, { headers: { 'accept-encoding': 'br' } });
    expect([file.status, file.headers.get('content-type'), file.headers.get('content-encoding')]).toEqual([200, 'application/javascript; charset=utf-8', 'br']);
    expect(await file.text()).toBe(script);
    expect(await (await fetch(`${server.url}/menu`)).text()).toContain('id="root"');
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
