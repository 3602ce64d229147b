/*
 * Drives the kitchen page in a real browser against a running cafe server and checks what a cook
 * sees, hears through the announcer and can reach by keyboard focus. Orders come in through the
 * guest's pages or a direct POST to `/api/order`; they are then moved on by buttons on a kitchen
 * page or by the `admin` fixture, and the checks follow the order's card from column to column.
 * Tests name orders by number starting at 1, so each counts on an empty board and fresh numbering.
 * Tests that restart the server or shift its clock run one of their own, and the held-line test
 * puts a stoppable line between the tablet and the shared server.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { CAFE, laterSlots } from '../src/rules';

import { type Admin, expect, expectNoAxeViolations, screenshots, test } from './fixtures';
import { startCafeServer, type CafeServer } from './support/cafe-server';
import { freePort } from './support/free-port';
import { heldLine, type HeldLine } from './support/held-line';
import { OUT_DIR } from './support/paths';

const TABLET = { width: 1280, height: 800 };

/** The kitchen page on a tablet held sideways, not yet signed in. */
async function kitchenPage(browser: Browser, base: string): Promise<Page> {
  // Each call makes a context of its own, so two kitchens in one test share no storage and sign in
  // separately; the test closes it through `kitchen.context().close()`. The browser's time zone is
  // fixed here, so the page's times don't depend on the machine running the test.
  const context = await browser.newContext({ viewport: TABLET, locale: 'ru-RU', timezoneId: 'America/New_York', baseURL: base });
  const kitchen = await context.newPage();
  await kitchen.goto('/kitchen');
  return kitchen;
}

/** The kitchen page signed in with the owner's admin token `token`. */
async function openKitchen(browser: Browser, base: string, token: string): Promise<Page> {
  const kitchen = await kitchenPage(browser, base);
  await kitchen.getByLabel('Токен администратора').fill(token);
  await kitchen.getByRole('button', { name: 'Войти с токеном' }).click();
  // Waiting for the connected state matters to callers: an order placed right after this returns
  // is expected to reach the page live, some of them within one second.
  await expect(kitchen.getByText('На связи')).toBeVisible();
  return kitchen;
}

/**
 * Matches the start of the region's name, so whatever follows the title there is ignored. The
 * title goes into the pattern unescaped: pass plain words, long enough to tell "Готовы" from
 * "Готовятся", which part at the sixth letter.
 */
const column = (kitchen: Page, title: string) => kitchen.getByRole('region', { name: new RegExp(`^${title}`) });
/**
 * `exact` keeps №1 from also matching №10 to №19 on a full board. The search covers the whole
 * page, so the same locator follows an order when its card changes column.
 */
const card = (kitchen: Page, no: number) => kitchen.getByRole('article', { name: `№${no}`, exact: true });

/**
 * For tests that stop the cafe server or move its clock, which the suite's shared server must
 * not see: a server of the test's own, on one port and with a folder of its own, started as
 * often as the test likes; whatever runs and the folder are gone after each test. `env` is
 * taken once, so every start of the server runs with the same settings.
 */
function ownServers(name: string) {
  // Shared by the returned function and the hook below. One folder and one server are tracked at a
  // time, so a test asks for its settings once and stops a running server before starting the
  // next.
  let dir = '';
  let running: CafeServer | null = null;
  // Registered at the moment `ownServers` is called, so the call belongs in the body of a
  // `describe`, which limits the hook to that group. The server is stopped before the folder goes,
  // since its database may be a file in there.
  test.afterEach(async () => {
    await running?.stop();
    running = null;
    // An empty `dir` means the test never got as far as making a folder, and there is nothing to
    // remove.
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
    dir = '';
  });
  return async (env: (dir: string) => Record<string, string>) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), `kitchen-${name}-`));
    // Chosen once, outside `start`, so a restarted server is given the port the open page already
    // talks to; with a new port the page could not reconnect by itself.
    const port = await freePort();
    const token = randomBytes(24).toString('hex');
    // The test's own values are spread last and win over these defaults: the restart test swaps
    // the in-memory database for a file this way.
    const settings = {
      CAFE_DB: ':memory:',
      CAFE_DEMO: '0',
      CAFE_PAUSED: '0',
      CAFE_ALWAYS_OPEN: '1',
      CAFE_ADMIN_TOKEN: token,
      CAFE_WEB_DIR: '',
      ...env(dir),
    };
    const start = async () => {
      // Each start replaces the remembered server, so the hook stops the latest one even when the
      // test fails halfway.
      running = await startCafeServer({ port, logFile: path.join(OUT_DIR, `kitchen-${name}-server.log`), env: settings });
      return running;
    };
    return { dir, token, start };
  };
}

/** The guest orders fries for pickup through the app and lands on the order's screen. */
async function guestOrders(page: Page): Promise<void> {
  // Walks the guest's real screens from search to checkout, unlike `placeAt`, which posts the
  // order directly.
  await page.goto('/');
  await page.getByLabel('Найти блюдо').fill('картофель фри');
  await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
  await page.getByRole('button', { name: /^Корзина · / }).click();
  // The pickup choice may be rendered as a radio or as a button; `first()` keeps the locator down
  // to one element if both roles are found.
  await page.getByRole('radio', { name: 'Самовывоз' }).or(page.getByRole('button', { name: 'Самовывоз' })).first().click();
  await page.getByLabel('Имя', { exact: true }).fill('Аня');
  await page.getByLabel('Телефон', { exact: true }).fill('8 900 123-45-67');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: /^(Оформить|Заказать)/ }).click();
  // Landing on the order's address is what `guestStatus` builds on: it reloads the page and
  // expects the order's screen again.
  await expect(page).toHaveURL(/\/order\/[A-Za-z0-9]+$/);
}

/** The order screen's status line: the page is opened afresh so it asks at once, not at its next poll. */
async function guestStatus(page: Page): Promise<string> {
  await page.reload();
  const status = page.locator('[aria-live="polite"]').first();
  // `innerText` reads once without retrying, so the wait for a non-empty line has to come first;
  // otherwise the text could be taken before the status has loaded.
  await expect(status).not.toHaveText('');
  return (await status.innerText()).trim();
}

