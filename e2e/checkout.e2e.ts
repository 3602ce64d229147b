/*
 * Browser tests that take a guest from the menu through the cart and checkout form, then read the
 * orders back through the admin fixture to check what the cafe received. The helpers depend on one
 * another's order: the menu must be open and running before a dish is added, and a dish must be in
 * the cart before the form can be filled. The order button's label serves as the form's visible
 * state, giving either the reason an order cannot go out or the sum to pay. Several tests expect
 * the order list to hold just the order they placed, so they must begin with an empty one.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { ServerMenu } from '../src/api';

import { type Admin, appRunning, expect, expectNoAxeViolations, test } from './fixtures';
import { SHOTS_DIR } from './support/paths';
import { settle } from './support/shots';


/**
 * The menu comes already drawn in the first HTML, so seeing the cafe's name does not mean that
 * presses work yet. Waiting for the running app comes last, and everything that clicks relies on
 * it.
 */
async function openMenu(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Зорвик', { exact: true })).toBeVisible();
  await appRunning(page);
}

/**
 * Matches a row by its accessible name: the dish, a comma, then a price that may begin with "от",
 * as in "Бургер классический, от 270 ₽". The name goes into the pattern unescaped, so it must hold
 * no characters special to a regular expression.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });

/** Finds a dish on the menu and adds it from its row, as a guest would. */
async function addFromMenu(page: Page, search: string, name: string, times = 1) {
  await page.getByLabel('Найти блюдо').fill(search);
  const dish = row(page, name);
  await expect(dish).toBeVisible();
  await page.getByRole('button', { name: `Добавить: ${name}`, exact: true }).click();
  // The first press renames the button to "Добавить ещё", so further presses look for that name.
  // Counting from 1 makes up for the press above: times = 2 gives one press of each button.
  for (let i = 1; i < times; i += 1) await page.getByRole('button', { name: `Добавить ещё: ${name}`, exact: true }).click();
  // Clears the search so that it does not go on filtering the menu for the next step.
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

/**
 * Reads the orders on the cafe's side, so a test can tell an order really taken from one the page
 * merely shows.
 */
async function orders(admin: Admin) {
  return (await admin.orders()).list;
}

/**
 * The whole checkout, top to bottom, as a guest scrolls through it: one picture per screenful
 * and appearance, e2e/.out/shots/{name}-{part}-{light|dark}.png.
 */
async function wholeCheckout(page: Page, name: string) {
  const form = page.getByText('Ваш заказ', { exact: true });
  // Climbs from the form's heading to the nearest ancestor whose content is taller than its box,
  // which is taken as the scrolling one; the 1 px allows for rounded sizes. If none overflows, the
  // climb ends at null and both numbers are 0, so the loop below takes one picture per scheme and
  // stops.
  const scrolled = () =>
    form.evaluate((node) => {
      let at: HTMLElement | null = node as HTMLElement;
      while (at && at.scrollHeight <= at.clientHeight + 1) at = at.parentElement;
      return { top: at?.scrollTop ?? 0, view: at?.clientHeight ?? 0 };
    });
  const viewport = page.viewportSize() ?? { width: 412, height: 839 };
  // Over the form, away from the header and the footer.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The distance is far more than the form's height, so the browser stops at the top. The wheel
    // call does not wait for the scrolling to finish, hence the poll after it.
    await page.mouse.wheel(0, -100_000);
    await expect.poll(async () => (await scrolled()).top).toBe(0);
    // The cap of ten parts keeps a form that never stops scrolling from looping forever.
    for (let part = 1; part <= 10; part += 1) {
      await settle(page);
      await page.screenshot({ path: path.join(SHOTS_DIR, `${name}-${part}-${scheme}.png`), animations: 'disabled' });
      const before = await scrolled();
      // Scrolls 80 px less than the visible height, so neighbouring pictures overlap and nothing
      // is lost at the seam: a 700 px view moves by 620.
      await page.mouse.wheel(0, before.view - 80);
      // The end of the form: the wheel moves it no further.
      const moved = await expect
        .poll(async () => (await scrolled()).top, { timeout: 1000 })
        .not.toBe(before.top)
        .then(() => true, () => false);
      // A poll that times out becomes false above instead of failing the test. The last screenful
      // is already saved by then, so leaving here loses nothing.
      if (!moved) break;
    }
  }
  // Puts back the light scheme and the top of the form, since the calling test goes on with the
  // same page.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.mouse.wheel(0, -100_000);
}

/**
 * One locator for the button in its various states, so it still finds the button after the label
 * changes from a reason to a sum.
 */
