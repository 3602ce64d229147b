/*
 * Walks from the menu to the promotions tab, picks a code there and goes back, checking that the
 * choice is still shown on the menu.
 */
import { expect, test } from './fixtures';

test('a promo code picked on the promotions tab shows on the menu', async ({ page, shots }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Акции и промокоды, 3 акции/ }).click();
  await expect(page).toHaveURL(/\/promos$/);
  await expect(page.getByText('Минус 10% в приложении')).toBeVisible();
  // The cashback promotion has no code, so no button.
  await expect(page.getByText('Кэшбэк 5% с каждого заказа')).toBeVisible();
  // Three promotions are listed, but only two carry a code. A chosen code's button is renamed to
  // start with the code itself.
  await expect(page.getByRole('button', { name: /^Промокод / })).toHaveCount(2);
  await shots('promos');

  await page.getByRole('button', { name: 'Промокод ZORVIK10 — применить' }).click();
  await expect(page.getByRole('button', { name: 'ZORVIK10 — применится в корзине' })).toBeVisible();
  await shots('promos-chosen');

  await page.getByRole('button', { name: 'К меню' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(/ · выбран ZORVIK10/)).toBeVisible();
});