// One order seen from two sides: `page` is the guest's browser, `kitchen` the cook's tablet. After
// each step the cook takes, the guest's status line is read again.
test('a shift: a guest order comes in live, is accepted, cooked and handed over', async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000);
  const kitchen = await openKitchen(browser, baseURL!, process.env.E2E_ADMIN_TOKEN!);
  await expect(column(kitchen, 'Новые')).toContainText('Пусто');
  await expect(kitchen).toHaveTitle('Кухня — Зорвик');

  // The listener is set before the order is sent, or a quick answer could be missed. Comparing the
  // whole pathname keeps longer paths such as `/api/order/rate` from matching.
  const placed = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/order');
  await guestOrders(page);
  // Once the server has answered, the one second allowed for the card measures the delivery to the
  // tablet and not the guest's typing.
  await placed;
  // Live: no reload, no poll.
  await expect(card(kitchen, 1)).toBeVisible({ timeout: 1000 });
  await expect(column(kitchen, 'Новые').getByRole('article')).toHaveCount(1);
  // The number in the title counts orders waiting to be accepted: it shows (1) now and goes away
  // after the accept below.
  await expect(kitchen).toHaveTitle('(1) Кухня — Зорвик');
  await expect(kitchen.locator('#announce')).toHaveText('Новый заказ №1');
  await expect(card(kitchen, 1)).toContainText('1 × Картофель фри');
  await expect(card(kitchen, 1)).toContainText('Самовывоз');
  // Who and how they pay: below the dishes, one tap away.
  await card(kitchen, 1).locator('summary').click();
  // The guest typed "8 900 123-45-67"; the link must carry the international form, with the
  // leading 8 turned into +7.
  await expect(card(kitchen, 1).getByRole('link', { name: /^Позвонить: Аня/ })).toHaveAttribute('href', 'tel:+79001234567');
  await expectNoAxeViolations(kitchen);
  await screenshots(kitchen, 'kitchen-new-order');

  const accept = card(kitchen, 1).getByRole('button', { name: /^Принять заказ №1: 15 мин к \d\d:\d\d$/ });
  // Read before the click, because the accept button goes away with it. From a label ending in "15
  // мин к 14:35" this keeps "14:35", the promise that the card, the announcer and the guest's
  // screen must all repeat.
  const readyAt = /к (\d\d:\d\d)/.exec((await accept.getAttribute('aria-label')) ?? '')?.[1];
  await accept.click();
  await expect(column(kitchen, 'Готовятся').getByRole('article', { name: '№1' })).toBeVisible();
  // Near midnight the promise carries tomorrow's date; the chip shows the time alone.
  await expect(card(kitchen, 1)).toContainText(new RegExp(`Будет готов к (\\d\\d\\.\\d\\d, )?${readyAt}`));
  await expect(kitchen.locator('#announce')).toHaveText(new RegExp(`^Заказ №1 принят, будет готов к (\\d\\d\\.\\d\\d, )?${readyAt}$`));
  // Focus stays with the order the cook is working on.
  await expect(card(kitchen, 1).getByRole('heading', { name: '№1' })).toBeFocused();
  await expect(kitchen).toHaveTitle('Кухня — Зорвик');
  expect(await guestStatus(page)).toContain(`Принят, будет готов к ${readyAt}`);

  await card(kitchen, 1).getByRole('button', { name: 'Заказ №1: готов' }).click();
  await expect(column(kitchen, 'Готовы').getByRole('article', { name: '№1' })).toBeVisible();
  expect(await guestStatus(page)).toContain('Готов, можно забирать');

  await card(kitchen, 1).getByRole('button', { name: 'Заказ №1: выдан' }).click();
  await expect(kitchen.getByRole('heading', { name: 'Выполнены сегодня: 1' })).toBeVisible();
  // A finished order becomes a row under its own heading and is no longer an article, so the card
  // locator finds nothing.
  await expect(card(kitchen, 1)).toHaveCount(0);
  // The guest comes back about it: the order handed over a moment ago is brought back into view.
  await kitchen.getByRole('button', { name: 'Вернуть выданные за 10 минут' }).click();
  await expect(column(kitchen, 'Готовы').getByRole('article', { name: '№1', exact: true })).toContainText(/Выдан в \d\d:\d\d/);
  await expect(kitchen.getByRole('button', { name: 'Скрыть выданные' })).toBeFocused();
  await expectNoAxeViolations(kitchen);
  await kitchen.getByRole('button', { name: 'Скрыть выданные' }).click();
  await expect(card(kitchen, 1)).toHaveCount(0);
  expect(await guestStatus(page)).toContain('Выдан');
  // The figure is not inside the term but beside it, so the check steps up to their common parent.
  await expect(kitchen.getByRole('term').filter({ hasText: 'Заказов' }).locator('xpath=..')).toContainText('1');
  await kitchen.context().close();
});

/**
 * The card is expected to ask for 360 ₽: the fries make 2 × 130 = 260, and the other 100 are not
 * part of this body. Other tests spread this object and replace single fields, so a change here
 * reaches their expectations too.
 */
const DELIVERY_ORDER = {
  where: 'Доставка',
  items: [{ key: 'fries|0||', qty: 2, price: 130, variant: '' }],
  agree: true,
  cashbackUsed: 0,
  promo: '',
  hp: '',
  delivery: {
    name: 'Борис',
    phone: '+7 900 765-43-21',
    addr: 'с. Кедрун, ул. Садовая, д. 12',
    apt: '5',
    ent: '2',
    floor: '3',
    note: 'Позвонить за 10 минут',
    pay: 'cash',
    change: 2000,
    addrChecked: true,
  },
  source: 'app',
};

/**
 * Places an order without the guest's screens and fails the test if the server refuses it. The
 * returned `token` is what lets the order be rated later.
 */
