import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function openMenu(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Зорвик', { exact: true })).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });

/** The option or extra row that names `what`, with its own counter. */
const counterRow = (page: Page, what: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(what, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Больше' }) })
    .last();

const addButton = (page: Page) => page.getByRole('button', { name: /^Добавить · / });

test('a burger with the chicken patty and two cheddars goes into the cart', async ({ page, shots }) => {
  await openMenu(page);
  await row(page, 'Бургер классический').click();
  await expect(page).toHaveURL(/\/item\/beef$/);
  await expect(page.getByText('Котлета', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Говяжья, / })).toBeVisible();

  const chicken = page.getByRole('button', { name: /^Куриная, / });
  await chicken.click();
  const chickenPrice = Number((await chicken.getAttribute('aria-label'))?.replace(/\D/g, ''));
  const cheddar = counterRow(page, 'Сыр чеддер');
  await cheddar.getByRole('button', { name: 'Больше' }).click();
  await cheddar.getByRole('button', { name: 'Больше' }).click();
  await expect(cheddar.getByText('2', { exact: true })).toBeVisible();
  const total = `${chickenPrice + 60} ₽`;
  await expect(addButton(page)).toHaveText(`Добавить · ${total}`);
  await shots('item-burger');

  await addButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  const bar = page.getByRole('button', { name: /^Корзина · / });
  await expect(bar).toContainText('Корзина · 1');
  await expect(bar).toContainText(total);
  await expect(row(page, 'Бургер классический').getByRole('button', { name: 'В корзине: 1' })).toBeVisible();
  await shots('menu-cart-bar');
});

test('a combo waits for both sauces before it can be added', async ({ page, shots }) => {
  await openMenu(page);
  await page.getByLabel('Найти блюдо').fill('комбо классик');
  await row(page, 'Комбо «Классик»').getByRole('button', { name: 'Выбрать' }).click();
  await expect(page.getByText('Соусы на выбор · 2 шт.')).toBeVisible();
  await expect(page.getByText('Соусы на выбор: выберите ещё 2')).toBeVisible();
  await expect(addButton(page)).toBeDisabled();
  await shots('item-combo');

  await counterRow(page, 'Сырный').getByRole('button', { name: 'Больше' }).click();
  await counterRow(page, 'Барбекю').getByRole('button', { name: 'Больше' }).click();
  await expect(page.getByText('Готово')).toBeVisible();
  await expect(counterRow(page, 'Кетчуп').getByRole('button', { name: 'Больше' })).toBeDisabled();
  await expect(addButton(page)).toBeEnabled();
  await shots('item-combo-ready');
  await addButton(page).click();
  await expect(page.getByRole('button', { name: /^Корзина · 1/ })).toBeVisible();
});
