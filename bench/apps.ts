// The app against a blank expo-router app of the same versions (bench/blank), both exported for
// the web and Android in this run and served by the cafe server: bytes of the first load
// (raw, gzip -9, brotli 11) and their ratios, Lighthouse (mobile, simulated throttling) on "/",
// when each first draws what it is for on a slow line with 4× CPU (the blank's text, the app's
// first dish row and its picture), and, under 4× CPU throttling, a search keystroke and an add
// against a plain input and button put on the same page, with the components React draws per add.
//
// Run: npm run bench (with the checkout's figures), or alone: tsx bench/apps.ts
// BENCH_APP_DIR=<checkout of the app> measures another version of the app (its own server too),
// BENCH_RUNS=<n> sets the Lighthouse runs per app (3), BENCH_SKIP_ANDROID=1 skips that export,
// BENCH_REUSE=1 measures the exports of the last run again.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Locator, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/free-port';
import { startServer } from '../server/cli/start-server';
import { rendersPages } from '../server/http/app-pages';

import { RENDER_COUNTER } from './render-count';

const ROOT = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(ROOT, 'bench', 'blank');
const OUT = path.join(ROOT, 'bench', '.out');
const APP_DIR = path.resolve(process.env.BENCH_APP_DIR ?? ROOT);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SKIP_ANDROID = process.env.BENCH_SKIP_ANDROID === '1';
const CPU_SLOWDOWN = 4;
const TRIES = 15;

type Bytes = { raw: number; gzip: number; brotli: number };
type Served = { url: string; stop(): Promise<void> };

function log(line: string) {
  process.stderr.write(`[bench] ${line}\n`);
}

/** A wait with an end: the bench reports a line it never saw as failed rather than hanging. */
function within<T>(what: string, ms: number, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing in ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** One figure of the report: a failure is logged and printed on its line, and the run goes on. */
async function attempt<T>(line: string, measure: () => Promise<T>): Promise<T | null> {
  try {
    return await measure();
  } catch (error) {
    log(`${line} failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(logFile, 'w');
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', out, out] });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}); see ${logFile}`));
    });
  });
}

/**
 * The blank app runs on this project's node_modules through a link, so that it is built from
 * exactly the packages the app is built from and needs no install of its own.
 */
function linkBlankModules(): void {
  const link = path.join(BLANK_DIR, 'node_modules');
  if (!fs.existsSync(link)) fs.symlinkSync(path.join('..', '..', 'node_modules'), link, 'dir');
  const ours = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const blank = JSON.parse(fs.readFileSync(path.join(BLANK_DIR, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  for (const [name, version] of Object.entries(blank.dependencies)) {
    const installed = (JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
    if (installed !== version) log(`note: the blank app names ${name} ${version}, node_modules holds ${installed}${ours.dependencies[name] ? '' : ' (not a direct dependency of the app)'}`);
  }
}

// The app's own bundler settings (metro.config.js turns these on). The blank is measured as the
// framework gives it, and again built with these, so that neither yardstick hides the other.
const APP_BUNDLER_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

async function exportApp(name: string, dir: string, apiUrl: string | null, env: Record<string, string> = {}): Promise<string> {
  const out = path.join(OUT, name);
  fs.rmSync(out, { recursive: true, force: true });
  const platforms = SKIP_ANDROID ? ['--platform', 'web'] : ['--platform', 'web', '--platform', 'android'];
  log(`exporting ${name} (${dir})`);
  await run(
    path.join(dir, 'node_modules', '.bin', 'expo'),
    ['export', ...platforms, '--output-dir', out, '--clear'],
    dir,
    { EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...env, ...(apiUrl ? { EXPO_PUBLIC_API_URL: apiUrl } : {}) },
    path.join(OUT, `${name}-export.log`),
  );
  return out;
}

/** The scripts a single-page export's page names: for the blank, all its first load. */
function pageScripts(out: string): string[] {
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(out, decodeURIComponent(m[1] ?? '')));
}

function bytesOf(files: readonly string[]): Bytes {
  const sum: Bytes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const data = fs.readFileSync(file);
    sum.raw += data.length;
    sum.gzip += zlib.gzipSync(data, { level: 9 }).length;
    sum.brotli += zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return sum;
}

function hermesBundles(out: string): string[] {
  // Beside the web's server output the Android bundles go with the browser's files, in `client/`.
  return [out, path.join(out, 'client')].flatMap((root) => {
    const dir = path.join(root, '_expo', 'static', 'js', 'android');
    return fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')).map((f) => path.join(dir, f)) : [];
  });
}

/** Starts the cafe server of `dir` on its own port, serving `webDir`, with a fresh database in memory. */
async function serve(dir: string, webDir: string, port: number): Promise<Served> {
  const logFile = path.join(OUT, `server-${port}.log`);
  fs.writeFileSync(logFile, '');
  const { url, stop } = await startServer({
    root: dir,
    port,
    logFile,
    env: {
      CAFE_DB: ':memory:',
      CAFE_WEB_DIR: webDir,
      CAFE_ALWAYS_OPEN: '1',
      CAFE_PAUSED: '0',
      CAFE_WEB_ORIGINS: `http://127.0.0.1:${port}`,
    },
  });
  return { url, stop: () => stop() };
}

/** The JavaScript files a first visit of "/" loads, as files of the export, and what went over the wire. */
async function firstLoad(
  browser: Browser,
  served: Served,
  webDir: string,
): Promise<{ files: string[]; transferred: number; pictures: number }> {
  // A phone's screen and density: the pictures are chosen for it out of their srcset.
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let transferred = 0;
  let pictures = 0;
  const images = new Set<string>();
  cdp.on('Network.responseReceived', (event: { requestId: string; type: string }) => {
    if (event.type === 'Image') images.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    transferred += event.encodedDataLength;
    if (images.has(event.requestId)) pictures += event.encodedDataLength;
  });
  const scripts = new Set<string>();
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.origin === served.url && url.pathname.endsWith('.js')) scripts.add(decodeURIComponent(url.pathname));
  });
  await page.goto(served.url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1500);
  await context.close();
  // An export whose pages the server draws keeps the browser's files in `client/`.
  const filesDir = rendersPages(webDir) ? path.join(webDir, 'client') : webDir;
  return { files: [...scripts].map((p) => path.join(filesDir, p)), transferred, pictures };
}