async function placeAt(base: string, body: unknown): Promise<{ id: string; no: number; token: string }> {
  const res = await fetch(`${base}/api/order`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A response body can be read only once. The failure message is built even when the order
  // succeeds, so it reads a clone and leaves the original for `json()`.
  expect(res.ok, await res.clone().text()).toBe(true);
  return (await res.json()) as { id: string; no: number; token: string };
}

test('a delivery card tells the courier everything; a refused step says why; rejecting asks once more', async ({ browser, baseURL, admin }) => {
  const kitchen = await openKitchen(browser, baseURL!, process.env.E2E_ADMIN_TOKEN!);
  const { id } = await placeAt(baseURL!, DELIVERY_ORDER);
  const delivery = card(kitchen, 1);
  // The flat, entrance and floor are separate fields in the body ('5', '2', '3') and have to come
  // together on one line with the street.
  await expect(delivery).toContainText('с. Кедрун, ул. Садовая, д. 12 · кв./офис 5, подъезд 2, этаж 3');
  await expect(delivery).toContainText('Позвонить за 10 минут');
  await expect(delivery).toContainText('360 ₽ наличными · Сдача с 2 000 ₽');
  // Usable on a phone too: one column, the same card.
  await kitchen.setViewportSize({ width: 412, height: 915 });
  await screenshots(kitchen, 'kitchen-phone');
  await kitchen.setViewportSize(TABLET);
  await delivery.getByRole('button', { name: /^Принять заказ №1: 10 мин к / }).click();
  await expect(delivery).toContainText('Доставим к');

  // Someone else (the till, another tablet) sends the courier just before this tablet does.
  await kitchen.route('**/admin/orders/*/status', async (route) => {
    await admin.setStatus(id, 'onway');
    await route.continue();
  });
  await delivery.getByRole('button', { name: 'Заказ №1: в пути' }).click();
  await expect(delivery.getByRole('alert')).toHaveText('Заказ №1 сейчас «в пути» — перевести его в «в пути» нельзя.');
  // The refusal concerns the second request only: the first change stands, and the card moves to
  // the column that also holds orders on their way.
  await expect(column(kitchen, 'Готовы').getByRole('article', { name: '№1' })).toBeVisible();
  // Removed before the rejection starts, since the handler would send "onway" ahead of any further
  // status request from this page.
  await kitchen.unroute('**/admin/orders/*/status');

  // `exact` is needed because the buttons with ready reasons begin with the same words. The
  // locator is looked up anew at each use, so it still works after the question has opened and
  // closed.
  const reject = delivery.getByRole('button', { name: 'Отклонить заказ №1', exact: true });
  await reject.click();
  await expect(delivery).toContainText('Отклонить заказ №1? Гость получит уведомление. Причина:');
  await expect(delivery.getByRole('button', { name: 'Отклонить заказ №1: Закончились продукты' })).toBeFocused();
  await expectNoAxeViolations(kitchen);
  await delivery.getByRole('button', { name: 'Не отклонять' }).click();
  // Taking the question back returns focus to the button that opened it, so a keyboard user
  // doesn't lose the place.
  await expect(reject).toBeFocused();
  await reject.click();
  // Escape takes the question back too.
  await kitchen.keyboard.press('Escape');
  await expect(reject).toBeFocused();
  await reject.click();
  await delivery.getByLabel('Другое:').fill('Мост на Садовую закрыт');
  await delivery.getByRole('button', { name: 'Отклонить заказ №1 по своей причине' }).click();
  await expect(kitchen.getByRole('heading', { name: 'Отклонены сегодня: 1' })).toBeVisible();
  // The cook's own words, not one of the ready reasons, must end up beside the rejected order.
  await expect(kitchen.getByRole('region', { name: 'Отклонены сегодня: 1' })).toContainText('Причина: Мост на Садовую закрыт');
  await expect(delivery).toHaveCount(0);
  await kitchen.context().close();
});

test('the stop list hides a dish from the guests, and the pause stops orders for now', async ({ page, browser, baseURL }) => {
  const kitchen = await openKitchen(browser, baseURL!, process.env.E2E_ADMIN_TOKEN!);
  const fold = kitchen.getByRole('button', { name: /^Приём и стоп-лист/ });
  // One dish is on the stop list before the test touches it, so taking the fries off makes the
  // count 2 further down. A change in the starting data changes both numbers.
  await expect(fold).toContainText('Приём и стоп-лист · Приём открыт · Стоп-лист: 1');
  await fold.click();
  await expect(fold).toHaveAttribute('aria-expanded', 'true');
  await expect(kitchen.getByText('Гости видят «Нет в наличии» и не могут заказать блюдо.')).toBeVisible();
  await kitchen.getByRole('button', { name: 'Убрать блюдо из продажи…' }).click();
  await kitchen.locator('#stop-panel').getByRole('button', { name: 'Снять с продажи: Картофель фри', exact: true }).click();
  // The pressed button gives way to its opposite for the same dish, and focus has to land on that
  // one so a mistaken tap can be undone at once.
  await expect(kitchen.locator('#stop-panel').getByRole('button', { name: 'Вернуть в продажу: Картофель фри', exact: true })).toBeFocused();
  await expect(kitchen.locator('#announce')).toHaveText('Картофель фри: снято с продажи');
  // The same button name exists in the open panel too; the direct-child selector picks the list of
  // stopped dishes outside it.
  await expect(kitchen.locator('.stop-box > .chips').getByRole('button', { name: 'Вернуть в продажу: Картофель фри', exact: true })).toBeVisible();
  await expect(fold).toContainText('Стоп-лист: 2');
  await expectNoAxeViolations(kitchen);
  await screenshots(kitchen, 'kitchen-stop-list');

  await page.goto('/');
  await page.getByLabel('Найти блюдо').fill('картофель фри');
  // The guest still finds the dish by search; what changes is its accessible name, which now ends
  // up saying it is out of stock.
  await expect(page.getByRole('button', { name: /^Картофель фри, / })).toHaveAccessibleName(/, нет в наличии/);

  await kitchen.getByRole('button', { name: 'Пауза на 15 минут' }).click();
  const resume = kitchen.getByRole('button', { name: 'Возобновить приём заказов' });
  await expect(resume).toBeFocused();
  await expect(kitchen.getByText(/^Пауза до \d\d:\d\d: гости не могут заказать на ближайшее время/)).toBeVisible();
  await expect(fold).toContainText(/Приём на паузе до \d\d:\d\d/);
  // This request is not retried, so it comes after the checks that wait for the pause to show; by
  // then the server has taken it.
  const health = await (await fetch(`${baseURL}/api/health`)).json();
  expect(health).toMatchObject({ open: false });
  await expectNoAxeViolations(kitchen);
  await resume.click();
  // The resume button disappears once orders are open again, so focus moves to one of the pause
  // buttons that take its place.
  await expect(kitchen.getByRole('button', { name: 'Пауза до возобновления' })).toBeFocused();
  await kitchen.context().close();
});

// Covers both sides of a refusal: the cook is told and can type again, and the refused token stays
// neither in the tab's storage nor in its address.
test('a wrong token is refused and nothing of the kitchen is shown', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ viewport: TABLET, baseURL });
  const kitchen = await context.newPage();
  await kitchen.goto('/kitchen');
  await kitchen.getByLabel('Токен администратора').fill('not-the-token-of-this-cafe');
  await kitchen.getByRole('button', { name: 'Войти с токеном' }).click();
  await expect(kitchen.getByRole('alert')).toHaveText('Токен не подошёл. Проверьте его и введите снова.');
  await expect(kitchen.getByLabel('Токен администратора')).toBeFocused();
  // A count of zero also holds before the server has answered, so this check means something only
  // after the alert above has appeared.
  await expect(kitchen.getByRole('heading', { name: 'Новые' })).toHaveCount(0);
  expect(await kitchen.evaluate(() => sessionStorage.length)).toBe(0);
  expect(kitchen.url()).not.toContain('not-the-token');
  await expectNoAxeViolations(kitchen);
  await screenshots(kitchen, 'kitchen-sign-in');
  await context.close();
});

