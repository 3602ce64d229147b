import type { Page } from '@playwright/test';

import { expect, test, type Admin } from './fixtures';

type AdminOrder = {
  id: string;
  no: number;
  where: string;
  later: string | null;
  toPay: number;
  promo: string;
  discount: number;
  contact: Record<string, unknown>;
  lines: { key: string; qty: number; unitPrice: number }[];
};

async function openMenu(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Зорвик', { exact: true })).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });

/** Finds a dish on the menu and adds it from its row, as a guest would. */
async function addFromMenu(page: Page, search: string, name: string, times = 1) {
  await page.getByLabel('Найти блюдо').fill(search);
  const dish = row(page, name);
  await dish.getByRole('button', { name: 'Добавить', exact: true }).click();
  for (let i = 1; i < times; i += 1) await dish.getByRole('button', { name: 'Добавить ещё' }).click();
  await page.getByLabel('Найти блюдо').fill('');
}

async function openCart(page: Page) {
  await page.getByRole('button', { name: /^Корзина · / }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Ваш заказ')).toBeVisible();
}

async function fillContacts(page: Page, name = 'Аня', phone = '8 900 123-45-67') {
  await page.getByLabel('Имя', { exact: true }).fill(name);
  await page.getByLabel('Телефон', { exact: true }).fill(phone);
}

async function orders(admin: Admin): Promise<AdminOrder[]> {
  const reply = await admin.orders();
  return reply.list as AdminOrder[];
}

const orderButton = (page: Page) => page.getByRole('button', { name: /^(Оформить|Заказать|Сейчас закрыто|Выберите время|Отправляем)/ });

test('a guest orders a delivery with a picked promo code and a suggested address', async ({ page, admin, shots }) => {
  await openMenu(page);
  await page.getByRole('button', { name: /^Акции и промокоды: / }).click();
  await page.getByRole('button', { name: 'Промокод ZORVIK10 — применить' }).click();
  await page.getByRole('button', { name: 'К меню' }).click();
  await addFromMenu(page, 'картофель фри', 'Картофель фри', 2);
  await openCart(page);

  // The code picked on the promotions tab applies by itself.
  await expect(page.getByText(/^🏷 ZORVIK10 · Минус 10% в приложении · −\d+ ₽$/)).toBeVisible();
  await expect(page.getByText('Скидка по промокоду')).toBeVisible();
  await shots('checkout-top', { fullPage: true });

  await fillContacts(page);
  const address = page.getByLabel('Адрес доставки');
  await address.fill('лесн');
  await page.getByRole('button', { name: 'Подставить адрес: с. Кедрун, ул. Лесная' }).click();
  await expect(address).toHaveValue('с. Кедрун, ул. Лесная, ');
  await address.press('End');
  await address.pressSequentially('4');
  await page.getByRole('button', { name: 'Подставить адрес: с. Кедрун, ул. Лесная, д. 4' }).click();
  await expect(address).toHaveValue('с. Кедрун, ул. Лесная, д. 4');
  await expect(page.getByRole('button', { name: /^Подставить адрес/ })).toHaveCount(0);
  await page.getByLabel('Квартира или офис').fill('12');

  await orderButton(page).click();
  await expect(page.getByText('Нужно согласие на обработку персональных данных')).toBeVisible();
  await shots('checkout-consent-missing', { fullPage: true });
  await page.getByRole('checkbox').click();
  await expect(page.getByText('Нужно согласие на обработку персональных данных')).toHaveCount(0);

  const title = (await orderButton(page).textContent()) ?? '';
  expect(title).toMatch(/^Оформить доставку · \d[\d ]* ₽$/);
  const placed = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/order');
  await orderButton(page).click();
  expect((await placed).status()).toBe(200);

  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
  const id = new URL(page.url()).pathname.split('/').pop();
  const list = await orders(admin);
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({
    id,
    where: 'Доставка',
    later: null,
    promo: 'ZORVIK10',
    toPay: Number(title.replace(/\D/g, '')),
    contact: { name: 'Аня', phone: '8 900 123-45-67', addr: 'с. Кедрун, ул. Лесная, д. 4', apt: '12', addrChecked: true, pay: 'cash' },
  });
  expect(list[0]?.lines).toMatchObject([{ qty: 2 }]);
});
