import type { Page } from '@playwright/test';

import { expect, expectNoAxeViolations, test } from './fixtures';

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

test('the page shows the splash before its script has come, and the app takes over from it', async ({ page }) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#first-splash img')).toBeVisible();
  release();
  await expect(page.getByRole('button', { name: row('Бургер классический') })).toBeVisible();
  await expect(page.locator('#first-splash')).toHaveCount(0);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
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
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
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

test('while the cafe’s menu is on its way the list says so, and then gives way to the rows', async ({ page }) => {
  const held: (() => void)[] = [];
  await page.route(/\/api\/(menu|health)$/, (route) => {
    held.push(() => void route.continue());
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await expect(page.getByText('Загружаем меню…')).toBeVisible();
  await expect(page.getByRole('button', { name: row('Бургер классический') })).toHaveCount(0);
  await expectNoAxeViolations(page);

  for (const release of held) release();
  await expect(page.getByRole('button', { name: row('Бургер классический') })).toBeVisible();
  await expect(page.getByText('Загружаем меню…')).toHaveCount(0);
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
