/*
 * Checks that the app and its server work together: the start screen fetches from the server's own
 * origin without page errors, an admin pause shows in the health reply until a reset, and /cart
 * loads directly. An automatic fixture resets the server before each test.
 */
import fs from 'node:fs';

import { expect, test } from './fixtures';

const pathOf = (url: string) => new URL(url).pathname;

test('the app loads from the cafe server and fetches health and menu from it', async ({ page, baseURL, shots }) => {
  const crashes: Error[] = [];
  page.on('pageerror', (error) => crashes.push(error));
  // Both waits start before the navigation, because waitForResponse misses replies that came
  // before it was called.
  const health = page.waitForResponse((res) => pathOf(res.url()) === '/api/health');
  const menu = page.waitForResponse((res) => pathOf(res.url()) === '/api/menu');

  await page.goto('/');
  await expect(page.getByText('Меню').first()).toBeVisible();

  const [healthReply, menuReply] = await Promise.all([health, menu]);
  expect(healthReply.url()).toBe(`${baseURL}/api/health`);
  expect(healthReply.status()).toBe(200);
  expect(await healthReply.json()).toMatchObject({ open: true });
  expect(menuReply.status()).toBe(200);
  expect(crashes).toEqual([]);

  const files = await shots('harness-start');
  // Cutting everything up to the last slash leaves the file name, so the output folder doesn't
  // matter.
  expect(files.map((file) => file.replace(/.*\//, ''))).toEqual(['harness-start-light.png', 'harness-start-dark.png']);
  for (const file of files) expect(fs.statSync(file).size).toBeGreaterThan(0);
});

test('admin calls change the server and a reset restores it', async ({ admin, request }) => {
  const open = async () => ((await (await request.get('/api/health')).json()) as { open: unknown }).open;

  await admin.pause(true);
  expect(await open()).toBe(false);
  await admin.reset();
  expect(await open()).toBe(true);
});

test('app routes other than the start load the app too', async ({ page }) => {
  const reply = await page.goto('/cart');
  expect(reply?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
});