const orderButton = (page: Page) => page.getByRole('button', { name: /^(Оформить|Заказать|Сейчас закрыто|Выберите время|Отправляем)/ });

test('a guest orders a delivery with a picked promo code and a suggested address', async ({ page, admin, shots }) => {
  await openMenu(page);
  await page.getByRole('button', { name: /^Акции и промокоды, / }).click();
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
  // The list went away with the button pressed: the focus waits in the field for the house number.
  await expect(address).toBeFocused();
  // Moves the caret behind the trailing comma and space, so that the house number lands at the
  // end.
  await address.press('End');
  // Types key by key into what is already there; fill would replace the street just picked.
  await address.pressSequentially('4');
  await page.getByRole('button', { name: 'Подставить адрес: с. Кедрун, ул. Лесная, д. 4' }).click();
  await expect(address).toHaveValue('с. Кедрун, ул. Лесная, д. 4');
  await expect(page.getByRole('button', { name: /^Подставить адрес/ })).toHaveCount(0);
  await page.getByLabel('Квартира или офис').fill('12');

  // The button can be pressed without consent: the form answers with a message. The single order
  // counted at the end also proves that this press sent nothing.
  await orderButton(page).click();
  const missing = 'Нужно согласие на обработку персональных данных';
  await expect(page.getByText(missing).first()).toBeVisible();
  // Said to a screen reader, too: the outline alone is not seen by everyone.
  await expect(page.getByTestId('live-region')).toHaveText(missing);
  await wholeCheckout(page, 'checkout-consent-missing');
  await expectNoAxeViolations(page);
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  await expect(page.getByRole('checkbox')).toBeChecked();

  // Read before the press, because the page then leaves the form, and the sum is needed later to
  // compare with the stored order.
  const title = (await orderButton(page).textContent()) ?? '';
  expect(title).toMatch(/^Оформить доставку · \d[\d ]* ₽$/);
  // The wait is set up before the click, or a quick reply could pass unnoticed.
  const placed = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/order');
  await orderButton(page).click();
  expect((await placed).status()).toBe(200);

  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
  const id = new URL(page.url()).pathname.split('/').pop();
  const list = await orders(admin);
  expect(list).toHaveLength(1);
  // The sum is the label's digits alone: "Оформить доставку · 540 ₽" gives 540. The phone is
  // expected back exactly as typed, and addrChecked is true after an address picked from the
  // suggestions.
  expect(list[0]).toMatchObject({
    id,
    where: 'Доставка',
    later: null,
    promo: 'ZORVIK10',
    toPay: Number(title.replace(/\D/g, '')),
    contact: { name: 'Аня', phone: '8 900 123-45-67', addr: 'с. Кедрун, ул. Лесная, д. 4', apt: '12', addrChecked: true, pay: 'cash' },
  });
  // Two presses of the same dish make one line with quantity 2; the match also fails if there are
  // more lines.
  expect(list[0]?.lines).toMatchObject([{ qty: 2 }]);
});