// mainThread: the main thread's work during the load, in ms (Lighthouse's breakdown, throttled);
// dom: the page's elements when Lighthouse has loaded it; lcpElement: what the largest paint was;
// textPaint: the largest text painted, which for a page whose largest paint is a picture is the
// page's own content, observed in Lighthouse's trace (unthrottled, from the navigation's start).
type Lighthouse = {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
  mainThread: number;
  dom: number;
  lcpElement: string;
  textPaint: number;
  textElement: string;
};

const LIGHTHOUSE_WAIT_MS = 180_000;

type TraceEvent = { name: string; ts: number; args?: { data?: Record<string, unknown> } };

const lastOf = (events: readonly TraceEvent[], name: string) =>
  events
    .filter((e) => e.name === name && e.args?.data?.isMainFrame !== false)
    .sort((a, b) => Number(a.args?.data?.candidateIndex ?? 0) - Number(b.args?.data?.candidateIndex ?? 0))
    .at(-1);

/** "DIV class='css-146c3p1 r-…'" and where it was: the trace names elements by tag, classes and box. */
function boxName(data: Record<string, unknown>): string {
  const tag = String(data.nodeName ?? '?').split(' ')[0];
  return `${tag} ${String(data.frame_width)}×${String(data.frame_height)} at y ${String(data.frame_y)}`;
}

/**
 * The largest paint as the page's own trace names it (Lighthouse's own audit of the element
 * fails on this Chromium): a picture by its address, said so when it is the splash; and the
 * largest text, with when it was painted.
 */
