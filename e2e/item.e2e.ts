/*
 * Drives the item screen from the menu to the cart for a burger whose patty and extras change the
 * price, and for a combo that stays blocked until its sauces are chosen. Both tests open the menu
 * first and find most controls by accessible name, so a reworded label breaks the locators too.
 */
import type { Page } from '@playwright/test';

import { appRunning, expect, test } from './fixtures';

async function openMenu(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Зорвик', { exact: true })).toBeVisible();
  await appRunning(page);
}

/**
 * The name goes into the pattern unescaped, so it must hold no regex characters. The price after
 * the comma tells the row from other buttons that name the dish.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });

/** A counter's "+" by what it changes: "Больше: сыр чеддер". */
const more = (page: Page, what: string) => page.getByRole('button', { name: `Больше: ${what}`, exact: true });

const addButton = (page: Page) => page.getByRole('button', { name: /^Добавить · / });

test('a burger with the chicken patty and two cheddars goes into the cart', async ({ page, shots }) => {
  await openMenu(page);
  await row(page, 'Бургер классический').click();
  await expect(page).toHaveURL(/\/item\/beef$/);
  await expect(page.getByText('Котлета', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Говяжья, / })).toBeVisible();

  const chicken = page.getByRole('button', { name: /^Куриная, / });
  await chicken.click();
  // Dropping the non-digits leaves the price: a label "Куриная, 250 ₽" would give 250, and the two
  // cheddars make the expected total 310 ₽. A second number in the label would run into the first.
  const chickenPrice = Number((await chicken.getAttribute('aria-label'))?.replace(/\D/g, ''));
  await more(page, 'сыр чеддер').click();
  await more(page, 'сыр чеддер').click();
  await expect(page.getByTestId('live-region')).toHaveText('сыр чеддер: 2');
  const total = `${chickenPrice + 60} ₽`;
  await expect(addButton(page)).toHaveText(`Добавить · ${total}`);
  await shots('item-burger');

  await addButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  const bar = page.getByRole('button', { name: /^Корзина · / });
  await expect(bar).toContainText('Корзина · 1');
  await expect(bar).toContainText(total);
  // The row is still found with the count in its name, since its pattern has no end anchor.
  await expect(row(page, 'Бургер классический')).toHaveAccessibleName(/, в корзине: 1/);
  await expect(page.getByRole('button', { name: 'В корзине 1: Бургер классический', exact: true })).toHaveText('В корзине: 1');
  await shots('menu-cart-bar');
});

test('a combo waits for both sauces before it can be added', async ({ page, shots }) => {
  await openMenu(page);
  await page.getByLabel('Найти блюдо').fill('комбо классик');
  await page.getByRole('button', { name: 'Выбрать: Комбо «Классик»', exact: true }).click();
  await expect(page.getByText('Соусы на выбор · 2 шт.')).toBeVisible();
  await expect(page.getByText('Соусы на выбор: выберите ещё 2')).toBeVisible();
  await expect(addButton(page)).toBeDisabled();
  await shots('item-combo');

  await more(page, 'соус сырный').click();
  await more(page, 'соус барбекю').click();
  await expect(page.getByText('Готово')).toBeVisible();
  // Two different sauces use up the choice of 2, so a third cannot be added.
  await expect(more(page, 'соус кетчуп')).toHaveAttribute('aria-disabled', 'true');
  await expect(addButton(page)).toBeEnabled();
  await shots('item-combo-ready');
  await addButton(page).click();
  await expect(page.getByRole('button', { name: /^Корзина · 1/ })).toBeVisible();
});