test('while the cafe is paused, pickup for a later slot is the way to order', async ({ page, admin, shots }) => {
  // Paused before the page opens, so the guest's first load already meets the closed cafe.
  await admin.pause(true);
  await openMenu(page);
  await addFromMenu(page, 'картофель фри', 'Картофель фри');
  await openCart(page);

  await expect(page.getByRole('radio', { name: 'Как можно скорее' })).toHaveCount(0);
  await expect(page.getByText('Сейчас закрыто — выберите время, и мы приготовим заказ к нему.')).toBeVisible();
  await expect(page.getByText('Сейчас закрыто — заказы принимаем ежедневно с 9:00 до 22:00, предзаказ — ко времени')).toBeVisible();
  await expect(orderButton(page)).toHaveText('Сейчас закрыто');
  await expect(orderButton(page)).toBeDisabled();

  await page.getByRole('radio', { name: 'Самовывоз' }).click();
  await expect(page.getByRole('radio', { name: 'Самовывоз' })).toBeChecked();
  await expect(page.getByText(/^Заберите заказ в кафе: .+\. Оплата при получении\.$/)).toBeVisible();
  await expect(page.getByLabel('Адрес доставки')).toHaveCount(0);

  await page.getByRole('radio', { name: /^Завтра, / }).click();
  // Picking the day checks a slot by itself. Moving on to 12:30 shows that the order carries the
  // slot pressed, not the preselected one.
  await expect(page.getByRole('radio', { name: '09:15' })).toBeChecked();
  await page.getByRole('radio', { name: '12:30' }).click();
  await expect(page.getByRole('radio', { name: '12:30' })).toBeChecked();
  await expect(page.getByText('Сейчас закрыто — выберите время, и мы приготовим заказ к нему.')).toHaveCount(0);
  await expect(page.getByText(/^Сейчас закрыто — заказы принимаем/)).toHaveCount(0);
  await expect(orderButton(page)).toHaveText(/^Оформить предзаказ · \d+ ₽$/);
  await fillContacts(page, 'Иван', '+7 900 555-66-77');

  // A code the cart is too small for says why, there and to a screen reader; a good one applies.
  const promo = page.getByLabel('Промокод', { exact: true });
  await promo.fill('minus200');
  await expect(promo).toHaveValue('MINUS200');
  await page.getByRole('button', { name: 'Применить промокод' }).click();
  const tooSmall = 'Промокод MINUS200 действует на заказ от 1 500 ₽.';
  await expect(page.getByText(tooSmall).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('live-region')).toHaveText(tooSmall);
  await promo.fill('zorvik10');
  await promo.press('Enter');
  await expect(page.getByRole('button', { name: 'Убрать промокод ZORVIK10' })).toBeFocused();
  await expect(page.getByText(tooSmall).filter({ visible: true })).toHaveCount(0);
  await page.getByRole('radio', { name: 'Переводом на карту' }).click();
  await expect(page.getByText('Реквизиты для перевода сообщит оператор, когда подтвердит заказ.')).toBeVisible();
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  await wholeCheckout(page, 'checkout-pickup-later');
  await expectNoAxeViolations(page);

  await orderButton(page).click();
  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
  const [order] = await orders(admin);
  // A missing order or time falls back to 0, which reads as 00:00 UTC and fails the comparison
  // below.
  const later = new Date(order?.later ?? 0);
  // 12:30 in the cafe's zone, UTC+4.
  expect([later.getUTCHours(), later.getUTCMinutes()]).toEqual([8, 30]);
  expect(order).toMatchObject({ where: 'Самовывоз', contact: { name: 'Иван', phone: '+7 900 555-66-77', pay: 'transfer' } });
});

