// The documents, the app's web export with its routes, and the browser origins allowed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { CAFE } from '../../src/rules';

import { precompressFolder } from './compression';

import { startCafe, type TestCafe } from '../testing';

let cafe: TestCafe;
let web: string;
const BIG = `const menu = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: `dish-${i}`, price: i })))};`;

beforeAll(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-web-'));
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'big-3c4d.js'), BIG);
  fs.mkdirSync(path.join(web, 'assets', 'menu'), { recursive: true });
  fs.writeFileSync(path.join(web, 'assets', 'menu', 'beef.1f6b6fd9c7bbf94a6c54bcf573b6f03e.png'), 'png');
  fs.writeFileSync(path.join(web, 'assets', 'menu', 'beef.png'), 'png');
  fs.writeFileSync(path.join(web, 'assets', 'menu', 'beef.1f6b6fd9c7bbf94a6c54bcf573b6f03e@2x.webp'), 'webp');
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-web.txt'), 'secret');
  fs.writeFileSync(path.join(web, '.env'), 'SECRET=1');
  fs.symlinkSync(path.join(os.tmpdir(), 'outside-web.txt'), path.join(web, 'leak.txt'));
  await precompressFolder(web);
  cafe = await startCafe({ webDir: web, webOrigins: ['http://127.0.0.1:8081'] });
});

afterAll(async () => {
  await cafe.close();
  fs.rmSync(web, { recursive: true, force: true });
});

it.each([
  ['privacy', 'Политика обработки персональных данных'],
  ['consent', 'Согласие на обработку персональных данных'],
])('serves %s as a Russian page with the seller', async (doc, title) => {
  const res = await fetch(cafe.api.serverUrl(doc));
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const html = await res.text();
  expect(html).toContain(`<h1>${title}</h1>`);
  expect(html).toContain(`ИНН ${CAFE.inn}`);
});

describe('the web export', () => {
  it.each([
    ['/', 'index.html'],
    ['/cart', 'index.html'],
    ['/order/abc123', 'index.html'],
    ['/_expo/static/js/entry-1a2b.js', 'the bundle'],
    ['/..%2F..%2Foutside-web.txt', 'index.html'],
    ['/%2e%2e/outside-web.txt', 'index.html'],
  ])('answers %s with %s', async (url, what) => {
    const res = await fetch(`${cafe.base}${url}`);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toBe(what === 'the bundle' ? 'console.log(1)' : '<!doctype html><title>app</title>');
  });

  // Any site could frame the guest's page or the staff's pages under a picture of its own.
  it.each(['/', '/cart', '/kitchen', '/office', '/privacy'])('%s may not be framed by another site', async (url) => {
    const res = await fetch(`${cafe.base}${url}`);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('permissions-policy')).toContain('camera=()');
  });

  it('names the app’s first requests with its page, and with nothing else', async () => {
    const page = await fetch(`${cafe.base}/cart`);
    expect(page.headers.get('link')?.split(', ')).toEqual([
      '</api/health>; rel=preload; as=fetch; crossorigin=anonymous',
      '</api/menu>; rel=preload; as=fetch; crossorigin=anonymous',
      '</api/promos>; rel=preload; as=fetch; crossorigin=anonymous',
    ]);
    expect((await fetch(`${cafe.base}/_expo/static/js/entry-1a2b.js`)).headers.get('link')).toBeNull();
  });

  it.each(['/.env', '/.git/config', '/leak.txt'])('refuses %s: dotfiles and links out of the folder are not the app’s', async (url) => {
    const res = await fetch(`${cafe.base}${url}`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ ok: false, error: 'Нет такого адреса.' });
  });

  it('answers 404 for the app’s routes while the export has no page', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-web-empty-'));
    const bare = await startCafe({ webDir: empty });
    try {
      const res = await fetch(`${bare.base}/cart`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ ok: false, error: 'Нет такого адреса.' });
    } finally {
      await bare.close();
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });

  it.each(['/api/nothing', '/admin/nothing', '/_blob/a/b.png'])('keeps %s for the server', async (url) => {
    const res = await fetch(`${cafe.base}${url}`, { headers: { Authorization: 'Bearer test-admin-token-0123456789' } });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ ok: false, error: expect.any(String) });
  });
});

