// The app against a blank expo-router app of the same versions (bench/blank), both exported for
// the web and Android in this run and served by the cafe server: bytes of the first load
// (raw, gzip -9, brotli 11) and their ratios, Lighthouse (mobile, simulated throttling) on "/",
// when each first draws what it is for on a slow line (the blank's text, the app's first dish row),
// and, under 4× CPU throttling, a search keystroke and an add against a plain input and button
// put on the same page, with the components React draws per add.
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

async function exportApp(name: string, dir: string, apiUrl: string | null): Promise<string> {
  const out = path.join(OUT, name);
  fs.rmSync(out, { recursive: true, force: true });
  const platforms = SKIP_ANDROID ? ['--platform', 'web'] : ['--platform', 'web', '--platform', 'android'];
  log(`exporting ${name} (${dir})`);
  await run(
    path.join(dir, 'node_modules', '.bin', 'expo'),
    ['export', ...platforms, '--output-dir', out, '--clear'],
    dir,
    { EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...(apiUrl ? { EXPO_PUBLIC_API_URL: apiUrl } : {}) },
    path.join(OUT, `${name}-export.log`),
  );
  return out;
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
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')).map((f) => path.join(dir, f)) : [];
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
  return { files: [...scripts].map((p) => path.join(webDir, p)), transferred, pictures };
}

// mainThread: the main thread's work during the load, in ms (Lighthouse's breakdown, throttled);
// dom: the page's elements when Lighthouse has loaded it.
type Lighthouse = { score: number; lcp: number; tbt: number; cls: number; fcp: number; mainThread: number; dom: number };

async function lighthouseOnce(url: string): Promise<Lighthouse> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcp: value('first-contentful-paint'),
      mainThread: value('mainthread-work-breakdown'),
      dom: value('dom-size'),
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: readonly number[]) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function lighthouseMedian(url: string): Promise<Lighthouse> {
  const runs: Lighthouse[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) runs.push(await lighthouseOnce(url));
  return {
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    fcp: median(runs.map((r) => r.fcp)),
    mainThread: median(runs.map((r) => r.mainThread)),
    dom: median(runs.map((r) => r.dom)),
  };
}

// In the page: the time from an input event to the frame after the change it makes is on
// the screen. The event's own time stamp starts it; a requestAnimationFrame callback runs
// before that frame is painted and a task queued from it runs after.
const PAGE_TIMING = `
window.__paint = (startType, done) => new Promise((resolve) => {
  let settled = false;
  const finishFrom = (t0) => requestAnimationFrame(() => setTimeout(() => { settled = true; resolve(performance.now() - t0); }, 0));
  const start = (event) => {
    window.removeEventListener(startType, start, true);
    const t0 = event.timeStamp;
    const check = (records) => {
      if (settled || !done(records ?? [])) return false;
      watch.disconnect();
      window.removeEventListener('input', onInput, true);
      finishFrom(t0);
      return true;
    };
    // An input's own value is no mutation of the page: look once its handlers have run.
    const onInput = () => setTimeout(check, 0);
    const watch = new MutationObserver(check);
    watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    window.addEventListener('input', onInput, true);
    if (event.type === 'input') onInput();
    setTimeout(() => { if (!settled) { settled = true; watch.disconnect(); resolve(NaN); } }, 5000);
  };
  window.addEventListener(startType, start, true);
});
window.__plain = () => {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;background:#fff;padding:4px';
  box.innerHTML = '<input id="plain-input" aria-label="plain"><button id="plain-button">plain</button><span id="plain-out">0</span>';
  document.body.appendChild(box);
  const out = box.querySelector('#plain-out');
  box.querySelector('#plain-input').addEventListener('input', (e) => { out.textContent = e.target.value; });
  let n = 0;
  box.querySelector('#plain-button').addEventListener('click', () => { n += 1; out.textContent = String(n); });
};
`;

type Interaction = { keystroke: number; plainKeystroke: number; add: number; plainAdd: number; rendersPerAdd: number };

async function timeOne(page: Page, type: string, doneSource: string, act: () => Promise<void>): Promise<number> {
  const timing = page.evaluate(([t, d]) => {
    const done = new Function('records', `return (${d})`) as (records: MutationRecord[]) => boolean;
    return (window as unknown as { __paint: (type: string, done: (records: MutationRecord[]) => boolean) => Promise<number> }).__paint(
      t as string,
      done,
    );
  }, [type, doneSource] as const);
  // An act that throws must not leave the page's promise to reject unheard.
  timing.catch(() => undefined);
  await page.waitForTimeout(20);
  await act();
  const ms = await timing;
  if (Number.isNaN(ms)) log(`no paint seen after ${type} (${doneSource})`);
  return ms;
}

/**
 * Where a tap on the control lands, found before the timing starts. The tap itself is a bare
 * press and release there, as a finger's: Playwright's own click would check, during the very
 * events being timed, what lies under the pointer (hit tests over the whole page), which a
 * guest's tap never does and which costs more the larger the page.
 */