test.describe('staff sign-in', () => {
  // One object serves as the body that creates the account and as the source of what is typed, so
  // the two cannot drift apart.
  const COOK = { name: 'boris', password: 'котлета-с-луком-42', role: 'kitchen' };

  test('a cook signs in with a name and a password, hears what is wrong, and signs out', async ({ browser, baseURL, admin }) => {
    await admin.call('POST', 'admin/accounts', COOK);
    const kitchen = await kitchenPage(browser, baseURL!);
    await expect(kitchen.getByRole('heading', { level: 1 })).toHaveText('Кухня — Зорвик');
    await expect(kitchen.getByLabel('Имя', { exact: true })).toBeFocused();
    // `exact` tells this button from "Войти с токеном", which begins with the same word. Pressing
    // it with both fields empty must complain about the name first.
    await kitchen.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(kitchen.getByRole('alert')).toHaveText('Введите имя.');
    await expect(kitchen.getByLabel('Имя', { exact: true })).toBeFocused();
    await expect(kitchen.getByLabel('Имя', { exact: true })).toHaveAttribute('aria-invalid', 'true');

    await kitchen.getByLabel('Имя', { exact: true }).fill(COOK.name);
    await kitchen.getByLabel('Пароль', { exact: true }).fill('не-тот-пароль-1');
    await kitchen.getByLabel('Пароль', { exact: true }).press('Enter');
    await expect(kitchen.getByRole('alert')).toHaveText('Неверное имя или пароль.');
    await expect(kitchen.getByLabel('Пароль', { exact: true })).toBeFocused();
    // After a wrong password the name stays filled in and focus is on the password, so the cook
    // retypes only that.
    await expect(kitchen.getByLabel('Имя', { exact: true })).toHaveValue(COOK.name);
    await expectNoAxeViolations(kitchen);
    await screenshots(kitchen, 'kitchen-sign-in-wrong-password');

    await kitchen.getByLabel('Пароль', { exact: true }).fill(COOK.password);
    await kitchen.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(kitchen.getByText('На связи')).toBeVisible();
    // Taken while signed in, because signing out clears it. It is later sent as a bearer token to
    // see that the server no longer accepts it.
    const session = await kitchen.evaluate(() => sessionStorage.getItem('zorvik-kitchen-session'));
    expect(session).toBeTruthy();
    // The session lives in the tab's own storage; nothing is written to the storage that would
    // outlast the tab.
    expect(await kitchen.evaluate(() => localStorage.length)).toBe(0);

    await kitchen.getByRole('button', { name: 'Выйти из кухни' }).click();
    await expect(kitchen.getByLabel('Имя', { exact: true })).toBeFocused();
    // The check that follows polls, because the page can show the sign-in form before the server
    // has finished ending the session.
    expect(await kitchen.evaluate(() => sessionStorage.length)).toBe(0);
    // The session ended on the server too, not only in the tab.
    await expect
      .poll(async () => (await fetch(`${baseURL}/admin/orders`, { headers: { Authorization: `Bearer ${session}` } })).status)
      .toBe(401);
    await kitchen.context().close();
  });

  test('a tablet pairs with the owner\'s code, stays paired on reload, and is told when it is revoked', async ({ browser, baseURL, admin }) => {
    // Created on the owner's side: the code is typed into the tablet, and the id is kept to revoke
    // the same device later.
    const made = await admin.call<{ id: number; code: string }>('POST', 'admin/devices', { name: 'Планшет у раздачи' });
    const kitchen = await kitchenPage(browser, baseURL!);
    await kitchen.getByLabel('Код подключения').fill('AAAA-BBBB');
    await kitchen.getByRole('button', { name: 'Подключить планшет' }).click();
    await expect(kitchen.getByRole('alert')).toHaveText('Код не подходит или устарел: попросите владельца показать новый.');
    await expect(kitchen.getByLabel('Код подключения')).toBeFocused();

    // The code is accepted in lower case as well, however it was shown to the owner.
    await kitchen.getByLabel('Код подключения').fill(made.code.toLowerCase());
    await kitchen.getByRole('button', { name: 'Подключить планшет' }).click();
    await expect(kitchen.getByText('На связи')).toBeVisible();
    await kitchen.reload();
    await expect(kitchen.getByText('На связи')).toBeVisible();

    await admin.call('DELETE', `admin/devices/${made.id}`);
    // Revoking happens outside this page; the reload makes the tablet present its pairing again
    // and learn that it is gone.
    await kitchen.reload();
    await expect(kitchen.getByRole('alert')).toHaveText('Планшет отключён владельцем. Подключите его новым кодом.');
    await expect(kitchen.getByLabel('Код подключения')).toBeFocused();
    // A revoked tablet must also drop what it stored, or the next load would try the dead pairing
    // again.
    expect(await kitchen.evaluate(() => localStorage.length)).toBe(0);
    await expectNoAxeViolations(kitchen);
    await kitchen.context().close();
  });
});