describe('browser origins', () => {
  const preflight = (url: string, origin: string) =>
    fetch(`${cafe.base}${url}`, {
      method: 'OPTIONS',
      headers: {
        ...(origin ? { Origin: origin } : {}),
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-guest',
      },
    });

  it('lets the app origin call the API with its headers', async () => {
    const res = await preflight('/api/order', 'http://127.0.0.1:8081');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type, X-Guest, Idempotency-Key');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST');
    expect(res.headers.get('access-control-max-age')).toBe('600');
    expect(await res.text()).toBe('');
    const get = await fetch(`${cafe.base}/api/health`, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(get.headers.get('vary')).toContain('Origin');
  });

  it.each([
    ['another origin', '/api/health', 'https://evil.example'],
    ['the admin area', '/admin/orders', 'http://127.0.0.1:8081'],
    ['the admin area spelt with escapes', '/%61dmin/orders', 'http://127.0.0.1:8081'],
  ])('answers a plain request from %s without opening it', async (_name, url, origin) => {
    const res = await fetch(`${cafe.base}${url}`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['another origin', '/api/order', 'https://evil.example'],
    ['the admin area', '/admin/orders', 'http://127.0.0.1:8081'],
    ['a page with no origin', '/api/order', ''],
  ])('refuses a preflight of %s', async (_name, url, origin) => {
    const res = await preflight(url, origin);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-methods')).toBeNull();
    expect(await res.json()).toEqual({ ok: false, error: 'Этот адрес не может обращаться к серверу кафе.' });
  });
});

/** Raw bytes and headers of a GET, without the client's own decompression. */
async function rawGet(url: string, acceptEncoding?: string) {
  const res = await fetch(`${cafe.base}${url}`, {
    headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
  });
  return { res, encoding: res.headers.get('content-encoding') };
}

describe('compression', () => {
  // What a browser asking with each header gets for a bundle with copies written at export.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
  ])('sends a bundle of the export asked for %j as %s, with the same bytes inside', async (accept, encoding) => {
    const { res } = await rawGet('/_expo/static/js/big-3c4d.js', accept);
    expect(res.status).toBe(200);
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(res.headers.get('content-type')).toMatch(/javascript; charset=utf-8$/);
    // fetch unpacks what it asked for, so the body is the file whatever came over the wire.
    expect(await res.text()).toBe(BIG);
    expect(res.headers.get('content-encoding')).toBe(encoding);
  });

  it.each([
    ['br', '.br', zlib.brotliCompressSync],
    ['gzip', '.gz', zlib.gzipSync],
  ] as const)('sends the %s copy written at export as it is', async (accept, suffix, pack) => {
    const file = path.join(web, '_expo', 'static', 'js', `marked-${accept}.js`);
    fs.writeFileSync(file, BIG);
    const marked = BIG.replace('dish-0', 'DISH-0');
    fs.writeFileSync(`${file}${suffix}`, pack(marked));
    expect(await (await rawGet(`/_expo/static/js/marked-${accept}.js`, accept)).res.text()).toBe(marked);
  });

  it('compresses a file of the export that has no copy as it streams it', async () => {
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'late-5e6f.js'), BIG);
    const { res, encoding } = await rawGet('/_expo/static/js/late-5e6f.js', 'br');
    expect(encoding).toBe('br');
    expect(await res.text()).toBe(BIG);
  });

  it('compresses a long reply of a route and leaves pictures alone', async () => {
    const page = await rawGet('/privacy', 'br');
    expect(page.encoding).toBe('br');
    expect(page.res.status).toBe(200);
    expect(await page.res.text()).toContain('<h1>');
    const picture = await rawGet('/assets/menu/beef.1f6b6fd9c7bbf94a6c54bcf573b6f03e.png', 'br');
    expect(picture.encoding).toBeNull();
  });

  it.each([
    ['/_expo/static/js/entry-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/assets/menu/beef.1f6b6fd9c7bbf94a6c54bcf573b6f03e.png', 'public, max-age=31536000, immutable'],
    ['/assets/menu/beef.1f6b6fd9c7bbf94a6c54bcf573b6f03e@2x.webp', 'public, max-age=31536000, immutable'],
    ['/assets/menu/beef.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/cart', 'no-cache'],
  ])('caches %s with %s', async (url, cache) => {
    const { res } = await rawGet(url);
    expect(res.headers.get('cache-control')).toBe(cache);
  });
});