function paintsOf(events: readonly TraceEvent[], navigationStart: number) {
  const lcp = lastOf(events, 'largestContentfulPaint::Candidate')?.args?.data;
  let lcpElement = 'not in the trace';
  if (lcp) {
    const image = events.find((e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === lcp.nodeId)?.args?.data;
    const url = typeof image?.imageUrl === 'string' ? new URL(image.imageUrl).pathname : undefined;
    lcpElement =
      lcp.type === 'image'
        ? `${/splash/.test(url ?? '') ? 'the splash picture, ' : ''}${String(lcp.nodeName)} ${url ?? ''}`.trim()
        : `text, ${boxName(events.find((e) => e.name === 'LargestTextPaint::Candidate' && e.args?.data?.DOMNodeId === lcp.nodeId)?.args?.data ?? lcp)}`;
  }
  const text = lastOf(events, 'LargestTextPaint::Candidate');
  return {
    lcpElement,
    textPaint: text ? (text.ts - navigationStart) / 1000 : Number.NaN,
    textElement: text?.args?.data ? boxName(text.args.data) : 'no text painted',
  };
}

async function lighthouseOnce(url: string): Promise<Lighthouse> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await within(
      'Lighthouse',
      LIGHTHOUSE_WAIT_MS,
      lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }),
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr, artifacts } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const observed = (lhr.audits.metrics?.details as { items?: { observedNavigationStartTs?: number }[] } | undefined)?.items?.[0];
    const paints = paintsOf(artifacts.Trace.traceEvents as unknown as TraceEvent[], observed?.observedNavigationStartTs ?? Number.NaN);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcp: value('first-contentful-paint'),
      mainThread: value('mainthread-work-breakdown'),
      dom: value('dom-size'),
      ...paints,
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: readonly number[]) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** The medians of the runs that gave a result; a run that fails is left out, all failing fail. */
async function lighthouseMedian(name: string, url: string): Promise<Lighthouse> {
  const runs: Lighthouse[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    const one = await attempt(`Lighthouse run ${i + 1} of ${name}`, () => lighthouseOnce(url));
    if (one) runs.push(one);
  }
  if (runs.length === 0) throw new Error('no Lighthouse run gave a result');
  return {
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    fcp: median(runs.map((r) => r.fcp)),
    mainThread: median(runs.map((r) => r.mainThread)),
    dom: median(runs.map((r) => r.dom)),
    lcpElement: [...new Set(runs.map((r) => r.lcpElement))].join(' | '),
    textPaint: median(runs.map((r) => r.textPaint)),
    textElement: [...new Set(runs.map((r) => r.textElement))].join(' | '),
  };
}

// In the page: the time from an input event to the frame after the change it makes is on
// the screen. The event's own time stamp starts it; a requestAnimationFrame callback runs
// before that frame is painted and a task queued from it runs after. It gives NaN when the
// event or the change never comes, counted from the call, so no wait is left open.
const PAINT_WAIT_MS = 5000;
const PAGE_TIMING = `
window.__paint = (startType, done) => new Promise((resolve) => {
  let settled = false;
  const give = (value) => { if (!settled) { settled = true; resolve(value); } };
  const finishFrom = (t0) => requestAnimationFrame(() => setTimeout(() => give(performance.now() - t0), 0));
  let watch;
  const onInput = () => setTimeout(() => check(), 0);
  let check = () => false;
  const start = (event) => {
    window.removeEventListener(startType, start, true);
    const t0 = event.timeStamp;
    check = (records) => {
      if (settled || !done(records ?? [])) return false;
      watch.disconnect();
      window.removeEventListener('input', onInput, true);
      finishFrom(t0);
      return true;
    };
    // An input's own value is no mutation of the page: look once its handlers have run.
    watch = new MutationObserver(check);
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    window.addEventListener('input', onInput, true);
    if (event.type === 'input') onInput();
  };
  window.addEventListener(startType, start, true);
  setTimeout(() => {
    window.removeEventListener(startType, start, true);
    window.removeEventListener('input', onInput, true);
    if (watch) watch.disconnect();
    give(NaN);
  }, ${PAINT_WAIT_MS});
});
// The dish rows shown on the page: their opening areas are named by the dish and its price. A
// row that a query hides may be kept in the page, out of the drawing (display: none).
window.__rows = () => [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => /^[^,]+, (от )?\\d[\\d\\s]* ₽/.test(el.getAttribute('aria-label')) && el.checkVisibility()).length;
window.__plain = () => {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;background:#fff;padding:4px';
  box.innerHTML = '<input id="plain-input" aria-label="plain"><button id="plain-button">plain</button><span id="plain-typed"></span><span id="plain-out">0</span>';
  document.body.appendChild(box);
  const out = box.querySelector('#plain-out');
  const typed = box.querySelector('#plain-typed');
  box.querySelector('#plain-input').addEventListener('input', (e) => { typed.textContent = e.target.value; });
  let n = 0;
  box.querySelector('#plain-button').addEventListener('click', () => { n += 1; out.textContent = String(n); });
};
`;

async function timeOne(page: Page, type: string, doneSource: string, act: () => Promise<void>): Promise<number> {
  // Armed before the act, and known to be: on a busy page a listener put in place a moment too
  // late misses the very event it is for.
  await within(
    'arming the timing',
    PAINT_WAIT_MS,
    page.evaluate(([t, d]) => {
      const done = new Function('records', `return (${d})`) as (records: MutationRecord[]) => boolean;
      const w = window as unknown as {
        __paint: (type: string, done: (records: MutationRecord[]) => boolean) => Promise<number>;
        __timing?: Promise<number>;
      };
      w.__timing = w.__paint(t as string, done);
    }, [type, doneSource] as const),
  );
  await within(`${type} on the page`, PAINT_WAIT_MS, act());
  // The page gives up by itself; this is for a page that no longer answers at all.
  const ms = await within(
    `the paint after ${type}`,
    PAINT_WAIT_MS * 2,
    page.evaluate(() => (window as unknown as { __timing: Promise<number> }).__timing),
  );
  if (Number.isNaN(ms)) log(`no paint seen after ${type} (${doneSource})`);
  return ms;
}

