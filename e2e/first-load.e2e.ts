import type { Page } from '@playwright/test';

import type { ServerMenu } from '../src/api';

import { appRunning, expect, expectNoAxeViolations, test } from './fixtures';

/** A dish's row, named by the dish and its price. */
const row = (name: string) => new RegExp(`^${name}, (от )?\\d`);

/** Keeps the app's script from the page until the returned function lets it through. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Errors the page logs or throws: React reports a page it could not take over as it was among them. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // A picture of another host the seed names does not resolve here; that is not the page's.
    if (message.type() === 'error' && !message.text().includes('net::ERR_NAME_NOT_RESOLVED')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the page arrives with the menu drawn in it, and the app takes it over without redrawing a row', async ({ page, browser, baseURL }) => {
  // What the first HTML shows, with no script at all.
  const bare = await browser.newContext({ javaScriptEnabled: false, baseURL });
  const first = await bare.newPage();
  await first.goto('/');
  await expect(first.getByRole('heading', { level: 1, name: 'Зорвик' })).toBeVisible();
  await expect(first.getByRole('button', { name: row('Бургер классический') })).toBeVisible();
  await expect(first.getByText('Загружаем меню…')).toHaveCount(0);
  await bare.close();

  const errors = errorsOf(page);
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const classic = page.getByRole('button', { name: row('Бургер классический') });
  await expect(classic).toBeVisible();
  // The whole row as the page drew it, then marked: a row drawn again would be a new element,
  // without the mark, and one the app took over with other attributes would read differently.
  const rowHtml = () => classic.evaluate((node) => node.parentElement?.outerHTML.replace(' data-seen="before"', '') ?? '');
  const before = await rowHtml();
  await classic.evaluate((node) => node.setAttribute('data-seen', 'before'));
  release();
  // The promotions' count comes with the app's first poll: the app is running.
  await expect(page.getByRole('button', { name: /^Акции и промокоды, \d/ })).toBeVisible();
  await expect(page.locator('[data-seen="before"]')).toHaveCount(1);
  expect(await rowHtml()).toBe(before);
  // The app is running: a press adds the dish.
  await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Корзина · / })).toContainText('Корзина · 1');
  expect(errors).toEqual([]);
});

test('a price the owner changes is in the next page’s first HTML, and the page’s menu wins over a saved one', async ({ page, browser, baseURL, admin }) => {
  // A visit that keeps the cafe's menu of the moment in the guest's saved snapshot.
  await page.goto('/');
  const classic = page.getByRole('button', { name: row('Бургер классический') });
  await expect(classic).toHaveAccessibleName(/от 270 ₽/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zorvik/app/v4') ?? '')).toContain('"serverMenu"');

  const menu = await admin.call<ServerMenu>('GET', 'admin/menu');
  await admin.putMenu({ ...menu, items: { ...menu.items, beef: { v: [['Говядина', 310], ['Курица', 300]] } } });

  const bare = await browser.newContext({ javaScriptEnabled: false, baseURL });
  const first = await bare.newPage();
  await first.goto('/');
  await expect(first.getByRole('button', { name: row('Бургер классический') })).toHaveAccessibleName(/от 300 ₽/);
  await bare.close();

  // Back with the old menu saved: the rows never show its price, not even for a frame.
  const errors = errorsOf(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { prices: string[] }).prices = seen;
    new MutationObserver(() => {
      const label = document.querySelector('[aria-label^="Бургер классический,"]')?.getAttribute('aria-label');
      if (label && seen[seen.length - 1] !== label) seen.push(label);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  });
  await page.reload();
  await expect(classic).toHaveAccessibleName(/от 300 ₽/);
  await page.waitForLoadState('networkidle');
  const prices = await page.evaluate(() => (window as unknown as { prices: string[] }).prices);
  expect(prices.filter((label) => label.includes('270 ₽'))).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('an address opened or reloaded by itself', () => {
  for (const [path, title] of [
    ['/item/beef', 'Бургер классический'],
    ['/cart', 'Корзина пуста'],
    ['/promos', 'Акции и промокоды'],
    ['/orders', 'Мои заказы'],
  ] as const) {
    test(`${path} comes drawn in its first HTML, and loads and reloads into its screen`, async ({ page, browser, baseURL }) => {
      const bare = await browser.newContext({ javaScriptEnabled: false, baseURL });
      const first = await bare.newPage();
      await first.goto(path);
      await expect(first.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await bare.close();

      const errors = errorsOf(page);
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await page.reload();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test('the first requests ride on the page, and no drawn dish row moves when the cafe’s menu comes', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    if (pathname.startsWith('/api/')) asked.push(pathname);
  });
  // Every shift of the layout the page goes through, with what moved.
  await page.addInitScript(() => {
    const seen: { value: number; moved: string[] }[] = [];
    (window as unknown as { shifts: typeof seen }).shifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; sources: { node?: Node }[] }[]) {
        seen.push({ value: entry.value, moved: entry.sources.map((s) => (s.node?.textContent ?? '').slice(0, 40)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The replies are on their way while the script is still held back.
  const release = await holdScripts(page);
  const menuAsked = page.waitForRequest((req) => new URL(req.url()).pathname === '/api/menu');
  await page.goto('/', { waitUntil: 'commit' });
  await menuAsked;
  release();
  await expect(page.getByRole('button', { name: row('Грибной с трюфелем') })).toBeVisible();
  await appRunning(page);
  // The promotions row and the pictures settle too.
  await expect(page.getByRole('button', { name: /^Акции и промокоды/ })).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The page named them, the browser fetched them with it, and the app took those replies.
  expect(asked.filter((path) => path === '/api/menu')).toHaveLength(1);
  expect(asked.filter((path) => path === '/api/health')).toHaveLength(1);
  expect(asked.filter((path) => path === '/api/promos')).toHaveLength(1);
  const shifts = await page.evaluate(() => (window as unknown as { shifts: { value: number; moved: string[] }[] }).shifts);
  expect(shifts).toEqual([]);
});

test('with the cafe’s replies held back, the rows the page came with are there and work', async ({ page }) => {
  const held: (() => void)[] = [];
  await page.route(/\/api\/(menu|health)$/, (route) => {
    held.push(() => void route.continue());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: row('Бургер классический') })).toBeVisible();
  await expect(page.getByText('Загружаем меню…')).toHaveCount(0);
  await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
  await expect(page.getByTestId('live-region')).toContainText('В корзине 1 блюдо');
  await expectNoAxeViolations(page);
  for (const release of held) release();
});

test.describe('on a phone’s dense screen', () => {
  test.use({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2 });

  test('the first rows’ pictures come at once, drawn at the row’s size for a 2× screen', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      if (pathname.includes('/menu/')) pictures.push(pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: row('Бургер классический') })).toBeVisible();
    const first = page.locator('img[fetchpriority="high"][srcset]').first();
    await expect(first).toHaveAttribute('loading', 'eager');
    // The browser's chosen file (its natural width is told in points, 74, whatever the density).
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : '')))
      .toMatch(/\/row\/[\w-]+\.[0-9a-f]{32}@2x\.webp$/);
    // Neither the 1× nor the item screen's larger files are fetched for the list.
    await page.waitForLoadState('networkidle');
    const shipped = pictures.filter((path) => path.includes('/assets/menu/'));
    expect(shipped.length).toBeGreaterThan(0);
    expect(shipped.filter((path) => !/\/row\/[^/]+@2x\.webp$/.test(path))).toEqual([]);
  });
});
