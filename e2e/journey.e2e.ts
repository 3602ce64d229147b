// A guest's whole road, from the first start to the rated order on the guest card, against a
// cafe server on a database file; then the same road with what goes wrong on a phone: reloads,
// a server that stops, a reply lost on the way, a restart, impatient presses. Every test checks
// the server's own records as well as the screen: one order, the right sums, cashback spent once.
import type { Page } from '@playwright/test';

import { STAFF_REPLIES } from '../src/api/staff-wire';

import { appRunning, type CafeLink, expect, expectNoAxeViolations, type OwnCafe, test } from './fixtures';

const PHONE = '+79004445566';
const PIN = '2580';
const GIFT = 200;
const ORDER = '/api/order';
const STATUS = '/api/order/status';
const PROMO = '/api/promo/check';
/** The app's own clocks: the store's refresh and the order screen's poll. */
const REFRESH_MS = 60_000;
const POLL_MS = 15_000;
/** How long the app waits for the reply to an order. */
const ORDER_TIMEOUT_MS = 25_000;
const NO_CONNECTION = 'Нет связи с сервером кафе. Проверьте интернет и попробуйте ещё раз.';

const ADDRESS = 'с. Кедрун, ул. Садовая, д. 7';

// --- the guest's moves -------------------------------------------------------------------

async function ready(page: Page) {
  await appRunning(page);
}

async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await ready(page);
}

async function reload(page: Page) {
  await page.reload();
  await ready(page);
}

const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });
/** An extra's "+" by what it adds: "Больше: бекон". */
const more = (page: Page, what: string) => page.getByRole('button', { name: `Больше: ${what}`, exact: true });
const addButton = (page: Page) => page.getByRole('button', { name: /^Добавить · / });
const cartBar = (page: Page) => page.getByRole('button', { name: /^Корзина · / });
/** A tab by its label; the orders tab adds what it counts ("Заказы, 1 активный"). */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name: new RegExp(`^${label}(,|$)`) });
const orderButton = (page: Page) => page.getByRole('button', { name: /^(Оформить|Заказать|Сейчас закрыто|Выберите время|Отправляем)/ });
const orderStatus = (page: Page) => page.getByTestId('order-status');
const notSent = (page: Page) => page.getByRole('alertdialog', { name: 'Заказ не отправлен' });
/** A line of the cart: the menu stays drawn under the cart, so the last of the texts is the cart's. */
const cartLine = (page: Page, name: string) => page.getByText(name, { exact: true }).last();
const money = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));

/** The classic burger with bacon and cheddar, from its item screen; resolves with its price. */
async function burgerWithExtras(page: Page): Promise<number> {
  await row(page, 'Бургер классический').click();
  await expect(page).toHaveURL(/\/item\/beef$/);
  await more(page, 'бекон').click();
  await more(page, 'сыр чеддер').click();
  const price = money(await addButton(page).textContent());
  await addButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  return price;
}

async function openCart(page: Page) {
  await cartBar(page).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByText('Ваш заказ')).toBeVisible();
}

async function signIn(page: Page) {
  await page.getByRole('radio', { name: 'Вход' }).click();
  await page.getByLabel('Телефон').fill(PHONE);
  await page.getByLabel(/PIN из 4 цифр$/).fill(PIN);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('heading', { name: 'Вера' })).toBeVisible();
}

/** Contacts and the address; `consent` ticks the box too, which is the last thing a guest does. */
async function fillDelivery(page: Page, { consent = true } = {}) {
  await page.getByLabel('Имя', { exact: true }).fill('Вера');
  await page.getByLabel('Телефон', { exact: true }).fill('8 900 444-55-66');
  await page.getByLabel('Адрес доставки').fill(ADDRESS);
  await page.getByLabel('Квартира или офис').fill('3');
  if (consent) await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
}

/** The code typed and applied; the checkout checks an applied code once more by itself, which is waited for too. */
async function applyPromo(page: Page, link: CafeLink) {
  const before = link.sent(PROMO);
  await page.getByLabel('Промокод', { exact: true }).fill('ZORVIK10');
  await page.getByRole('button', { name: 'Применить промокод' }).click();
  await expect(page.getByText(/^🏷 ZORVIK10/)).toBeVisible();
  await expect.poll(() => link.sent(PROMO)).toBe(before + 2);
}

async function payWithCashback(page: Page) {
  // The web's switch is an input inside the control's own box, both named as the switch.
  const cashback = page.getByRole('switch', { name: 'Оплатить часть заказа кэшбэком' }).last();
  await cashback.click();
  await expect(cashback).toBeChecked();
  await expect(page.getByText('Оплата кэшбэком')).toBeVisible();
}

