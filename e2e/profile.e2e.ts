import type { Page } from '@playwright/test';

import { createCafeClient } from '../src/api';

import { expect, expectNoAxeViolations, test } from './fixtures';
import { tab } from './support/tabs';

const STORAGE_KEY = 'zorvik/app/v4';
const PHONE = '+79001112233';

async function openProfile(page: Page) {
  await page.goto('/profile');
}

const pinField = (page: Page) => page.getByLabel(/PIN из 4 цифр$/);
/** A text as the form shows it, not as the live region repeats it for a screen reader. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([data-testid="live-region"] *)'));

const submit = (page: Page) => page.getByRole('button', { name: /^(Получить карту|Войти|Подождите…)$/ });

/** The card token the app holds, as it saved it. */
async function cardToken(page: Page): Promise<string> {
  const token = await page.evaluate((key) => {
    const saved = JSON.parse(localStorage.getItem(key) ?? '{}') as { guest?: { token?: string } | null };
    return saved.guest?.token ?? '';
  }, STORAGE_KEY);
  expect(token).not.toBe('');
  return token;
}

async function signIn(page: Page, phone: string, pin: string) {
  await page.getByRole('radio', { name: 'Вход' }).click();
  await page.getByLabel('Телефон').fill(phone);
  await pinField(page).fill(pin);
  await submit(page).click();
}

