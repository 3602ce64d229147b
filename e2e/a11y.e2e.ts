import type { Page } from '@playwright/test';

import { expect, expectNoAxeViolations, test } from './fixtures';

async function open(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

/** The app's one live region, as a screen reader finds it. */
const liveRegion = (page: Page) => page.getByTestId('live-region');

test('the live region is there from the start and says what the cart holds after a change', async ({ page }) => {
  await open(page, '/');
  await expect(liveRegion(page)).toHaveAttribute('aria-live', 'polite');
  await expect(liveRegion(page)).toHaveRole('status');
  await expect(liveRegion(page)).toHaveText('');

  await page.getByLabel('Найти блюдо').fill('картофель фри');
  const bar = page.getByRole('button', { name: /^Корзина · / });
  await page.getByRole('button', { name: 'Добавить', exact: true }).first().click();
  await expect(bar).toContainText('Корзина · 1');
  const sum = (await bar.innerText()).match(/\d[\d ]* ₽$/)?.[0];
  await expect(liveRegion(page)).toHaveText(`В корзине 1 блюдо на ${sum}`);
});

for (const path of ['/orders', '/profile', '/cart']) {
  test(`axe finds nothing serious on ${path}`, async ({ page }) => {
    await open(page, path);
    await expectNoAxeViolations(page);
  });
}