test.describe('a restart mid-shift', () => {
  const ownServer = ownServers('restart');

  test('the page says the server is away, comes back by itself and shows the order placed meanwhile', async ({ browser }) => {
    test.setTimeout(90_000);
    // The database on a file: the server started again still holds the order placed before.
    const { token, start } = await ownServer((dir) => ({
      CAFE_DB: path.join(dir, 'cafe.sqlite'),
      CAFE_PIN_PEPPER: randomBytes(24).toString('hex'),
    }));
    let server = await start();
    const kitchen = await openKitchen(browser, server.url, token);
    // Placed before the stop, as №1; finding it after the restart shows that the order survived.
    await placeAt(server.url, DELIVERY_ORDER);
    await expect(card(kitchen, 1)).toBeVisible({ timeout: 1000 });

    await server.stop();
    // The page's own line; the announcer says the same words once it has waited its turn.
    await expect(kitchen.locator('#root').getByText('Нет связи с сервером', { exact: true })).toBeVisible();
    await expect(kitchen.locator('#announce')).toHaveText('Нет связи с сервером');
    await screenshots(kitchen, 'kitchen-offline');

    server = await start();
    // Becomes №2, since the numbering continues from the database file. The page may not have
    // reconnected yet, so it has to catch up on what it missed and cannot rely on hearing the
    // order live.
    await placeAt(server.url, DELIVERY_ORDER);
    // The test never reloads the page: the longer limit leaves it time to retry the connection on
    // its own.
    await expect(kitchen.getByText('На связи')).toBeVisible({ timeout: 15_000 });
    await expect(card(kitchen, 2)).toBeVisible();
    await expect(card(kitchen, 1)).toBeVisible();
    // Neither order was accepted, so both count in the title.
    await expect(kitchen).toHaveTitle('(2) Кухня — Зорвик');
    await kitchen.context().close();
  });
});