async function tapPoint(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to tap is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function interactions(browser: Browser, served: Served): Promise<Interaction> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  await context.addInitScript(RENDER_COUNTER);
  await context.addInitScript(PAGE_TIMING);
  const page = await context.newPage();
  await page.goto(served.url, { waitUntil: 'networkidle' });
  const search = page.getByLabel('Найти блюдо');
  await search.waitFor();
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window as unknown as { __plain: () => void }).__plain());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const keystrokes: number[] = [];
  const plainKeystrokes: number[] = [];
  const word = 'картофель';
  for (let round = 0; keystrokes.length < TRIES; round += 1) {
    await search.fill('');
    await page.waitForTimeout(300);
    await search.focus();
    for (const letter of word) {
      if (keystrokes.length >= TRIES) break;
      const before = await search.inputValue();
      keystrokes.push(
        // Letters off the US keyboard arrive as input events alone, so timing starts at the input.
        await timeOne(page, 'input', `document.querySelector('input[aria-label="Найти блюдо"]').value.length > ${before.length}`, () =>
          page.keyboard.type(letter),
        ),
      );
      await page.waitForTimeout(150);
    }
  }
  const plain = page.locator('#plain-input');
  await plain.focus();
  for (let i = 0; i < TRIES; i += 1) {
    plainKeystrokes.push(
      await timeOne(page, 'input', `document.getElementById('plain-out').textContent.length > ${i}`, () => page.keyboard.type('к')),
    );
    await page.waitForTimeout(150);
  }

  // Adds of fries from their row, seen when the cart bar shows the new count.
  log('  adds');
  await search.fill('');
  await page.waitForTimeout(500);
  const adds: number[] = [];
  const renders: number[] = [];
  // The first dish on the screen that is added straight from its row: "+ Добавить", then "+".
  for (let n = 1; n <= TRIES; n += 1) {
    // The label may name the dish ("Добавить: Картофель фри").
    const target = n === 1 ? page.getByLabel(/^Добавить(: .*)?$/).first() : page.getByLabel(/^Добавить ещё(: .*)?$/).first();
    const at = await tapPoint(target);
    await page.evaluate(() => (window as unknown as { __renders: number[] }).__renders.splice(0));
    adds.push(
      await timeOne(page, 'pointerdown', `records.some((r) => (r.target.nodeType === 3 && r.target.textContent.includes('Корзина · ${n}')) || [...r.addedNodes].some((node) => (node.textContent || '').includes('Корзина · ${n}')))`, () =>
        page.mouse.click(at.x, at.y),
      ),
    );
    await page.waitForTimeout(1200);
    renders.push(await page.evaluate(() => (window as unknown as { __renders: number[] }).__renders.reduce((a, b) => a + b, 0)));
  }
  const plainAdds: number[] = [];
  const plainAt = await tapPoint(page.locator('#plain-button'));
  for (let i = 1; i <= TRIES; i += 1) {
    plainAdds.push(
      await timeOne(page, 'pointerdown', `document.getElementById('plain-out').textContent === '${i}'`, () => page.mouse.click(plainAt.x, plainAt.y)),
    );
    await page.waitForTimeout(150);
  }
  await context.close();
  return {
    keystroke: median(keystrokes),
    plainKeystroke: median(plainKeystrokes),
    add: median(adds),
    plainAdd: median(plainAdds),
    rendersPerAdd: median(renders),
  };
}

// Lighthouse's mobile throttling, applied in the browser itself.
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
const FIRST_CONTENT_RUNS = 3;

/**
 * When a fresh page first draws what the app is for (the blank app's text, the app's first dish
 * row), under 4× CPU and a slow line. Lighthouse's LCP takes the largest picture painted, which
 * for the app is the splash the page shows from its first byte: this is the menu itself.
 */
