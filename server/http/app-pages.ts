// The app's web pages, drawn by this server with the render module the web export carries, so
// that every page arrives with its screen in it, the menu as the cafe has it now: the guest
// reads the dishes before the script has come, and the app, which starts from the document
// put into the page beside them, takes the page over without changing a thing.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { PAGE_MENU_GLOBAL, PAGE_MENU_ID, type ServerMenu } from '../../src/api';

/** The export's render module and routes, beside the files the browser is given (`client/`). */
const RENDER_MODULE = path.join('server', '_expo', 'server', 'render.js');
const ROUTES = path.join('server', '_expo', 'routes.json');
const CLIENT = 'client';

const HYDRATE_FLAG = '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';

type RenderModule = {
  getStaticContent(location: URL, options: { assets: { css: string[]; js: string[] } }): Promise<string>;
};

type Routes = { assets?: { css?: unknown; js?: unknown } };

// Each screen that loads its code later is drawn empty the first time the module meets it
// (its code is still coming), and whole from then on: these addresses are drawn once at start.
const FIRST_DRAWN = ['/', '/cart', '/promos', '/orders', '/profile', '/item/-', '/order/-'];

// Pages drawn for one version of the menu, by address; a page for a dish's address is kept
// too, up to this many, oldest out first.
const KEPT_PAGES = 64;
const KEPT_PATH_LENGTH = 300;

export type AppPages = {
  /** The folder of the files sent as they are. */
  readonly clientDir: string;
  /**
   * The page at `pathname` ("/item/beef"), drawn from `doc`, whose version is `version`. No screen
   * reads the query, so the page does not depend on it (nor does a stranger's query cost a drawing).
   */
  page(pathname: string, doc: ServerMenu, version: string): Promise<string>;
};

/**
 * JSON that may stand inside a `<script>` element: nothing in it can end the element
 * ("</script>"), open a comment, or end a line of script (U+2028, U+2029) for an older parser.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function stringsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** Whether `webDir` holds an export whose pages this server draws (not a single page). */
export function rendersPages(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, RENDER_MODULE));
}

/**
 * The pages of the export in `webDir`. Its render module is loaded at the first page (it takes
 * a few hundred milliseconds, which the server's start does not wait for) and draws every
 * address once before the first page is sent.
 */
export function appPages(webDir: string): AppPages {
  let ready: Promise<{ module: RenderModule; assets: { css: string[]; js: string[] } }> | undefined;
  const kept = new Map<string, string>();
  let keptVersion = '';

  const draw = (module: RenderModule, assets: { css: string[]; js: string[] }, pathname: string, doc: ServerMenu): Promise<string> => {
    const held = globalThis as Record<string, unknown>;
    held[PAGE_MENU_GLOBAL] = doc;
    try {
      // The drawing itself is synchronous (renderToString): the document is read before this returns.
      // Joined, not resolved: "//elsewhere/x" stays a path of this page.
      return module.getStaticContent(new URL(`http://cafe.invalid${pathname}`), { assets });
    } finally {
      delete held[PAGE_MENU_GLOBAL];
    }
  };

  const load = async (doc: ServerMenu) => {
    const file = path.join(webDir, RENDER_MODULE);
    const module = createRequire(__filename)(file) as RenderModule;
    const routes = JSON.parse(await fs.promises.readFile(path.join(webDir, ROUTES), 'utf8')) as Routes;
    const assets = { css: stringsOf(routes.assets?.css), js: stringsOf(routes.assets?.js) };
    for (const pathname of FIRST_DRAWN) await draw(module, assets, pathname, doc);
    return { module, assets };
  };

  return {
    clientDir: path.join(webDir, CLIENT),
    async page(pathname, doc, version) {
      if (version !== keptVersion) {
        kept.clear();
        keptVersion = version;
      }
      const hit = kept.get(pathname);
      if (hit !== undefined) {
        // Taken out and put back: the newest at the end, the oldest first out.
        kept.delete(pathname);
        kept.set(pathname, hit);
        return hit;
      }
      ready ??= load(doc).catch((error: unknown) => {
        ready = undefined;
        throw error;
      });
      const { module, assets } = await ready;
      const drawn = await draw(module, assets, pathname, doc);
      // The flag tells the app to take the drawn page over (hydrate) rather than draw it anew; the
      // export's own pages carry it, the render module's do not. A function, not a text, as the
      // replacement: "$&" in a dish's name would otherwise be read as a pattern.
      const data = `${HYDRATE_FLAG}<script type="application/json" id="${PAGE_MENU_ID}">${scriptJson(doc)}</script>`;
      const page = drawn.replace('</head>', () => `${data}</head>`);
      // A document replaced while this page was drawn must not keep it under the newer version.
      if (pathname.length <= KEPT_PATH_LENGTH && version === keptVersion) {
        kept.set(pathname, page);
        if (kept.size > KEPT_PAGES) kept.delete(kept.keys().next().value as string);
      }
      return page;
    },
  };
}