// The placing order fixes the numbers used below: №1 is finished and rated, №2 is cooking, №3 is
// on its way, №4 is new, and №5 is an order for later that exists only if a slot is left.
test('a busy board: every stage, a later order, the finished and the figures', async ({ browser, baseURL, admin }) => {
  const kitchen = await openKitchen(browser, baseURL!, process.env.E2E_ADMIN_TOKEN!);
  // `extra` is spread last, so it can add a field such as `later` or replace one of the defaults.
  const pickup = (items: unknown[], note = '', extra: Record<string, unknown> = {}) => ({
    where: 'Самовывоз',
    items,
    agree: true,
    cashbackUsed: 0,
    promo: '',
    hp: '',
    pickup: { name: 'Аня', phone: '8 900 123-45-67', note, pay: 'card' },
    source: 'app',
    ...extra,
  });
  const burger = { key: 'beef|0|0021000|', qty: 1, price: 380, variant: '' };
  const done = await placeAt(baseURL!, pickup([{ key: 'fries|0||', qty: 1, price: 130, variant: '' }]));
  // The order is taken through the stages one after another, up to "done", before the rating is
  // sent.
  await admin.setStatus(done.id, 'accepted');
  await admin.setStatus(done.id, 'ready');
  await admin.setStatus(done.id, 'done');
  // Rating needs the order's id together with the token handed out when it was placed. The two
  // stars must show up in the kitchen as "2 из 5" in a row marked low.
  const rated = await fetch(`${baseURL}/api/order/rate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: done.id, t: done.token, stars: 2, text: 'Картошка остыла' }),
  });
  expect(rated.ok).toBe(true);
  const cooking = await placeAt(baseURL!, pickup([burger, { key: 'fries|0||', qty: 2, price: 130, variant: '' }]));
  await admin.setStatus(cooking.id, 'accepted', Date.now() + 20 * 60_000);
  const onway = await placeAt(baseURL!, DELIVERY_ORDER);
  await admin.setStatus(onway.id, 'accepted', Date.now() + 40 * 60_000);
  await admin.setStatus(onway.id, 'onway');
  await placeAt(baseURL!, pickup([{ key: 'fries|0||', qty: 3, price: 130, variant: '' }], 'Без соли, пожалуйста'));
  // The last slot on offer, or `undefined` when the list is empty. The checks on №5 and on the
  // title below branch on it, so the test holds at any hour.
  const slot = laterSlots(CAFE.hours, CAFE.tz, Date.now()).at(-1);
  if (slot !== undefined) await placeAt(baseURL!, pickup([burger], '', { later: slot }));

  await expect(card(kitchen, 2)).toContainText('1 × Бургер классический, говядина · сыр чеддер ×2 · бекон');
  await expect(kitchen.getByRole('heading', { name: 'Выполнены сегодня: 1' })).toBeVisible();
  // A low mark reaches the kitchen with the guest's words, and stands out.
  await expect(kitchen.locator('.finished-row.low')).toContainText('2 из 5 — «Картошка остыла»');
  if (slot !== undefined) {
    // Far off, so below the order for now.
    await expect(card(kitchen, 5)).toContainText('Предзаказ к');
    // Accepted for its own slot: the minute chips would all promise the same.
    await expect(card(kitchen, 5).getByRole('button', { name: /^Принять заказ №5: / })).toHaveCount(1);
    await expect(card(kitchen, 5).getByRole('button', { name: /^Принять заказ №5: К сроку к / })).toBeVisible();
    // Given an array, the check fixes both the number of headings and their order: №4, wanted now,
    // stands above №5, wanted later.
    await expect(column(kitchen, 'Новые').getByRole('heading', { level: 3 })).toHaveText(['№4', '№5']);
  }
  await expect(kitchen).toHaveTitle(slot === undefined ? '(1) Кухня — Зорвик' : '(2) Кухня — Зорвик');
  await expectNoAxeViolations(kitchen);
  await screenshots(kitchen, 'kitchen-shift', { fullPage: true });
  await kitchen.context().close();
});

test.describe('a tablet at lunch', () => {
  const LANDSCAPE = { width: 1024, height: 768 };
  const PORTRAIT = { width: 768, height: 1024 };
  // Ten letters repeated 17 times make 170 characters without a space, which must break inside its
  // box rather than widen the page.
  const LONG_WORD = 'Пожалуйста'.repeat(17);
  // A guest's right-to-left override: it must not turn the page's own words around.
  const OVERRIDE = '\u202Eкнопка\u202C';

  // Every fifth guest has the override in the name. The phone's last two digits are 10 + i, so
  // guest 1 ends in 11 and guest 20 in 30.
  const guest = (i: number, note: string) => ({ name: i % 5 === 0 ? `Гость ${OVERRIDE}` : `Гость ${i}`, phone: `8 900 123-45-${String(10 + i).slice(-2)}`, note });
  const pickupOf = (items: unknown[], i: number, note = '', extra: Record<string, unknown> = {}) => ({
    where: 'Самовывоз',
    items,
    agree: true,
    cashbackUsed: 0,
    promo: '',
    hp: '',
    pickup: { ...guest(i, note), pay: 'card' },
    source: 'app',
    ...extra,
  });
  // The order of the spreads matters: the shared address details come first, then this guest's
  // name, phone and note replace theirs. Every fourth order gets the long word as its street.
  const deliveryOf = (items: unknown[], i: number, note = '') => ({
    ...DELIVERY_ORDER,
    items,
    delivery: { ...DELIVERY_ORDER.delivery, ...guest(i, note), addr: i % 4 === 0 ? `ул. ${LONG_WORD}, д. 1` : DELIVERY_ORDER.delivery.addr },
  });
  // `variant` carries the app's own wording of the extras. The card shows them in the kitchen's
  // wording, and the board test checks that this text is not repeated beside it.
  const BURGER = { key: 'beef|0|0021000|', qty: 1, price: 380, variant: 'Говядина · + Сыр чеддер ×2 · + Бекон' };
  const FRIES = { key: 'fries|0||', qty: 2, price: 130, variant: '' };

  /** Twenty orders in work of every kind: new, accepted, ready and on the way, for now and later. */
  async function busyBoard(base: string, admin: Admin): Promise<void> {
    const slots = laterSlots(CAFE.hours, CAFE.tz, Date.now());
    // Odd orders are pickups with a burger and fries, even ones are deliveries with fries alone.
    // Each is awaited before the next, so on an empty board order i gets number i.
    for (let i = 1; i <= 20; i += 1) {
      // Multiples of three get the long word, 15 among them; 5, 10 and 20 get the override
      // instead.
      const note = i % 3 === 0 ? `Без лука, ${LONG_WORD}` : i % 5 === 0 ? `Позвоните ${OVERRIDE} у подъезда` : '';
      const items = i % 2 ? [BURGER, FRIES] : [FRIES];
      // Stays undefined when the list of slots is empty, and the pickup body is then sent without
      // a `later` field.
      const later = i % 7 === 0 ? slots.at(-1) : undefined;
      const body = i % 2 ? pickupOf(items, i, note, later === undefined ? {} : { later }) : deliveryOf(items, i, note);
      const { id } = await placeAt(base, body);
      // Some lines already made, as at any moment of a lunch.
      if (i % 3 === 2) await admin.call('POST', `admin/orders/${id}/lines/0`, { made: true });
      // Orders 1, 5, 9, 13 and 17 stay new; the rest are accepted below.
      if (i % 4 === 1) continue;
      // The promised times are spread out, a minute for each number: №2 is due in 12 minutes, №20
      // in 30.
      await admin.setStatus(id, 'accepted', Date.now() + (10 + i) * 60_000);
      if (i % 4 === 2) await admin.setStatus(id, i % 2 ? 'ready' : 'onway');
    }
  }

  // Signs in like `openKitchen`, but at a screen size chosen by the caller, because the layout is
  // what these tests measure.
  async function signedIn(browser: Browser, base: string, viewport: { width: number; height: number }): Promise<Page> {
    const context = await browser.newContext({ viewport, locale: 'ru-RU', timezoneId: 'America/New_York', baseURL: base });
    const kitchen = await context.newPage();
    await kitchen.goto('/kitchen');
    await kitchen.getByLabel('Токен администратора').fill(process.env.E2E_ADMIN_TOKEN!);
    await kitchen.getByRole('button', { name: 'Войти с токеном' }).click();
    await expect(kitchen.getByText('На связи')).toBeVisible();
    return kitchen;
  }

  /** The tickets whose number, mode and first dish are on the screen without scrolling the page. */
  async function readableTickets(kitchen: Page): Promise<number> {
    // This function runs inside the page, so it cannot see the test's variables; its helper has to
    // be defined within it.
    return kitchen.evaluate(() => {
      const inView = (el: Element | null) => {
        if (!el) return false;
        const r = el.getBoundingClientRect();
        let box: Element | null = el.parentElement;
        // Inside a column that scrolls: the part of the column on screen counts.
        while (box && box !== document.body) {
          const b = box.getBoundingClientRect();
          const style = getComputedStyle(box);
          // Being inside the window is not enough: an element cut off by the top or bottom of a
          // scrolling or clipping ancestor doesn't count. One pixel of slack absorbs fractional
          // positions.
          if (/(auto|scroll|hidden)/.test(style.overflowY) && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) return false;
          box = box.parentElement;
        }
        // The whole box must fit in the window, so a half-visible line is not readable. The height
        // check drops elements that are not rendered, whose box is all zeros.
        return r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth && r.height > 0;
      };
      // A ticket counts when both its heading and its first dish line are in view; if either
      // element is missing, `inView` returns false.
      return Array.from(document.querySelectorAll('article')).filter((card) => inView(card.querySelector('h3')) && inView(card.querySelector('.lines li'))).length;
    });
  }

  // Registers one test for each orientation, with its own minimum: six readable tickets in
  // landscape, four in portrait.
  for (const [name, viewport, least] of [['landscape', LANDSCAPE, 6], ['portrait', PORTRAIT, 4]] as const) {
    test(`a busy board in ${name}: ${least} tickets readable, extras once, guests' text kept in its box`, async ({ browser, baseURL, admin }) => {
      test.setTimeout(120_000);
      await busyBoard(baseURL!, admin);
      const kitchen = await signedIn(browser, baseURL!, viewport);
      // The last order placed may well lie below the screen, so the check asks for its presence
      // and not for visibility.
      await expect(card(kitchen, 20)).toBeAttached();
      // `readableTickets` measures against the current scroll position, so the page has to be at
      // its top first.
      await kitchen.evaluate(() => window.scrollTo(0, 0));
      await screenshots(kitchen, `kitchen-lunch-${name}`);
      expect(await readableTickets(kitchen)).toBeGreaterThanOrEqual(least);
      // With the 170-letter words on the board, this shows that none of them pushes the page wider
      // than the screen.
      expect(await kitchen.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
      const burger = card(kitchen, 1);
      await expect(burger).toContainText('1 × Бургер классический, говядина · сыр чеддер ×2 · бекон');
      // The app's own words for the line are not shown a second time.
      await expect(burger).not.toContainText('+ Сыр чеддер');
      await expect(card(kitchen, 3).getByText(/^Комментарий гостя/)).toHaveCount(1);
      // What is still to be made, across the new and accepted tickets.
      await expect(kitchen.locator('.all-day')).toContainText(/^Всего готовить: Картофель фри ×\d+ · Бургер классический ×\d+$/);
      // Looks for Unicode's directional embedding, override and isolate characters in the visible
      // text. Several guests sent them in names and notes, so finding none means the page removed
      // them.
      expect(await kitchen.evaluate(() => /[\u202A-\u202E\u2066-\u2069]/.test(document.body.innerText))).toBe(false);
      await expectNoAxeViolations(kitchen);
      await kitchen.context().close();
    });
  }

  test('a press held while events stream in still lands, and the first press after a reload acts', async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const kitchen = await signedIn(browser, baseURL!, LANDSCAPE);
    await placeAt(baseURL!, pickupOf([FRIES], 1));
    const chip = card(kitchen, 1).getByRole('button', { name: /^Принять заказ №1: 15 мин/ });
    await expect(chip).toBeInViewport();
    // `boundingBox` gives null for an element that isn't visible; the viewport check above rules
    // that out and ensures the raw coordinates fall on the screen.
    const box = (await chip.boundingBox())!;
    await kitchen.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressing and releasing are separate calls here because `click()` would do both at once and
    // leave no time for orders to arrive in between.
    await kitchen.mouse.down();
    // Orders arrive between the finger going down and coming up (the page has heard each).
    for (const no of [2, 3, 4]) {
      await placeAt(baseURL!, pickupOf([FRIES], no));
      await expect(kitchen.locator('#announce')).toHaveText(`Новый заказ №${no}`);
    }
    // A browser fires the click on the button only if press and release both land on it. Had a
    // redraw replaced or shifted the chip meanwhile, the press would be lost.
    await kitchen.mouse.up();
    await expect(column(kitchen, 'Готовятся').getByRole('article', { name: '№1', exact: true })).toBeVisible();
    // And what came meanwhile is on the board.
    await expect(column(kitchen, 'Новые').getByRole('heading', { level: 3 })).toHaveText(['№2', '№3', '№4']);

    await kitchen.reload();
    await expect(kitchen.getByText('На связи')).toBeVisible();
    // Checks the first press on the reloaded page: it must accept the order and not be swallowed.
    await card(kitchen, 2).getByRole('button', { name: /^Принять заказ №2: 15 мин/ }).click();
    await expect(column(kitchen, 'Готовятся').getByRole('article', { name: '№2' })).toBeVisible();
    await kitchen.context().close();
  });
});