test('a guest gets a card, signs out and in again, and sees an order and a till entry on it', async ({
  page,
  admin,
  baseURL,
  shots,
}) => {
  await openProfile(page);
  await expect(page.getByRole('radio', { name: 'Регистрация' })).toBeChecked();
  await expect(page.getByText('Вход истёк — введите PIN ещё раз.')).toHaveCount(0);
  await shots('profile-register', { fullPage: true });
  await expectNoAxeViolations(page);

  // The documents are real links: a tab of their own, and the box stays as it was.
  const [policy] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Политикой', exact: true }).click(),
  ]);
  await expect(policy).toHaveURL(/\/privacy$/);
  await policy.close();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('link', { name: /^Позвонить в кафе: / })).toHaveAttribute('href', /^tel:\+7\d{10}$/);
  await expect(page.getByRole('link', { name: 'Согласие на обработку персональных данных' })).toHaveAttribute(
    'href',
    /\/consent$/,
  );

  // What the form itself catches: letters never reach the PIN, the consent is asked first.
  await page.getByLabel('Имя').fill('Анна');
  await pinField(page).pressSequentially('12ab');
  await expect(pinField(page)).toHaveValue('12');
  await submit(page).click();
  await expect(page.getByText('Нужно согласие на обработку имени и телефона.')).toBeVisible();
  // The box ticks from the keyboard as a check box does.
  await page.getByRole('checkbox').press('Space');
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await submit(page).click();
  await expect(page.getByText('PIN — это 4 цифры.')).toBeVisible();

  // What the server judges: a phone of 40 characters.
  await page.getByLabel('Телефон').fill('8 900 111 22 33 44 55 66 77 88 99 00 11 ');
  await pinField(page).fill('1234');
  await submit(page).click();
  await expect(page.getByText('Проверьте номер: нужен российский, 10 цифр после +7')).toBeVisible();
  await expect(pinField(page)).toHaveValue('');
  await expect(page.getByLabel('Имя')).toHaveValue('Анна');
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shots('profile-register-refused', { fullPage: true });
  await expectNoAxeViolations(page);

  // A PIN pasted with words around it keeps its four digits.
  await page.getByLabel('Телефон').fill('8 (900) 111-22-33');
  // A fill arrives as one change, as a paste does.
  await pinField(page).fill('PIN: 1234');
  await expect(pinField(page)).toHaveValue('1234');
  await submit(page).click();

  await expect(page.getByRole('heading', { name: 'Анна' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Анна' })).toBeFocused();
  await expect(page.getByText('+7 900 111-22-33 · карта гостя')).toBeVisible();
  await expect(page.getByLabel('Кэшбэк на счёте: 0 ₽')).toBeVisible();
  await expect(page.getByText('Здесь появятся заказы и начисления — из приложения, с сайта и из кафе.')).toBeVisible();
  await expect(tab(page, 'Профиль')).toBeVisible();
  await shots('profile-account-empty', { fullPage: true });

  // An order on the card, placed past the app, then cooked and handed over: done credits the cashback.
  // The app's own server client, aimed at the suite's server.
  const api = createCafeClient({ baseUrl: baseURL!, fetch });
  const order = await api.placeOrder(
    {
      where: 'Самовывоз',
      pickup: { name: 'Анна', phone: PHONE, note: '', pay: 'card' },
      items: [{ key: 'beef|0|0000000|', qty: 4, price: 290 }],
      agree: true,
      cashbackUsed: 0,
      promo: '',
    },
    await cardToken(page),
  );
  expect(order.guest).toBeDefined();
  await admin.setStatus(order.id!, 'accepted');
  await admin.setStatus(order.id!, 'done');

  // The balance follows at the next sign-in.
  await page.getByRole('button', { name: 'Выйти из карты гостя' }).click();
  await expect(page.getByRole('radio', { name: 'Регистрация' })).toBeChecked();
  await expect(page.getByLabel('Телефон')).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'Карта гостя' })).toBeFocused();
  await expect(tab(page, 'Войти')).toBeVisible();

  await signIn(page, '+7 900 111 22 33', '1234');
  await expect(page.getByLabel('Кэшбэк на счёте: 58 ₽')).toBeVisible();
  const orderRow = page.getByRole('listitem').filter({ hasText: `Заказ №${order.no}` });
  await expect(orderRow).toContainText('1 160 ₽');
  await expect(orderRow).toContainText('+58 ₽');

  // A till entry shows after the next sign-in, above the order.
  await admin.guestEntry(PHONE, -20, 'Списание на кассе');
  await admin.guestEntry(PHONE, 150, 'Подарок на день рождения');
  await page.getByRole('button', { name: 'Выйти из карты гостя' }).click();
  await signIn(page, PHONE, '1234');
  await expect(page.getByLabel('Кэшбэк на счёте: 188 ₽')).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Подарок на день рождения');
  await expect(rows.nth(0)).toContainText('+150 ₽');
  await expect(rows.nth(1)).toContainText('Списание на кассе');
  await expect(rows.nth(1)).toContainText('\u221220 ₽');
  await expect(rows.nth(2)).toContainText(`Заказ №${order.no}`);
  await shots('profile-account', { fullPage: true });
  await expectNoAxeViolations(page);

  // The screen scrolls inside itself, so the foot of the contacts card needs its own picture.
  await page.getByRole('link', { name: 'Согласие на обработку персональных данных' }).scrollIntoViewIfNeeded();
  await shots('profile-contacts');
});

test('five wrong PINs show the server lockout text, and then the right one is refused as well', async ({
  page,
  request,
  shots,
}) => {
  const registered = await request.post('api/guest/register', {
    data: { name: 'Борис', phone: PHONE, pin: '1234', agree: true },
  });
  expect(registered.ok()).toBe(true);
  await openProfile(page);

  await page.getByRole('radio', { name: 'Вход' }).click();
  await page.getByLabel('Телефон').fill(PHONE);
  for (const left of [4, 3, 2, 1]) {
    await pinField(page).fill('0000');
    // A double tap costs one try, not two.
    await submit(page).dblclick();
    await expect(shownText(page, `Неверный телефон или PIN. Осталось попыток: ${left}.`)).toBeVisible();
    await expect(pinField(page)).toHaveValue('');
    await expect(pinField(page)).toBeFocused();
  }
  const locked = 'Слишком много неверных PIN. Вход по этому номеру закрыт — попробуйте через 15 мин или обратитесь на кассу.';
  await pinField(page).fill('0000');
  await submit(page).click();
  await expect(shownText(page, locked)).toBeVisible();
  await expect(page.getByTestId('live-region')).toHaveText(locked);
  await shots('profile-locked', { fullPage: true });
  await expectNoAxeViolations(page);

  await pinField(page).fill('1234');
  await submit(page).click();
  await expect(submit(page)).toHaveText('Войти');
  await expect(shownText(page, locked)).toBeVisible();
  await expect(page.getByLabel('Телефон')).toHaveValue(PHONE);
});