/** The id of the order whose screen is open. */
async function openOrderId(page: Page): Promise<string> {
  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
  return new URL(page.url()).pathname.split('/').pop() ?? '';
}

async function nextPoll(page: Page) {
  await page.clock.fastForward(POLL_MS);
}

// --- the cafe's side ---------------------------------------------------------------------

/** A card got at the cafe's kiosk, with a gift of cashback from the till. */
async function registeredCard(cafe: OwnCafe) {
  const res = await fetch(`${cafe.url}/api/guest/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Вера', phone: PHONE, pin: PIN, agree: true }),
  });
  expect(res.ok, await res.text()).toBe(true);
  await cafe.admin.guestEntry(PHONE, GIFT, 'Подарок');
}

const card = async (cafe: OwnCafe) => (await cafe.admin.call('GET', `admin/guests/${encodeURIComponent(PHONE)}`, undefined, STAFF_REPLIES.guest)).guest;
const kitchen = async (cafe: OwnCafe) => (await cafe.admin.orders()).list;

/**
 * One order in the kitchen and on the card exactly as the guest saw it: the sum to pay, the
 * discount, cashback spent once (and earned once, when it is done).
 */
async function expectOneOrder(cafe: OwnCafe, id: string, toPay: number, { done = false } = {}) {
  const list = await kitchen(cafe);
  expect(list).toHaveLength(1);
  const [order] = list;
  expect(order).toMatchObject({ id, toPay, promo: 'ZORVIK10', where: 'Доставка' });
  const used = order?.cashbackUsed ?? 0;
  const earned = order?.cashbackEarned ?? 0;
  expect(used).toBeGreaterThan(0);
  expect(order?.discount).toBeGreaterThan(0);
  const guest = await card(cafe);
  expect(guest.balance).toBe(GIFT - used + (done ? earned : 0));
  const entries = guest.history.filter((entry) => !entry.manual);
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatchObject({ no: order?.no, used });
  return { order, used, earned };
}

/** From the first start to the order button, signed in, with the promo and cashback on. */
async function upToTheButton(page: Page, cafe: OwnCafe & { link: CafeLink }) {
  await registeredCard(cafe);
  await page.clock.install();
  await openApp(page, '/profile');
  await signIn(page);
  await tab(page, 'Меню').click();
  await burgerWithExtras(page);
  await openCart(page);
  await fillDelivery(page);
  await applyPromo(page, cafe.link);
  await payWithCashback(page);
  const title = (await orderButton(page).textContent()) ?? '';
  expect(title).toMatch(/^Оформить доставку · \d[\d ]* ₽$/);
  return money(title);
}

// --- the road ----------------------------------------------------------------------------

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the whole road, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('first start to a rated delivery, with a promo and cashback from the guest card', async ({ page, ownCafe, shots }) => {
      // The whole road with an accessibility check at each stop: about 25 s on a quiet machine.
      test.setTimeout(90_000);
      const cafe = ownCafe;
      await registeredCard(cafe);
      await page.clock.install();
      await openApp(page);
      await expect(page.getByText('Зорвик', { exact: true })).toBeVisible();
      if (scheme === 'light') await shots('journey-menu');

      const burger = await burgerWithExtras(page);
      await expect(cartBar(page)).toContainText('Корзина · 1');
      await openCart(page);
      await expect(cartLine(page, 'Бургер классический')).toBeVisible();
      await expect(page.getByText(/\+ бекон/)).toBeVisible();

      // The card's invitation takes the guest to the sign-in and the cart waits.
      await page.getByRole('button', { name: /^Получите карту гостя — и за этот заказ начислим/ }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await signIn(page);
      await expect(page.getByLabel(`Кэшбэк на счёте: ${GIFT} ₽`)).toBeVisible();
      await tab(page, 'Меню').click();
      await openCart(page);

      await fillDelivery(page);
      await applyPromo(page, ownCafe.link);
      await payWithCashback(page);
      const toPay = money(await orderButton(page).textContent());
      const discount = money(await page.getByText(/^🏷 ZORVIK10/).textContent().then((t) => t?.split('·').pop() ?? ''));
      expect(discount).toBe(Math.round(burger * 0.1));
      if (scheme === 'light') await shots('journey-cart', { fullPage: true });
      await expectNoAxeViolations(page);

      await orderButton(page).click();
      const id = await openOrderId(page);
      await expect(orderStatus(page)).toHaveText('Ждём подтверждения');
      const { order, used, earned } = await expectOneOrder(cafe, id, toPay);
      expect(order?.itemsTotal).toBe(burger);
      await expect(page.getByText('Оплачено кэшбэком')).toBeVisible();
      await expect(page.getByText(`−${used} ₽`, { exact: true }).filter({ visible: true })).toBeVisible();

      // The kitchen moves it on; the screen follows by its poll.
      for (const [status, step] of [
        ['accepted', 'Принят, готовим'],
        ['onway', 'Курьер в пути'],
        ['done', 'Доставлен'],
      ] as const) {
        await cafe.admin.setStatus(id, status);
        await nextPoll(page);
        await expect(page.getByRole('listitem', { name: `${step}: сейчас` })).toBeVisible();
      }
      await expect(page.getByText('✅')).toBeVisible();
      await page.getByRole('button', { name: '5 из 5' }).click();
      await expect(page.getByText('Спасибо за оценку! ❤')).toBeVisible();
      if (scheme === 'light') await shots('journey-order-done', { fullPage: true });
      await expectNoAxeViolations(page);
      expect((await kitchen(cafe))[0]).toMatchObject({ status: 'done', stars: 5 });

      const balance = GIFT - used + earned;
      await expectOneOrder(cafe, id, toPay, { done: true });
      await page.getByRole('button', { name: 'В меню' }).click();
      await tab(page, 'Заказы').click();
      await expect(page.getByRole('button', { name: new RegExp(`^№${order?.no} · доставка`) })).toContainText('Доставлен');
      if (scheme === 'light') await shots('journey-orders');

      // The balance on the phone is the one of the last reply; a new sign-in brings the earned cashback.
      await tab(page, 'Профиль').click();
      await expect(page.getByText(`Заказ №${order?.no}`, { exact: true }).filter({ visible: true })).toBeVisible();
      await page.getByText('Выйти из карты гостя').click();
      await signIn(page);
      await expect(page.getByLabel(`Кэшбэк на счёте: ${balance} ₽`)).toBeVisible();
      if (scheme === 'light') await shots('journey-profile', { fullPage: true });
      await expectNoAxeViolations(page);
    });
  });
}

// --- what goes wrong ---------------------------------------------------------------------

test.describe('reloads', () => {
  test('at every step the cart, the orders and the sign-in come back', async ({ page, ownCafe }) => {
    const cafe = ownCafe;
    await registeredCard(cafe);
    await page.clock.install();
    await openApp(page, '/profile');
    await signIn(page);
    await reload(page);
    await expect(page.getByRole('heading', { name: 'Вера' })).toBeVisible();

    // The menu.
    await tab(page, 'Меню').click();
    const burger = await burgerWithExtras(page);
    await reload(page);
    await expect(cartBar(page)).toContainText('Корзина · 1');

    // The item screen: its choices are the screen's own, the cart is the store's.
    await row(page, 'Бургер классический').click();
    await more(page, 'бекон').click();
    await reload(page);
    await expect(page).toHaveURL(/\/item\/beef$/);
    await expect(addButton(page)).toBeVisible();
    await page.goBack();
    await openApp(page);
    await expect(cartBar(page)).toContainText('Корзина · 1');

    // The cart with the form half filled: the fields may go, the lines and the card stay.
    await openCart(page);
    await page.getByLabel('Адрес доставки').fill(ADDRESS);
    await applyPromo(page, ownCafe.link);
    await reload(page);
    await expect(page).toHaveURL(/\/cart$/);
    await expect(cartLine(page, 'Бургер классический')).toBeVisible();
    await expect(page.getByText(`${burger} ₽`, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(`На счёте ${GIFT} ₽ · можно до 50% стоимости блюд`)).toBeVisible();
    await fillDelivery(page);
    await applyPromo(page, ownCafe.link);
    await payWithCashback(page);
    const toPay = money(await orderButton(page).textContent());
    await orderButton(page).click();
    const id = await openOrderId(page);

    // The order screen.
    await cafe.admin.setStatus(id, 'accepted');
    await reload(page);
    await expect(orderStatus(page)).toHaveText('Принят, готовим');
    await expect(page.getByText(`${toPay} ₽`, { exact: true }).filter({ visible: true })).toBeVisible();

    // The profile.
    await openApp(page, '/profile');
    await reload(page);
    await expect(page.getByRole('heading', { name: 'Вера' })).toBeVisible();
    await expect(page.getByText(/^Заказ №\d+$/).filter({ visible: true })).toBeVisible();
    await tab(page, 'Заказы').click();
    await expect(page.getByRole('button', { name: /^№\d+ · доставка/ })).toHaveCount(1);
    await expect(cartBar(page)).toHaveCount(0);
    await expectOneOrder(cafe, id, toPay);
  });
});

test.describe('the server stops', () => {
  test('on the menu: the notice, the last menu, and the cart still fills', async ({ page, ownCafe, admin, shots }) => {
    const cafe = ownCafe;
    const menu = await cafe.admin.call('GET', 'admin/menu', undefined, STAFF_REPLIES.menu);
    const renamed = { ...menu, items: { ...menu.items, fries: { n: 'Фри по-кедрунски' } } };
    await cafe.admin.putMenu(renamed);
    // The page comes from the suite's server, drawn from its menu, which the cafe's own page would share.
    await admin.putMenu(renamed);
    await page.clock.install();
    await openApp(page);
    await page.getByLabel('Найти блюдо').fill('кедрунски');
    await expect(row(page, 'Фри по-кедрунски')).toBeVisible();

    await cafe.stop();
    await page.clock.fastForward(REFRESH_MS);
    await expect(page.getByText('Нет связи с кафе', { exact: true })).toBeVisible();
    await expect(row(page, 'Фри по-кедрунски')).toBeVisible();
    await page.getByRole('button', { name: 'Добавить: Фри по-кедрунски', exact: true }).click();
    await expect(cartBar(page)).toContainText('Корзина · 1');
    await shots('journey-menu-offline');

    // A reload while it is down (the page still comes, as from a copy in front of the cafe)
    // shows the page's menu, and the cart the phone kept.
    await reload(page);
    await page.getByLabel('Найти блюдо').fill('кедрунски');
    await expect(row(page, 'Фри по-кедрунски')).toBeVisible();
    await expect(cartBar(page)).toContainText('Корзина · 1');

    await cafe.start();
    await page.clock.fastForward(REFRESH_MS);
    await expect(page.getByText('Нет связи с кафе', { exact: true })).toHaveCount(0);
    expect(await kitchen(cafe)).toHaveLength(0);
  });

  test('on the checkout: the footer says so, a press is not sent, and the same press places one order once it is back', async ({
    page,
    ownCafe,
    shots,
  }) => {
    const cafe = ownCafe;
    const toPay = await upToTheButton(page, cafe);
    await cafe.stop();
    await page.clock.fastForward(REFRESH_MS);
    await expect(page.getByText('Нет связи с кафе — проверьте интернет')).toBeVisible();
    // The guest has second thoughts about the cart: the applied code is checked again and finds
    // no server, which says nothing against the code.
    const checks = ownCafe.link.sent(PROMO);
    await page.getByRole('button', { name: 'Добавить ещё: Бургер классический' }).click();
    await page.getByRole('button', { name: 'Убрать одну: Бургер классический' }).click();
    await expect.poll(() => ownCafe.link.sent(PROMO)).toBe(checks + 1);
    await expect(page.getByText(/^🏷 ZORVIK10/)).toBeVisible();
    await expect(orderButton(page)).toHaveText(`Оформить доставку · ${toPay} ₽`);

    await orderButton(page).click();
    await expect(notSent(page)).toContainText(NO_CONNECTION);
    await shots('journey-checkout-offline');
    await page.keyboard.press('Escape');
    await expect(notSent(page)).toHaveCount(0);
    await expect(page.getByLabel('Адрес доставки')).toHaveValue(ADDRESS);
    await expect(page.getByText(/^🏷 ZORVIK10/)).toBeVisible();
    await expect(orderButton(page)).toHaveText(/^Оформить доставку · /);

    await cafe.start();
    await orderButton(page).click();
    const id = await openOrderId(page);
    await expectOneOrder(cafe, id, toPay);
  });

  test('on the order screen: the last status stays, and the poll picks up when it is back', async ({ page, ownCafe }) => {
    const cafe = ownCafe;
    const toPay = await upToTheButton(page, cafe);
    await orderButton(page).click();
    const id = await openOrderId(page);
    await cafe.admin.setStatus(id, 'accepted');
    await nextPoll(page);
    await expect(orderStatus(page)).toHaveText('Принят, готовим');

    await cafe.stop();
    const before = ownCafe.link.sent(STATUS);
    await nextPoll(page);
    await expect.poll(() => ownCafe.link.sent(STATUS)).toBeGreaterThan(before);
    await expect(orderStatus(page)).toHaveText('Принят, готовим');

    await cafe.start();
    await cafe.admin.setStatus(id, 'onway');
    await nextPoll(page);
    await expect(orderStatus(page)).toHaveText('Курьер в пути');
    await expectOneOrder(cafe, id, toPay);
  });
});

test.describe('the reply is lost after the server took the order', () => {
  test('the connection drops mid-reply: the retry gets the same order, cashback spent once', async ({ page, ownCafe }) => {
    const cafe = ownCafe;
    const toPay = await upToTheButton(page, cafe);
    const lost = ownCafe.link.cutReply(ORDER);
    await orderButton(page).click();
    const taken = JSON.parse((await lost).body) as { id: string };
    await expect(notSent(page)).toContainText(NO_CONNECTION);
    await page.keyboard.press('Escape');
    expect(await kitchen(cafe)).toHaveLength(1);

    await orderButton(page).click();
    expect(await openOrderId(page)).toBe(taken.id);
    await expectOneOrder(cafe, taken.id, toPay);
  });

  test('the server answers after the app gave up waiting: the retry gets the same order', async ({ page, ownCafe }) => {
    const cafe = ownCafe;
    const toPay = await upToTheButton(page, cafe);
    const late = ownCafe.link.holdReply(ORDER);
    await orderButton(page).click();
    const taken = JSON.parse((await late.answered).body) as { id: string };
    await expect(orderButton(page)).toHaveText('Отправляем…');
    // The app's own time-out, on the page's clock rather than in real time.
    await page.clock.fastForward(ORDER_TIMEOUT_MS);
    await expect(notSent(page)).toContainText(NO_CONNECTION);
    late.release();
    await page.keyboard.press('Escape');

    await orderButton(page).click();
    expect(await openOrderId(page)).toBe(taken.id);
    await expectOneOrder(cafe, taken.id, toPay);
  });
});

test('the server restarts between placing and following: status, rating and sign-in work on', async ({ page, ownCafe }) => {
  const cafe = ownCafe;
  const toPay = await upToTheButton(page, cafe);
  await orderButton(page).click();
  const id = await openOrderId(page);

  // A crash, not a clean stop: what the server acknowledged is on the disk.
  await cafe.restart('crash');
  await cafe.admin.setStatus(id, 'accepted');
  await cafe.admin.setStatus(id, 'done');
  await nextPoll(page);
  await expect(page.getByRole('listitem', { name: 'Доставлен: сейчас' })).toBeVisible();
  await page.getByRole('button', { name: '4 из 5' }).click();
  await expect(page.getByText('Спасибо за оценку! ❤')).toBeVisible();
  const { earned, used } = await expectOneOrder(cafe, id, toPay, { done: true });
  expect((await kitchen(cafe))[0]?.stars).toBe(4);

  await cafe.restart();
  await openApp(page, '/profile');
  await page.getByText('Выйти из карты гостя').click();
  await signIn(page);
  await expect(page.getByLabel(`Кэшбэк на счёте: ${GIFT - used + earned} ₽`)).toBeVisible();
});

test.describe('impatient presses', () => {
  test('a double press places one order', async ({ page, ownCafe }) => {
    const cafe = ownCafe;
    const toPay = await upToTheButton(page, cafe);
    await orderButton(page).dblclick();
    const id = await openOrderId(page);
    await expectOneOrder(cafe, id, toPay);
    expect(ownCafe.link.sent(ORDER)).toBe(1);
  });

  test('a press during a slow reply places one order', async ({ page, ownCafe }) => {
    const cafe = ownCafe;
    const toPay = await upToTheButton(page, cafe);
    const slow = ownCafe.link.holdReply(ORDER);
    const button = orderButton(page);
    await button.click();
    await slow.answered;
    await expect(button).toHaveText('Отправляем…');
    await expect(button).toBeDisabled();
    // Pressed all the same: a tap reaches a button that looks inactive.
    await button.click({ force: true });
    await button.press('Enter');
    slow.release();
    const id = await openOrderId(page);
    await expectOneOrder(cafe, id, toPay);
    expect(ownCafe.link.sent(ORDER)).toBe(1);
  });
});

test('a reload after a lost reply: the guest presses again with the same order, and it is placed once', async ({ page, ownCafe }) => {
  const cafe = ownCafe;
  const toPay = await upToTheButton(page, cafe);
  const lost = ownCafe.link.cutReply(ORDER);
  await orderButton(page).click();
  const taken = JSON.parse((await lost).body) as { id: string };
  await expect(notSent(page)).toContainText(NO_CONNECTION);

  // The guest gives up on the screen and comes back to it: the form is empty, the cart is there.
  await reload(page);
  await expect(cartLine(page, 'Бургер классический')).toBeVisible();
  await fillDelivery(page);
  await applyPromo(page, ownCafe.link);
  await payWithCashback(page);
  await orderButton(page).click();
  expect(await openOrderId(page)).toBe(taken.id);
  await expectOneOrder(cafe, taken.id, toPay);
});