test.describe('a line held, not cut', () => {
  let line: HeldLine | null = null;
  // Closes the line even if the test fails while it is still held.
  test.afterEach(async () => {
    await line?.close();
    line = null;
  });

  test('the page says "Нет связи" within 20 s, a press gives up after 10 s on its card, and the error goes when the order moves on', async ({ browser, baseURL, admin }) => {
    test.setTimeout(120_000);
    // The tablet is opened through the line's address, while `placeAt` uses the server's address
    // directly, so holding the line affects the tablet and not the order being placed.
    line = await heldLine(baseURL!);
    const kitchen = await openKitchen(browser, line.url, process.env.E2E_ADMIN_TOKEN!);
    const { id } = await placeAt(baseURL!, DELIVERY_ORDER);
    await expect(card(kitchen, 1)).toBeVisible();

    line.hold();
    // The starting point for the 20-second promise, taken before the press so that the wait on the
    // card counts towards it.
    const held = Date.now();
    await card(kitchen, 1).getByRole('button', { name: /^Принять заказ №1: 15 мин/ }).click();
    // The page itself gives up after 10 seconds; the longer limit here only leaves room for that
    // message to appear.
    await expect(card(kitchen, 1).getByRole('alert')).toHaveText(/^Сервер не ответил за 10 секунд/, { timeout: 15_000 });
    await expect(kitchen.locator('#root').getByText('Нет связи с сервером', { exact: true })).toBeVisible({ timeout: 25_000 });
    // The waits above could together last longer than the promise allows, so the total is checked
    // separately: 20 s plus 2 s of slack, 22,000 ms from the hold.
    expect(Date.now() - held).toBeLessThan(20_000 + 2_000);
    await screenshots(kitchen, 'kitchen-held-line');

    line.release();
    await expect(kitchen.getByText('На связи')).toBeVisible({ timeout: 15_000 });
    // The card still says what went wrong until the order itself moves on.
    await expect(card(kitchen, 1).getByRole('alert')).toBeVisible();
    // The order moves on from outside this tablet, which must be enough to clear the error on its
    // card.
    await admin.setStatus(id, 'accepted', Date.now() + 20 * 60_000);
    await expect(column(kitchen, 'Готовятся').getByRole('article', { name: '№1', exact: true })).toBeVisible();
    await expect(card(kitchen, 1).getByRole('alert')).toHaveCount(0);
    await kitchen.context().close();
  });
});

test('"Печать" prints one ticket alone, on one short page of a receipt printer', async ({ browser, baseURL }) => {
  const kitchen = await openKitchen(browser, baseURL!, process.env.E2E_ADMIN_TOKEN!);
  // Two orders are on the board so that finding a single article in the print area proves the
  // other one was left out.
  await placeAt(baseURL!, DELIVERY_ORDER);
  await placeAt(baseURL!, DELIVERY_ORDER);
  // The browser's own dialog is not part of the page: what it would print is the page in print media.
  await kitchen.evaluate(() => {
    window.print = () => undefined;
  });
  await card(kitchen, 1).getByRole('button', { name: 'Печать заказа №1' }).click();
  await expect(card(kitchen, 1).getByRole('button', { name: 'Печать заказа №1' })).toBeFocused();
  await expect(kitchen.locator('#print article')).toHaveCount(1);
  await expect(kitchen.locator('#print')).toContainText('с. Кедрун, ул. Садовая, д. 12');
  // `pdf` renders the page in print media, and `preferCSSPageSize` lets the page's own style
  // decide the paper size. Latin-1 maps each byte to one character, so the binary file can be
  // searched as text.
  const pdf = (await kitchen.pdf({ preferCSSPageSize: true })).toString('latin1');
  // Counts the page objects in the PDF. The pattern skips `/Type /Pages`, the node that groups
  // them, which would otherwise add to the count.
  expect(pdf.match(/\/Type\s*\/Page\b(?!s)/g)).toHaveLength(1);
  await kitchen.context().close();
});