test('with the cafe out of reach the form says so and keeps the phone', async ({ page, request, shots }) => {
  await request.post('api/guest/register', { data: { name: 'Борис', phone: PHONE, pin: '1234', agree: true } });
  await openProfile(page);
  // The request is held until the busy form has been looked at, then fails as a dead network does.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/guest/login', async (route) => {
    await held;
    await route.abort('connectionrefused');
  });
  await signIn(page, PHONE, '1234');
  await expect(submit(page)).toHaveText('Подождите…');
  await expect(submit(page)).toBeDisabled();
  await shots('profile-busy');
  release();
  await expect(page.getByText('Нет связи с сервером кафе. Проверьте интернет и попробуйте ещё раз.')).toBeVisible();
  await expect(pinField(page)).toHaveValue('');
  await expect(page.getByLabel('Телефон')).toHaveValue(PHONE);
  await shots('profile-offline', { fullPage: true });

  await page.unroute('**/api/guest/login');
  await pinField(page).fill('1234');
  await submit(page).click();
  await expect(page.getByRole('heading', { name: 'Борис' })).toBeVisible();
});

test('a lapsed sign-in asks for the PIN again with the phone filled in', async ({ page, shots }) => {
  await page.addInitScript((key) => {
    if (localStorage.getItem(key)) return;
    const profile = { name: 'Анна', phone: '+79001112233', balance: 120, history: [] };
    // Signed in 20 minutes ago: past the 19 minutes a sign-in stays active.
    const guest = { token: 'old-card-token', profile, lastUsed: Date.now() - 20 * 60_000 };
    localStorage.setItem(key, JSON.stringify({ cart: [], orders: [], guest, savedPhone: profile.phone, serverMenu: null }));
  }, STORAGE_KEY);
  await openProfile(page);
  await expect(page.getByText('Вход истёк — введите PIN ещё раз.')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Вход' })).toBeChecked();
  await expect(page.getByLabel('Телефон')).toHaveValue('+79001112233');
  await shots('profile-expired', { fullPage: true });
  await expectNoAxeViolations(page);

  // The switch is a choice of two from the keyboard: the arrow keys move and choose.
  await page.getByRole('radio', { name: 'Вход' }).press('ArrowLeft');
  await expect(page.getByRole('radio', { name: 'Регистрация' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Регистрация' })).toBeFocused();
  await expect(page.getByText('Вход истёк — введите PIN ещё раз.')).toHaveCount(0);
  await expect(page.getByLabel('Телефон')).toHaveValue('+79001112233');
});

test('an open account gives way to the form within half a minute of the sign-in lapsing', async ({ page, request }) => {
  await request.post('api/guest/register', { data: { name: 'Борис', phone: PHONE, pin: '1234', agree: true } });
  await page.clock.install();
  await openProfile(page);
  await signIn(page, PHONE, '1234');
  await expect(page.getByRole('heading', { name: 'Борис' })).toBeVisible();

  // 19 minutes of sign-in, and the screen's clock ticks every 30 s.
  await page.clock.runFor(19 * 60_000 - 1_000);
  await expect(page.getByRole('heading', { name: 'Борис' })).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(page.getByRole('heading', { name: 'Борис' })).toHaveCount(0);
  await expect(page.getByText('Вход истёк — введите PIN ещё раз.')).toBeVisible();
  await expect(page.getByLabel('Телефон')).toHaveValue(PHONE);
  await expect(page.getByRole('heading', { name: 'Карта гостя' })).toBeFocused();
  await expect(tab(page, 'Войти')).toBeVisible();
});
