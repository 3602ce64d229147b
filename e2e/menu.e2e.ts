/*
 * Drives the guest's menu page in a browser: browsing, category jumps, search, the cart controls
 * in a dish's row, and dishes that cannot be ordered. Each test starts with openMenu and then
 * finds dishes through row, so the accessible names are checked along with the behaviour. Search
 * tests pair a row that must appear with one that must be gone. Server-side changes go through the
 * admin fixture and reach the page when it loads the menu again.
 */
import type { Page } from '@playwright/test';

import { appRunning, expect, test } from './fixtures';

async function openMenu(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Зорвик', { exact: true })).toBeVisible();
  await appRunning(page);
}

/** A dish's row, named by the dish and its price. */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });

test('browses the whole menu and jumps to a category', async ({ page, shots }) => {
  await openMenu(page);
  await expect(page.getByText('Бургерная в Кедруне · ежедневно с 9:00 до 22:00')).toBeVisible();
  await expect(page.getByText('Акции и промокоды')).toBeVisible();
  await expect(row(page, 'Бургер классический')).toBeVisible();
  // The server renamed a base dish and added one of its own.
  await expect(row(page, 'Грибной с трюфелем')).toBeVisible();
  await shots('menu');

  await page.getByRole('button', { name: 'Напитки', exact: true }).click();
  // A row scrolled out of sight still counts as visible to Playwright, so only the viewport check
  // proves the jump happened.
  await expect(row(page, 'Молочный коктейль')).toBeInViewport();
  await shots('menu-drinks');
});

test('searches with "ё" and endings, and says when nothing is found', async ({ page, shots }) => {
  await openMenu(page);
  const field = page.getByLabel('Найти блюдо');
  // Typed with "е", and the word is not in the dish's title, so the match has to come from the
  // dish's other text.
  await field.fill('вишневый');
  await expect(row(page, 'Молочный коктейль')).toBeVisible();
  await expect(row(page, 'Бургер классический')).toHaveCount(0);
  // A category with no dish left under the query loses its button too.
  await expect(page.getByRole('button', { name: 'Бургеры', exact: true })).toHaveCount(0);

  await field.fill('острое');
  await expect(row(page, 'Мексиканский')).toBeVisible();
  await expect(row(page, 'Шаурма острая')).toBeVisible();
  await expect(row(page, 'Крылья баффало')).toBeVisible();

  // Every word has to match: "клаб" fits both sandwiches, "беконом" only one, so the ham one goes.
  await field.fill('клаб беконом');
  await expect(page.getByText('Клаб-сэндвичи')).toBeVisible();
  await expect(row(page, 'Клаб-сэндвич с беконом')).toBeVisible();
  await expect(row(page, 'Клаб-сэндвич с ветчиной')).toHaveCount(0);
  // The rows the query leaves out may stay in the page, but Tab passes them by: from the field
  // it goes to the one dish found and its control.
  await field.focus();
  await page.keyboard.press('Tab');
  await expect(row(page, 'Клаб-сэндвич с беконом')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAccessibleName(/: Клаб-сэндвич с беконом$/);
  await shots('menu-search');

  await field.fill('пицца');
  await expect(page.getByText('Ничего не нашлось')).toBeVisible();
  // Spaces alone count as no query, so the categories come back instead of the "nothing found"
  // text.
  await field.fill('   ');
  await expect(page.getByRole('button', { name: 'Бургеры', exact: true })).toBeVisible();
});

test('a query typed while the list is still growing finds dishes far below', async ({ page }) => {
  // With the page's clock held the list stays at its first rows, as on a slow phone just after load.
  const now = Date.now();
  // The clock must be installed before the page loads, or the app's timers would run on real time.
  // The pause point lies 50 ms ahead because pauseAt only moves forward.
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 50);
  await openMenu(page);
  // Shows the row is not there yet, so its later appearance is the search's doing.
  await expect(row(page, 'Молочный коктейль')).toHaveCount(0);
  await page.getByLabel('Найти блюдо').fill('вишневый');
  await expect(row(page, 'Молочный коктейль')).toBeVisible();
  await expect(page.getByText('Ничего не нашлось')).toBeHidden();
});

test('adds fries from their row and shows them in the cart bar', async ({ page }) => {
  await openMenu(page);
  await page.getByLabel('Найти блюдо').fill('картофель фри');
  const fries = row(page, 'Картофель фри');
  // Takes the text between the dish's name and the next comma or full stop: "Картофель фри, 130 ₽,
  // …" gives "130 ₽". No price is fixed in the test.
  const price = (await fries.getAttribute('aria-label'))?.match(/^Картофель фри, ([^,.]+)/)?.[1] ?? '';
  await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
  await expect(fries).toHaveAccessibleName(/, в корзине: 1/);
  const bar = page.getByRole('button', { name: /^Корзина · / });
  await expect(bar).toContainText('Корзина · 1');
  await expect(bar).toContainText(price);

  await page.getByRole('button', { name: 'Добавить ещё: Картофель фри' }).click();
  await expect(bar).toContainText('Корзина · 2');
  await page.getByRole('button', { name: 'Убрать одну: Картофель фри' }).click();
  await page.getByRole('button', { name: 'Убрать одну: Картофель фри' }).click();
  // Two added and two removed leaves zero, and the bar goes away instead of showing an empty cart.
  await expect(bar).toHaveCount(0);
});

test('shows a dish the server hid as not available, and still opens it', async ({ page, shots }) => {
  await openMenu(page);
  await page.getByLabel('Найти блюдо').fill('чизкейк печеньем');
  const oreo = row(page, 'Чизкейк с шоколадным печеньем');
  await expect(oreo).toHaveAccessibleName(/, нет в наличии/);
  await expect(page.getByText('Нет в наличии')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Добавить: Чизкейк с шоколадным печеньем/ })).toHaveCount(0);
  await shots('menu-hidden');
  await oreo.click();
  await expect(page).toHaveURL(/\/item\/cc-oreo$/);
  await expect(page.getByRole('button', { name: 'Нет в наличии' })).toBeDisabled();
});

test('a dish the server hides later reads "Нет в наличии" once the menu is fetched again', async ({ page, admin }) => {
  await openMenu(page);
  // Saved after the page has loaded, so the open page starts out with the older menu.
  await admin.putMenu({ items: { fries: { hidden: true } } });
  await page.getByLabel('Найти блюдо').fill('картофель фри');
  // The next refresh (every minute) brings the change; reloading asks at once.
  await page.reload();
  await page.getByLabel('Найти блюдо').fill('картофель фри');
  await expect(row(page, 'Картофель фри')).toHaveAccessibleName(/, нет в наличии/);
});