test("a cook's tick on a line is struck through on every tablet, and a second tap takes it back", async ({ browser, baseURL }) => {
  const token = process.env.E2E_ADMIN_TOKEN!;
  // Two tablets with separate sessions, opened before the order is placed, so both have to hear of
  // it while running.
  const [grill, counter] = [await openKitchen(browser, baseURL!, token), await openKitchen(browser, baseURL!, token)];
  await placeAt(baseURL!, { ...DELIVERY_ORDER, items: [{ key: 'beef|0|0021000|', qty: 1, price: 380, variant: '' }, DELIVERY_ORDER.items[0]] });
  // Takes the tablet as an argument, so the same dish line can be checked on either one.
  const line = (kitchen: Page, dish: RegExp) => card(kitchen, 1).getByRole('button', { name: dish });
  const BURGER = /^Сделано: 1 × Бургер классический/;
  await line(grill, BURGER).click();
  await expect(line(grill, BURGER)).toHaveAttribute('aria-pressed', 'true');
  await expect(line(grill, BURGER)).toBeFocused();
  await expect(grill.locator('#announce')).toHaveText(/^№1: 1 × Бургер классический — сделано$/);
  // The other tablet hears of it through the feed, with no reload.
  await expect(line(counter, BURGER)).toHaveAttribute('aria-pressed', 'true');
  // The tick belongs to a single line: the fries of the same order stay unmarked.
  await expect(line(counter, /^Сделано: 2 × Картофель фри/)).toHaveAttribute('aria-pressed', 'false');
  expect(await line(counter, BURGER).evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
  await expectNoAxeViolations(counter);
  await screenshots(counter, 'kitchen-line-made');

  // Taken back from the other tablet, not the one that ticked it: the mark belongs to the order,
  // whichever screen it was made on.
  await line(counter, BURGER).click();
  await expect(line(grill, BURGER)).toHaveAttribute('aria-pressed', 'false');
  await expect(line(counter, BURGER)).toBeFocused();
  await grill.context().close();
  await counter.context().close();
});

test('focus inside a card that another tablet moves follows the card, and never falls to the page', async ({ browser, baseURL }) => {
  const token = process.env.E2E_ADMIN_TOKEN!;
  const [here, there] = [await openKitchen(browser, baseURL!, token), await openKitchen(browser, baseURL!, token)];
  await placeAt(baseURL!, DELIVERY_ORDER);
  await placeAt(baseURL!, DELIVERY_ORDER);
  // When a focused element is removed, browsers fall back to the body, which leaves a keyboard
  // user at the start of the page. This detects that case.
  const onBody = () => here.evaluate(() => document.activeElement === document.body);

  // The cook here is on a chip of №1 when the other tablet accepts it: the card in its new column.
  await card(here, 1).getByRole('button', { name: /^Принять заказ №1: 15 мин/ }).focus();
  await card(there, 1).getByRole('button', { name: /^Принять заказ №1: 10 мин/ }).click();
  // The chip that held focus goes away with the acceptance, so the order's heading in the new
  // column takes over.
  await expect(column(here, 'Готовятся').getByRole('heading', { name: '№1' })).toBeFocused();

  // On the guest's details of №1 when it goes on its way: the same place in the card that moved.
  await card(here, 1).locator('summary').focus();
  await card(there, 1).getByRole('button', { name: 'Заказ №1: в пути' }).click();
  // The details exist in the moved card as well, so focus keeps to the same element there and
  // doesn't jump to the heading.
  await expect(column(here, 'Готовы').getByRole('article', { name: '№1' }).locator('summary')).toBeFocused();

  // On a line of №1 when it is handed over: its row among today's finished.
  await card(here, 1).getByRole('button', { name: /^Сделано: 2 × Картофель фри/ }).focus();
  await card(there, 1).getByRole('button', { name: 'Заказ №1: доставлен' }).click();
  // A finished order has no card left to hold focus; its number in the finished list is the
  // nearest thing to it.
  await expect(here.getByRole('region', { name: 'Выполнены сегодня: 1' }).getByText('№1', { exact: true })).toBeFocused();

  // In the middle of rejecting №2 when the other tablet rejects it first.
  await card(here, 2).getByRole('button', { name: 'Отклонить заказ №2', exact: true }).click();
  await card(there, 2).getByRole('button', { name: 'Отклонить заказ №2', exact: true }).click();
  await card(there, 2).getByRole('button', { name: 'Отклонить заказ №2: Не успеваем' }).click();
  // The question open on this tablet vanishes along with the card, and focus goes to the row of
  // the rejected order.
  await expect(here.getByRole('region', { name: 'Отклонены сегодня: 1' }).getByText('№2', { exact: true })).toBeFocused();
  expect(await onBody()).toBe(false);
  await expectNoAxeViolations(here);
  await here.context().close();
  await there.context().close();
});

test.describe("the server's clock moved by the test", () => {
  const ownServer = ownServers('clock');

  test('a pause of 15 minutes lifts itself at its end, and the tablet shows it without a reload', async ({ browser }) => {
    test.setTimeout(60_000);
    // The clock file sits in the test's own folder, which is removed afterwards. It is not written
    // until the pause has been checked.
    const { dir, token, start } = await ownServer((folder) => ({ CAFE_TEST_CLOCK_FILE: path.join(folder, 'clock') }));
    const clock = path.join(dir, 'clock');
    const server = await start();
    const kitchen = await openKitchen(browser, server.url, token);
    const fold = kitchen.getByRole('button', { name: /^Приём и стоп-лист/ });
    await fold.click();
    await kitchen.getByRole('button', { name: 'Пауза на 15 минут' }).click();
    await expect(fold).toContainText(/Приём на паузе до \d\d:\d\d/);
    // Asks the server directly, so the test can tell a pause that has really ended from a page
    // that merely says so.
    const health = async () => ((await (await fetch(`${server.url}/api/health`)).json()) as { open: boolean }).open;
    expect(await health()).toBe(false);

    // 16 × 60,000 = 960,000 ms, one minute past the pause of 15. The browser's clock is left
    // alone, so the tablet has to learn of the end from the server.
    fs.writeFileSync(clock, String(16 * 60_000));
    // No reload and no press comes before this; the 15 seconds are real time for the page to
    // notice the change.
    await expect(fold).toContainText('Приём открыт', { timeout: 15_000 });
    await expect(kitchen.getByRole('button', { name: 'Пауза на 15 минут' })).toBeVisible();
    await expect(kitchen.getByText('Гости могут заказывать на сейчас и на потом.')).toBeVisible();
    expect(await health()).toBe(true);
    await expectNoAxeViolations(kitchen);
    await kitchen.context().close();
  });
});
