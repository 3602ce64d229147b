// The app's pages as this server draws them with the export's render module: a small stand-in
// of that module here draws the document it was handed, as the app's own render does.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { PAGE_MENU_ID, type ServerMenu } from '../../src/api';

import { scriptJson } from './app-pages';

import { startCafe, type TestCafe } from '../testing';

/**
 * The document is read from the global before the promise is returned, because `draw` deletes the
 * global as soon as the call comes back. "built-in" in the page would mean that no document was
 * there. The path and the scripts are written out so that the tests can see what the server passed
 * in.
 */
const RENDER = `
// Plain old script: Jest compiles even this file, and its helpers are not to be found from a temporary folder.
function text(s) { return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'); }
exports.getStaticContent = function (location, options) {
  var doc = globalThis.__cafePageMenu;
  var name = doc && doc.items && doc.items.beef && doc.items.beef.n;
  var scripts = options.assets.js.map(function (src) { return '<script src="' + src + '" defer></script>'; }).join('');
  return Promise.resolve('<!DOCTYPE html><html><head><title>page</title></head><body><main data-path="' + text(location.pathname) + '">' +
    text(name === undefined ? 'built-in' : name) + '</main>' + scripts + '</body></html>');
};
`;

let cafe: TestCafe;
let web: string;

// Lays out an export as `appPages` expects it: files for the browser under `client`, the render
// module and `routes.json` under `server/_expo`. All of it is written before the cafe starts,
// since the presence of `render.js` is what `rendersPages` looks for.
beforeAll(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'cafe-pages-'));
  fs.mkdirSync(path.join(web, 'client', '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'client', '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
  fs.mkdirSync(path.join(web, 'server', '_expo', 'server'), { recursive: true });
  fs.writeFileSync(path.join(web, 'server', '_expo', 'server', 'render.js'), RENDER);
  fs.writeFileSync(path.join(web, 'server', '_expo', 'routes.json'), JSON.stringify({ assets: { css: [], js: ['/_expo/static/js/entry-1a2b.js'] } }));
  cafe = await startCafe({ webDir: web });
});

afterAll(async () => {
  // The cafe is closed first, as it serves from the folder removed next.
  await cafe.close();
  fs.rmSync(web, { recursive: true, force: true });
});

/**
 * Fetches a page and reads back the menu document put into it; `menu` is undefined if the page
 * carries none. The lazy match may stop at the first "</script>" because `scriptJson` leaves no
 * "<" inside the document.
 */
async function page(url: string): Promise<{ status: number; html: string; menu: unknown; type: string | null }> {
  const res = await fetch(cafe.api.serverUrl(url.slice(1)));
  const html = await res.text();
  const data = new RegExp(`<script type="application/json" id="${PAGE_MENU_ID}">(.*?)</script>`, 's').exec(html);
  return { status: res.status, html, menu: data ? JSON.parse(data[1]!) : undefined, type: res.headers.get('content-type') };
}

describe('scriptJson', () => {
  it.each([
    ['the end of the element', '</script><script>alert(1)</script>', '</'],
    ['a comment', '<!-- x', '<!--'],
    ['an ampersand', 'a & b', '&'],
    ['a line separator', 'a\u2028b', '\u2028'],
    ['a paragraph separator', 'a\u2029b', '\u2029'],
  ])('writes %s so that it cannot act in a page, and reads back the same', (_what, value, unsafe) => {
    const written = scriptJson({ n: value });
    expect(written).not.toContain(unsafe);
    expect(JSON.parse(written)).toEqual({ n: value });
  });
});

describe('the pages of a rendered export', () => {
  // The query is no part of what is drawn, so "/order/abc123?from=push" is expected with the path
  // "/order/abc123" alone.
  it.each(['/', '/cart', '/item/beef', '/order/abc123?from=push', '//elsewhere.example/x'])('draws %s from the menu document api/menu gives, and carries it', async (url) => {
    const served = await page(url);
    const menu = (await cafe.api.fetchMenu()) as ServerMenu;
    expect(served.status).toBe(200);
    expect(served.type).toBe('text/html; charset=utf-8');
    expect(served.menu).toEqual(menu);
    // Drawn as a path of this site, "//elsewhere…" too (never an address of another host).
    const path = url.split('?')[0]!.replace(/^\/+/, '');
    // Leading slashes were cut from `path`, and "/+" accepts one or more of them in the drawn
    // page.
    expect(served.html).toMatch(new RegExp(`data-path="/+${path.replace(/[.?]/g, '\\$&')}"`));
    expect(served.html).toContain('<script src="/_expo/static/js/entry-1a2b.js" defer></script>');
    expect(served.html).toContain('globalThis.__EXPO_ROUTER_HYDRATE__=true;');
  });

  it('draws the next page from the owner’s new menu, whatever its text holds', async () => {
    const menu = (await cafe.api.fetchMenu()) as ServerMenu;
    // Besides the closing tag, the name holds "$&" and "$1", which `replace` would expand if the
    // page's data were given to it as a text and not as a function.
    const name = 'Бургер </script><b>$& $1</b>';
    // The saved menu has another version, which empties the kept pages; otherwise "/" would come
    // back as the earlier test drew it.
    expect((await cafe.admin('PUT', 'admin/menu', { ...menu, items: { ...menu.items, beef: { n: name } } })).status).toBe(200);
    const served = await page('/');
    expect(served.menu).toEqual(await cafe.api.fetchMenu());
    expect(served.html).toContain('Бургер &lt;/script&gt;&lt;b&gt;$&amp; $1&lt;/b&gt;');
    expect(served.html).not.toContain('<b>');
  });

  it('draws "/" also for a client that takes no compressed copy', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // `http.get` sends no Accept-Encoding of its own, while `fetch` does. The body is drained by
      // `resume`, so the connection is not left waiting for a reader.
      http.get(`${cafe.base}/`, (res) => {
        res.resume();
        resolve(res.statusCode);
      }).on('error', reject);
    });
    expect(status).toBe(200);
  });

  it('serves the browser’s files and never the render module', async () => {
    expect((await fetch(cafe.api.serverUrl('_expo/static/js/entry-1a2b.js'))).status).toBe(200);
    // Both paths start from the export's root and not from `client`. Only the text is checked, not
    // the status.
    for (const file of ['server/_expo/server/render.js', 'client/_expo/static/js/entry-1a2b.js']) {
      const res = await fetch(cafe.api.serverUrl(file));
      expect(await res.text()).not.toContain('getStaticContent');
    }
  });
});