test('New-Year dishes are pre-ordered for 31 December only', async ({ page }) => {
  await openMenu(page);
  await addFromMenu(page, 'новогодний бокс', 'Новогодний бокс');
  await openCart(page);
  await expect(page.getByRole('heading', { name: 'Когда — новогодний предзаказ на 31 декабря' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Как можно скорее' })).toHaveCount(0);
  await expect(orderButton(page)).toHaveText('Выберите время на 31 декабря');
  await expect(orderButton(page)).toBeDisabled();
  const days = page.getByRole('radiogroup', { name: 'День заказа' }).getByRole('radio');
  await expect(days).toHaveCount(1);
  // Pressing the day is enough to enable a pre-order label; no slot is pressed here.
  await days.first().click();
  await expect(orderButton(page)).toHaveText(/^Оформить предзаказ · /);
});

test('a change sum written in words holds the order until it is written in digits', async ({ page, admin }) => {
  await openMenu(page);
  await addFromMenu(page, 'картофель фри', 'Картофель фри');
  await openCart(page);
  await fillContacts(page);
  await page.getByLabel('Адрес доставки').fill('с. Кедрун, ул. Лесная, д. 4');
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  const change = page.getByLabel('С какой суммы нужна сдача');
  await change.fill('тысяча');
  await expect(page.getByText(/^Укажите сумму цифрами/)).toBeVisible();

  await orderButton(page).click();
  const message = 'Укажите сумму для сдачи цифрами';
  await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('live-region')).toHaveText(message);
  await expect(change).toHaveAttribute('aria-invalid', 'true');
  await expectNoAxeViolations(page);
  expect(await orders(admin)).toHaveLength(0);

  // Letters after the digits are accepted, and the order stores the number 1000.
  await change.fill('1000р');
  // The outline and the message go together; the live region keeps what it last said.
  await expect(change).toHaveAttribute('aria-invalid', 'false');
  await orderButton(page).click();
  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
  expect((await orders(admin))[0]).toMatchObject({ contact: { pay: 'cash', change: 1000 } });
});

test('a price changed by the cafe: the dialog says so, and the cart takes the fresh price', async ({ page, admin, shots }) => {
  await openMenu(page);
  await addFromMenu(page, 'картофель фри', 'Картофель фри', 2);
  await openCart(page);
  await page.getByRole('radio', { name: 'Самовывоз' }).click();
  await fillContacts(page);
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  const before = (await orderButton(page).textContent()) ?? '';

  const menu = await admin.call<ServerMenu>('GET', 'admin/menu');
  // The cart is already open with the old price when the menu changes. Only fries are replaced;
  // the rest is sent back as read. The cart holds two of the first size, so the new total is 2 ×
  // 170 = 340.
  await admin.putMenu({ ...menu, items: { ...menu.items, fries: { v: [['150 г', 170], ['250 г', 220]] } } });

  await orderButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Заказ не отправлен' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('«Картофель фри» теперь стоит 170 ₽');
  await expect(dialog.getByRole('button', { name: 'Понятно' })).toBeFocused();
  await shots('checkout-refused');
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(orderButton(page)).toBeFocused();

  // The refresh after the refusal brought the new price into the cart.
  await expect(page.getByText('340 ₽', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(orderButton(page)).not.toHaveText(before);
  await expect(orderButton(page)).toHaveText('Заказать самовывоз · 340 ₽');
  await orderButton(page).click();
  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
  // One order in all: the refused press left none behind.
  expect(await orders(admin)).toHaveLength(1);
});

test('a suggested dish is added with one press and counted', async ({ page, admin }) => {
  await openMenu(page);
  await addFromMenu(page, 'картофель фри', 'Картофель фри');
  await openCart(page);
  await expect(page.getByRole('heading', { name: 'С этим часто берут' })).toBeVisible();
  const add = page.getByRole('button', { name: /^Добавить Соус сырный за \d+ ₽$/ });
  // Keeps only the digits of the label, so it works while the dish's own name has none.
  const price = Number(((await add.getAttribute('aria-label')) ?? '').replace(/\D/g, ''));
  const toPay = async () => Number(((await orderButton(page).textContent()) ?? '').replace(/\D/g, ''));
  const before = await toPay();
  await add.click();
  await expect(page.getByRole('button', { name: 'Добавить ещё: Соус сырный' })).toBeVisible();
  await add.click();
  // With a dish at 40 and 150 to pay before, two presses must give 230. Polled, since the label
  // may follow the press a moment later.
  await expect.poll(toPay).toBe(before + 2 * price);

  await page.getByRole('button', { name: 'Очистить корзину' }).click();
  await expect(page.getByRole('heading', { name: 'Корзина пуста' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Корзина пуста' })).toBeFocused();
  await expect(page.getByText('Добавьте блюда из меню')).toBeVisible();
  await expectNoAxeViolations(page);
  const stats = (await admin.call('GET', 'admin/stats')) as { upsell: { ev: string; count: number }[] };
  // One showing and two presses are expected; other events may stand in the list beside them.
  expect(stats.upsell).toEqual(
    expect.arrayContaining([expect.objectContaining({ ev: 'shown', count: 1 }), expect.objectContaining({ ev: 'added', count: 2 })]),
  );
});

test('a reply lost on the way: the guest presses again and gets the one order the kitchen has', async ({ page, admin }) => {
  // The app's timers run on a clock the test can move, so its 25 s wait for the reply passes at once.
  await page.clock.install();
  await openMenu(page);
  await addFromMenu(page, 'картофель фри', 'Картофель фри');
  await openCart(page);
  await page.getByRole('radio', { name: 'Самовывоз' }).click();
  await fillContacts(page);
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });

  const keys: string[] = [];
  let withheld = false;
  await page.route('**/api/order', async (route) => {
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    // Only the first request is held back; the guest's second press goes straight through.
    if (withheld) return route.continue();
    withheld = true;
    // The cafe takes the order; its reply never reaches the phone.
    await route.fetch();
    // Runs only after the fetch above has finished, so the order is already taken when the app
    // gives up: 26 s is just past its 25 s wait.
    await page.clock.fastForward(26_000);
    // The app may have dropped the request itself by now, and aborting it then can fail; that
    // failure is ignored.
    await route.abort('timedout').catch(() => undefined);
  });

  await orderButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Заказ не отправлен' });
  await expect(dialog).toContainText('Нет связи с сервером кафе. Проверьте интернет и попробуйте ещё раз.');
  expect(await orders(admin)).toHaveLength(1);
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Аня');

  await orderButton(page).click();
  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
  const list = await orders(admin);
  // Still one order after two requests. Both carried the same key, and the page leads to the id of
  // the order taken the first time.
  expect(list).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe(`/order/${list[0]?.id ?? ''}`);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  // The order screen shows the order the kitchen has.
  await expect(page.getByText(String(list[0]?.no ?? ''), { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('Ждём подтверждения').filter({ visible: true })).toHaveCount(1);
});