async function firstContent(browser: Browser, served: Served, shownSource: string): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < FIRST_CONTENT_RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
    await context.addInitScript(`
      window.__shown = new Promise((resolve) => {
        const look = () => ((${shownSource}) ? resolve(performance.now()) : requestAnimationFrame(look));
        requestAnimationFrame(look);
        // An app that never draws it (another version, other words) gives no figure instead of a hang.
        setTimeout(() => resolve(NaN), 30000);
      });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    await page.goto(served.url, { waitUntil: 'commit' });
    runs.push(await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown));
    await context.close();
  }
  return median(runs);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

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
  const blankWeb = blankOut;
  const appWeb = appOut;

  const blank = await serve(ROOT, blankWeb, blankPort);
  const app = await serve(APP_DIR, appWeb, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    log('first loads');
    const blankLoad = await firstLoad(browser, blank, blankWeb);
    const appLoad = await firstLoad(browser, app, appWeb);
    const blankJs = bytesOf(blankLoad.files);
    const appJs = bytesOf(appLoad.files);
    const blankHermes = bytesOf(hermesBundles(blankOut));
    const appHermes = bytesOf(hermesBundles(appOut));
    const menuDir = path.join(APP_DIR, 'assets', 'menu');
    const pictures = fs
      .readdirSync(menuDir, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(png|webp)$/.test(f));
    const pictureBytes = pictures.reduce((sum, f) => sum + fs.statSync(path.join(menuDir, f)).size, 0);

    log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each`);
    const blankLh = await lighthouseMedian(blank.url);
    const appLh = await lighthouseMedian(app.url);

    log('first content under a slow line');
    const blankShown = await firstContent(browser, blank, `document.body.innerText.includes('Edit app/index.tsx')`);
    const appShown = await firstContent(browser, app, `document.querySelector('[aria-label^="Бургер классический, "]')`);

    log('keystrokes and adds under 4× CPU throttling');
    const times = await interactions(browser, app);

    const rows: [string, string, string, string][] = [
      ['', 'blank', 'app', 'app / blank'],
      ['first-load web JS, raw', kb(blankJs.raw), kb(appJs.raw), ratio(appJs.raw, blankJs.raw)],
      ['first-load web JS, gzip -9', kb(blankJs.gzip), kb(appJs.gzip), ratio(appJs.gzip, blankJs.gzip)],
      ['first-load web JS, brotli 11', kb(blankJs.brotli), kb(appJs.brotli), ratio(appJs.brotli, blankJs.brotli)],
      ['first-load JS files', String(blankLoad.files.length), String(appLoad.files.length), ''],
      ['transferred on first load', kb(blankLoad.transferred), kb(appLoad.transferred), ratio(appLoad.transferred, blankLoad.transferred)],
      ['  of it pictures (412 × 823 at 2×)', kb(blankLoad.pictures), kb(appLoad.pictures), ''],
      ...(SKIP_ANDROID
        ? []
        : ([
            ['Android Hermes bundle, raw', kb(blankHermes.raw), kb(appHermes.raw), ratio(appHermes.raw, blankHermes.raw)],
            ['Android Hermes bundle, gzip -9', kb(blankHermes.gzip), kb(appHermes.gzip), ratio(appHermes.gzip, blankHermes.gzip)],
            ['Android Hermes bundle, brotli 11', kb(blankHermes.brotli), kb(appHermes.brotli), ratio(appHermes.brotli, blankHermes.brotli)],
          ] as [string, string, string, string][])),
      [`Lighthouse performance (median of ${LIGHTHOUSE_RUNS})`, String(blankLh.score), String(appLh.score), ''],
      ['Lighthouse FCP', `${(blankLh.fcp / 1000).toFixed(2)} s`, `${(appLh.fcp / 1000).toFixed(2)} s`, ''],
      ['Lighthouse LCP', `${(blankLh.lcp / 1000).toFixed(2)} s`, `${(appLh.lcp / 1000).toFixed(2)} s`, ''],
      ['Lighthouse TBT', `${blankLh.tbt.toFixed(0)} ms`, `${appLh.tbt.toFixed(0)} ms`, ratio(appLh.tbt, blankLh.tbt)],
      ['Lighthouse main-thread work', `${(blankLh.mainThread / 1000).toFixed(2)} s`, `${(appLh.mainThread / 1000).toFixed(2)} s`, ratio(appLh.mainThread, blankLh.mainThread)],
      ['Lighthouse DOM elements', blankLh.dom.toFixed(0), appLh.dom.toFixed(0), ratio(appLh.dom, blankLh.dom)],
      ['Lighthouse CLS', blankLh.cls.toFixed(3), appLh.cls.toFixed(3), ''],
      [
        `first content drawn, slow line (median of ${FIRST_CONTENT_RUNS})`,
        `${(blankShown / 1000).toFixed(2)} s`,
        `${(appShown / 1000).toFixed(2)} s`,
        ratio(appShown, blankShown),
      ],
    ];
    const interactionRows: [string, string, string, string][] = [
      ['under 4× CPU throttling (median of 15)', 'plain control', 'app', 'app / plain'],
      ['search keystroke to paint', `${times.plainKeystroke.toFixed(1)} ms`, `${times.keystroke.toFixed(1)} ms`, ratio(times.keystroke, times.plainKeystroke)],
      ['"+ Добавить" to the cart bar painted', `${times.plainAdd.toFixed(1)} ms`, `${times.add.toFixed(1)} ms`, ratio(times.add, times.plainAdd)],
      ['components drawn per add', '', String(times.rendersPerAdd), ''],
    ];
    const print = (table: [string, string, string, string][]) => {
      const widths = [0, 1, 2, 3].map((i) => Math.max(...table.map((row) => row[i]?.length ?? 0)));
      for (const row of table) {
        process.stdout.write(`  ${row[0].padEnd(widths[0] ?? 0)}  ${row[1].padStart(widths[1] ?? 0)}  ${row[2].padStart(widths[2] ?? 0)}  ${row[3].padStart(widths[3] ?? 0)}\n`);
      }
      process.stdout.write('\n');
    };
    process.stdout.write(`\nThe app${APP_DIR === ROOT ? '' : ` at ${APP_DIR}`} against a blank expo-router app, same packages, same server\n\n`);
    print(rows);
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