/** The median of tries that were seen; a line whose tries mostly went unseen fails. */
function medianOfSeen(what: string, tries: readonly number[]): number {
  const seen = tries.filter((t) => !Number.isNaN(t));
  if (seen.length < tries.length / 2) throw new Error(`${what}: ${seen.length} of ${tries.length} tries seen`);
  return median(seen);
}

/**
 * Where a tap on the control lands, found before the timing starts. The tap itself is a bare
 * press and release there, as a finger's: Playwright's own click would check, during the very
 * events being timed, what lies under the pointer (hit tests over the whole page), which a
 * guest's tap never does and which costs more the larger the page.
 */
async function tapPoint(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded({ timeout: PAINT_WAIT_MS });
  const box = await control.boundingBox({ timeout: PAINT_WAIT_MS });
  if (!box) throw new Error('the control to tap is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Pointer = 'touch' | 'mouse';

/**
 * A press as each kind of pointer makes it. A finger's tap brings touch events, then pointer
 * and the compatibility mouse events; a mouse is already over the control (it moved there
 * before, as a hand does), so its hover is not part of the press.
 */
async function pressAt(page: Page, pointer: Pointer, at: { x: number; y: number }): Promise<void> {
  if (pointer === 'touch') {
    await page.touchscreen.tap(at.x, at.y);
    return;
  }
  await page.mouse.down();
  await page.mouse.up();
}

type Interaction = {
  keystroke: number | null;
  caughtUp: number | null;
  plainKeystroke: number | null;
  adds: Record<Pointer, { app: number | null; plain: number | null; renders: number | null }>;
};

const SEARCH_LABEL = 'Найти блюдо';

const WORD = 'картофель';

/** A search field's letters typed one by one, from an empty field, each timed by `time`. */
async function typeRounds(page: Page, time: (typed: string) => Promise<number | undefined>, settleMs: number): Promise<number[]> {
  const search = page.getByLabel(SEARCH_LABEL);
  const times: number[] = [];
  for (let round = 0; times.length < TRIES && round < TRIES; round += 1) {
    await search.fill('', { timeout: PAINT_WAIT_MS });
    await page.waitForTimeout(1000);
    await search.focus({ timeout: PAINT_WAIT_MS });
    let typed = '';
    for (const letter of WORD) {
      if (times.length >= TRIES) break;
      typed += letter;
      const ms = await time(typed);
      if (ms !== undefined) times.push(ms);
      await page.waitForTimeout(settleMs);
    }
  }
  return times;
}

/**
 * A letter in the menu's search field against one in a plain input: to the letter painted, and
 * to the list caught up with it (its rows, as many as the query leaves, painted). The rows each
 * query leaves are counted first, at rest; letters that leave the rows as they were are not timed
 * for the catch-up, as there is nothing to catch up with.
 */
async function keystrokes(page: Page): Promise<{ app: number; caughtUp: number; plain: number }> {
  const letterIn = (typed: string) =>
    `document.querySelector('input[aria-label="${SEARCH_LABEL}"]').value.length >= ${typed.length}`;
  const rowsFor = new Map<string, number>();
  const rows = () => page.evaluate(() => (window as unknown as { __rows: () => number }).__rows());
  await typeRounds(
    page,
    async (typed) => {
      await page.keyboard.type(typed.slice(-1));
      await page.waitForTimeout(1500);
      rowsFor.set(typed, await rows());
      return Number.NaN;
    },
    0,
  ).catch(() => undefined);
  if (rowsFor.size < WORD.length) throw new Error('the rows left by each letter were not counted');
  const letters = await typeRounds(
    page,
    (typed) => timeOne(page, 'input', letterIn(typed), () => page.keyboard.type(typed.slice(-1))),
    150,
  );
  const caughtUp = await typeRounds(
    page,
    async (typed) => {
      const before = rowsFor.get(typed.slice(0, -1)) ?? (await rows());
      const after = rowsFor.get(typed);
      if (after === undefined || after === before) {
        await page.keyboard.type(typed.slice(-1));
        return undefined;
      }
      return timeOne(page, 'input', `${letterIn(typed)} && window.__rows() === ${after}`, () => page.keyboard.type(typed.slice(-1)));
    },
    1000,
  );
  const plain = page.locator('#plain-input');
  await plain.focus({ timeout: PAINT_WAIT_MS });
  const plainTimes: number[] = [];
  for (let i = 0; i < TRIES; i += 1) {
    plainTimes.push(
      await timeOne(page, 'input', `document.getElementById('plain-typed').textContent.length > ${i}`, () => page.keyboard.type('к')),
    );
    await page.waitForTimeout(150);
  }
  await page.getByLabel(SEARCH_LABEL).fill('', { timeout: PAINT_WAIT_MS });
  await page.waitForTimeout(1000);
  return {
    app: medianOfSeen('keystrokes', letters),
    caughtUp: medianOfSeen('list caught up', caughtUp),
    plain: medianOfSeen('plain keystrokes', plainTimes),
  };
}

/** The count the cart bar shows now ("Корзина · 3"), 0 with no bar. */
const cartCount = (page: Page) =>
  page.evaluate(() => Number(/Корзина · (\d+)/.exec(document.body.innerText)?.[1] ?? 0));

/** Adds of the first dish added straight from its row ("+ Добавить", then "+"), seen when the cart bar shows the new count. */
async function rowAdds(page: Page, pointer: Pointer): Promise<{ ms: number; renders: number }> {
  const times: number[] = [];
  const renders: number[] = [];
  for (let i = 0; i < TRIES; i += 1) {
    const n = (await cartCount(page)) + 1;
    // The label may name the dish ("Добавить: Картофель фри").
    const more = page.getByLabel(/^Добавить ещё(: .*)?$/).first();
    const target = (await more.count()) > 0 ? more : page.getByLabel(/^Добавить(: .*)?$/).first();
    const at = await tapPoint(target);
    if (pointer === 'mouse') {
      await page.mouse.move(at.x, at.y);
      await page.waitForTimeout(300);
    }
    await page.evaluate(() => (window as unknown as { __renders: number[] }).__renders.splice(0));
    times.push(
      await timeOne(
        page,
        'pointerdown',
        `records.some((r) => (r.target.nodeType === 3 && r.target.textContent.includes('Корзина · ${n}')) || [...r.addedNodes].some((node) => (node.textContent || '').includes('Корзина · ${n}')))`,
        () => pressAt(page, pointer, at),
      ),
    );
    await page.waitForTimeout(1200);
    renders.push(await page.evaluate(() => (window as unknown as { __renders: number[] }).__renders.reduce((a, b) => a + b, 0)));
  }
  return { ms: medianOfSeen(`adds by ${pointer}`, times), renders: median(renders) };
}

async function plainAdds(page: Page, pointer: Pointer): Promise<number> {
  const times: number[] = [];
  const at = await tapPoint(page.locator('#plain-button'));
  if (pointer === 'mouse') await page.mouse.move(at.x, at.y);
  for (let i = 0; i < TRIES; i += 1) {
    const next = Number(await page.locator('#plain-out').textContent()) + 1;
    times.push(
      await timeOne(page, 'pointerdown', `document.getElementById('plain-out').textContent === '${next}'`, () => pressAt(page, pointer, at)),
    );
    await page.waitForTimeout(150);
  }
  return medianOfSeen(`plain adds by ${pointer}`, times);
}

async function interactions(browser: Browser, served: Served): Promise<Interaction> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  context.setDefaultTimeout(30_000);
  await context.addInitScript(RENDER_COUNTER);
  await context.addInitScript(PAGE_TIMING);
  const page = await context.newPage();
  try {
    await page.goto(served.url, { waitUntil: 'networkidle' });
    await page.getByLabel(SEARCH_LABEL).waitFor();
    await page.waitForTimeout(1500);
    await page.evaluate(() => (window as unknown as { __plain: () => void }).__plain());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const typed = await attempt('keystrokes', () => keystrokes(page));
    log('  adds');
    const adds = {} as Interaction['adds'];
    for (const pointer of ['touch', 'mouse'] as const) {
      const row = await attempt(`adds by ${pointer}`, () => rowAdds(page, pointer));
      const plain = await attempt(`plain adds by ${pointer}`, () => plainAdds(page, pointer));
      adds[pointer] = { app: row?.ms ?? null, plain, renders: row?.renders ?? null };
    }
    return { keystroke: typed?.app ?? null, caughtUp: typed?.caughtUp ?? null, plainKeystroke: typed?.plain ?? null, adds };
  } finally {
    await context.close();
  }
}

// Lighthouse's mobile throttling, applied in the browser itself.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
const FIRST_CONTENT_RUNS = 3;
const FIRST_CONTENT_WAIT_MS = 30_000;

/**
 * When a fresh page first draws what the app is for (the blank app's text, the app's first dish
 * row and its picture), under 4× CPU and a slow line: when the text is in the page (looked for
 * every frame), and when the browser painted the text and, with `picture`, the row's <img>
 * (element timing: each is marked as it is inserted, before its first paint, and an image's
 * entry is the first frame that shows it loaded and decoded, not its arrival). Lighthouse's LCP
 * takes the largest picture painted, which for the app may be the splash the page shows from its
 * first byte: this is the menu itself.
 */
async function firstContent(
  browser: Browser,
  served: Served,
  text: string,
  picture: boolean,
): Promise<{ inPage: number; painted: number; picture: number }> {
  const inPage: number[] = [];
  const painted: number[] = [];
  const pictures: number[] = [];
  for (let run = 0; run < FIRST_CONTENT_RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
    await context.addInitScript(`
      (() => {
        const text = ${JSON.stringify(text)};
        const wantPicture = ${JSON.stringify(picture)};
        const holder = (node) => {
          if (node.nodeType === 3) return node.data.includes(text) ? node.parentElement : null;
          if (node.nodeType !== 1) return null;
          const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          for (let t = walk.nextNode(); t; t = walk.nextNode()) if (t.data.includes(text)) return t.parentElement;
          return null;
        };
        // The row is the nearest box round the text that holds its opening area, which is
        // labelled by the dish: a picture found further out would be another row's.
        const rowPicture = (el) => {
          for (let up = el; up; up = up.parentElement) {
            const opens = [...up.querySelectorAll('[role="button"][aria-label]')].some((b) => b.getAttribute('aria-label').startsWith(text));
            if (opens) return up.querySelector('img');
          }
          return null;
        };
        let found = null;
        let image = null;
        const timeOf = (id) => new Promise((resolve) => {
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) if (entry.identifier === id) resolve(entry.renderTime || entry.loadTime);
          }).observe({ type: 'element', buffered: true });
          setTimeout(() => resolve(NaN), ${FIRST_CONTENT_WAIT_MS});
        });
        window.__shown = new Promise((resolve) => {
          const look = () => (found ? resolve(performance.now()) : requestAnimationFrame(look));
          requestAnimationFrame(look);
          setTimeout(() => resolve(NaN), ${FIRST_CONTENT_WAIT_MS});
        });
        window.__painted = timeOf('bench-first');
        window.__picture = wantPicture ? timeOf('bench-picture') : Promise.resolve(NaN);
        const watch = new MutationObserver((records) => {
          if (!found) {
            outer: for (const record of records) {
              for (const node of record.addedNodes) {
                const el = holder(node);
                if (el) {
                  el.setAttribute('elementtiming', 'bench-first');
                  found = el;
                  break outer;
                }
              }
            }
          }
          // The picture may come in the same insertion as the text or after it.
          if (found && wantPicture && !image) {
            image = rowPicture(found);
            if (image) image.setAttribute('elementtiming', 'bench-picture');
          }
          if (found && (!wantPicture || image)) watch.disconnect();
        });
        watch.observe(document, { subtree: true, childList: true });
      })();
    `);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
      await page.goto(served.url, { waitUntil: 'commit', timeout: FIRST_CONTENT_WAIT_MS });
      const wait = FIRST_CONTENT_WAIT_MS + 5000;
      type Seen = '__shown' | '__painted' | '__picture';
      const seen = (name: Seen) => page.evaluate((n) => (window as unknown as Record<Seen, Promise<number>>)[n], name);
      inPage.push(await within('the first content', wait, seen('__shown')));
      painted.push(await within('its paint', wait, seen('__painted')));
      pictures.push(await within('its picture', wait, seen('__picture')));
    } catch (error) {
      log(`first content, run ${run + 1}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      await context.close();
    }
  }
  if (inPage.length === 0) throw new Error('no run saw it');
  return { inPage: median(inPage), painted: median(painted), picture: median(pictures) };
}

const FAILED = 'failed';
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number | null | undefined, b: number | null | undefined) =>
  a == null || b == null || Number.isNaN(a) || Number.isNaN(b) ? '' : `${(a / b).toFixed(2)}×`;
/** A figure, or "failed" for one the bench could not take. */
const shown = (value: number | null | undefined, format: (n: number) => string) =>
  value == null || Number.isNaN(value) ? FAILED : format(value);
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(1)} ms`;

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  linkBlankModules();
  // BENCH_REUSE=1 measures the exports of the last run again (the app is built for its port).
  const stamp = path.join(OUT, 'ports.json');
  const reuse = process.env.BENCH_REUSE === '1' && fs.existsSync(stamp);
  const [blankPort, appPort] = reuse ? (JSON.parse(fs.readFileSync(stamp, 'utf8')) as number[]) : [await freePort(), await freePort()];
  if (blankPort === undefined || appPort === undefined) throw new Error('bad bench/.out/ports.json');
  const appUrl = `http://127.0.0.1:${appPort}`;
  // Both at once: they are measured afterwards, not while building.
  const [blankOut, appOut] = reuse
    ? [path.join(OUT, 'blank'), path.join(OUT, 'app')]
    : await Promise.all([exportApp('blank', BLANK_DIR, null), exportApp('app', APP_DIR, appUrl)]);
  fs.writeFileSync(stamp, JSON.stringify([blankPort, appPort]));
  // After the two above, not beside them: each export clears Metro's cache as it starts.
  const shakenOut = reuse && fs.existsSync(path.join(OUT, 'blank-shaken'))
    ? path.join(OUT, 'blank-shaken')
    : await attempt('the blank built with the app\'s bundler settings', () => exportApp('blank-shaken', BLANK_DIR, null, APP_BUNDLER_ENV));
  const blankWeb = blankOut;
  const appWeb = appOut;

  const blank = await serve(ROOT, blankWeb, blankPort);
  const app = await serve(APP_DIR, appWeb, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    log('first loads');
    const blankLoad = await attempt('first load of the blank app', () => within('first load', 120_000, firstLoad(browser, blank, blankWeb)));
    const appLoad = await attempt('first load of the app', () => within('first load', 120_000, firstLoad(browser, app, appWeb)));
    const blankJs = blankLoad && bytesOf(blankLoad.files);
    const appJs = appLoad && bytesOf(appLoad.files);
    const shakenJs = shakenOut ? bytesOf(pageScripts(shakenOut)) : null;
    const shakenHermes = shakenOut ? bytesOf(hermesBundles(shakenOut)) : null;
    const blankHermes = bytesOf(hermesBundles(blankOut));
    const appHermes = bytesOf(hermesBundles(appOut));
    const menuDir = path.join(APP_DIR, 'assets', 'menu');
    const pictures = fs
      .readdirSync(menuDir, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(png|webp)$/.test(f));
    const pictureBytes = pictures.reduce((sum, f) => sum + fs.statSync(path.join(menuDir, f)).size, 0);

    log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each`);
    const blankLh = await attempt('Lighthouse of the blank app', () => lighthouseMedian('the blank app', blank.url));
    const appLh = await attempt('Lighthouse of the app', () => lighthouseMedian('the app', app.url));

    log('first content under a slow line');
    const blankShown = await attempt('first text of the blank app', () => firstContent(browser, blank, 'Edit app/index.tsx', false));
    const appShown = await attempt('first dish row', () => firstContent(browser, app, 'Бургер классический', true));

    log('keystrokes and adds under 4× CPU throttling');
    const times = await attempt('keystrokes and adds', () => interactions(browser, app));

    type Row = [string, string, string, string];
    const both = (label: string, a: number | null | undefined, b: number | null | undefined, format: (n: number) => string, withRatio = true): Row => [
      label,
      shown(a, format),
      shown(b, format),
      withRatio ? ratio(b, a) : '',
    ];
    const lhSplash = appLh?.lcpElement.includes('the splash picture') === true;
    const lhLabel = (lh: Lighthouse | null) => (lh?.lcpElement.startsWith('text') ? 'text' : lh ? 'picture' : '');
    const rows: Row[] = [
      ['', 'blank', 'app', 'app / blank'],
      both('first-load web JS, raw', blankJs?.raw, appJs?.raw, kb),
      both('first-load web JS, gzip -9', blankJs?.gzip, appJs?.gzip, kb),
      both('first-load web JS, brotli 11', blankJs?.brotli, appJs?.brotli, kb),
      both('  against the blank built as the app is (tree shaken)', shakenJs?.gzip, appJs?.gzip, kb),
      both('first-load JS files', blankLoad?.files.length, appLoad?.files.length, String, false),
      both('transferred on first load', blankLoad?.transferred, appLoad?.transferred, kb),
      both('  of it pictures (412 × 823 at 2×)', blankLoad?.pictures, appLoad?.pictures, kb, false),
      ...(SKIP_ANDROID
        ? []
        : [
            both('Android Hermes bundle, raw', blankHermes.raw, appHermes.raw, kb),
            both('Android Hermes bundle, gzip -9', blankHermes.gzip, appHermes.gzip, kb),
            both('  against the blank built as the app is (tree shaken)', shakenHermes?.gzip, appHermes.gzip, kb),
            both('Android Hermes bundle, brotli 11', blankHermes.brotli, appHermes.brotli, kb),
          ]),
      both(`Lighthouse performance (median of ${LIGHTHOUSE_RUNS})`, blankLh?.score, appLh?.score, String, false),
      both('Lighthouse FCP', blankLh?.fcp, appLh?.fcp, seconds, false),
      both(`Lighthouse LCP (blank's ${lhLabel(blankLh)}, app's ${lhLabel(appLh)})`, blankLh?.lcp, appLh?.lcp, seconds, !lhSplash),
      both('Lighthouse largest text painted (observed)', blankLh?.textPaint, appLh?.textPaint, seconds),
      both('Lighthouse TBT', blankLh?.tbt, appLh?.tbt, (n) => `${n.toFixed(0)} ms`),
      both('Lighthouse main-thread work', blankLh?.mainThread, appLh?.mainThread, seconds),
      both('Lighthouse DOM elements', blankLh?.dom, appLh?.dom, (n) => n.toFixed(0)),
      both('Lighthouse CLS', blankLh?.cls, appLh?.cls, (n) => n.toFixed(3), false),
    ];
    // Each of the app's lines against the blank app's one text, taken in the same run.
    const firstRows: Row[] = [
      [`slow line, ${CPU_SLOWDOWN}× CPU (median of ${FIRST_CONTENT_RUNS})`, 'blank text', 'app', 'app / blank'],
      both('first dish row in the page', blankShown?.inPage, appShown?.inPage, seconds),
      both(`first dish row painted${lhSplash ? ', past the splash' : ''}`, blankShown?.painted, appShown?.painted, seconds),
      both('first dish picture painted', blankShown?.painted, appShown?.picture, seconds),
    ];
    const pair = (p: Pointer) => times?.adds[p];
    const interactionRows: Row[] = [
      [`under 4× CPU throttling (median of ${TRIES})`, 'plain control', 'app', 'app / plain'],
      both('search keystroke to the letter painted', times?.plainKeystroke, times?.keystroke, millis),
      both('search keystroke to the list caught up', times?.plainKeystroke, times?.caughtUp, millis),
      both('"+ Добавить" by touch to the cart bar painted', pair('touch')?.plain, pair('touch')?.app, millis),
      both('"+ Добавить" by mouse to the cart bar painted', pair('mouse')?.plain, pair('mouse')?.app, millis),
      ['components drawn per add (touch, mouse)', '', `${shown(pair('touch')?.renders, String)}, ${shown(pair('mouse')?.renders, String)}`, ''],
    ];
    const print = (table: Row[]) => {
      const widths = [0, 1, 2, 3].map((i) => Math.max(...table.map((row) => row[i]?.length ?? 0)));
      for (const row of table) {
        process.stdout.write(`  ${row[0].padEnd(widths[0] ?? 0)}  ${row[1].padStart(widths[1] ?? 0)}  ${row[2].padStart(widths[2] ?? 0)}  ${row[3].padStart(widths[3] ?? 0)}\n`);
      }
      process.stdout.write('\n');
    };
    process.stdout.write(`\nThe app${APP_DIR === ROOT ? '' : ` at ${APP_DIR}`} against a blank expo-router app, same packages, same server\n\n`);
    print(rows);
    process.stdout.write(`  Lighthouse's largest paint, blank: ${blankLh?.lcpElement ?? FAILED}; its largest text: ${blankLh?.textElement ?? FAILED}\n`);
    process.stdout.write(`  Lighthouse's largest paint, app:   ${appLh?.lcpElement ?? FAILED}; its largest text: ${appLh?.textElement ?? FAILED}\n`);
    if (lhSplash) process.stdout.write('  (the app\'s LCP is the splash: the menu itself is the largest text and the first dish row painted)\n');
    process.stdout.write('\n');
    print(firstRows);
    print(interactionRows);
    process.stdout.write(`  dish pictures: ${pictures.length} files (every size and density), ${kb(pictureBytes)} together\n\n`);
  } finally {
    await browser.close();
    await blank.stop();
    await app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
