/*
 * Browser tests that follow cafe orders through the app's order list, its order screen, the tab
 * badge and the rating form. Orders are placed straight at the server, their phone-side records
 * are put into localStorage, and the admin fixture then moves them from status to status at the
 * server. The app learns of a change by asking, so a test that changes a status on an open page
 * lets the poll come round, reopens the tab or reloads before it looks again. Seeding runs as an
 * init script and therefore has to precede the first page.goto.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { appRunning, expect, expectNoAxeViolations, test } from './fixtures';
import { expectBadge, tab } from './support/tabs';

/**
 * Has to be the key the app loads its saved state from; under another one the app would start
 * without the seeded orders.
 */
const STORAGE_KEY = 'zorvik/app/v4';
const CAFE_ADDRESS = 'Ульяновская обл., с. Кедрун, ул. Центральная, д. 12';
/**
 * How far nextPoll moves the page's clock. It must not be shorter than the order screen's polling
 * interval, or the jump would end before a poll is due.
 */
const POLL_MS = 15_000;

/**
 * A cart line as the phone's record keeps it. The server is sent only key, qty, unitPrice (as
 * price) and details (as variant); name and itemId stay in the record.
 */
type Line = { key: string; itemId: string; name: string; details: string; unitPrice: number; qty: number };

/**
 * With the line below this makes the default order: 2 × 290 + 1 × 130 = 710, the sum the first
 * test expects on the card.
 */
const BEEF: Line = { key: 'beef|0|0000000|', itemId: 'beef', name: 'Бургер классический', details: '', unitPrice: 290, qty: 2 };
const FRIES: Line = { key: 'fries|0||', itemId: 'fries', name: 'Картофель фри', details: '', unitPrice: 130, qty: 1 };

const CONTACT = { name: 'Анна', phone: '+7 900 123-45-67', note: '' };
const ADDRESS = { addr: 'с. Кедрун, ул. Садовая, д. 12', apt: '5', ent: '1', floor: '2' };

/**
 * The id, no and token come from the server's reply. The record stays mutable until holdOrders
 * serialises it, so a test can adjust a field in between.
 */
type Placed = { id: string; no: number; token: string; record: Record<string, unknown> };

/**
 * Places an order the way the checkout does, straight at the server, and returns the record
 * the phone keeps of it: the checkout screen is not needed to follow an order.
 */
async function placeOrder(
  request: APIRequestContext,
  { where = 'Самовывоз', lines = [BEEF, FRIES], promo = '' }: { where?: 'Самовывоз' | 'Доставка'; lines?: Line[]; promo?: string } = {},
): Promise<Placed> {
  // Decides three things that must agree: which contact block is sent, whether a fee is worked
  // out, and which address the record shows.
  const delivery = where === 'Доставка';
  const body = {
    where,
    items: lines.map((l) => ({ key: l.key, qty: l.qty, price: l.unitPrice, variant: l.details })),
    agree: true,
    cashbackUsed: 0,
    promo,
    hp: '',
    ...(delivery
      ? { delivery: { ...CONTACT, ...ADDRESS, pay: 'cash', change: 0, addrChecked: false } }
      : { pickup: { ...CONTACT, pay: 'card' } }),
    source: 'app',
  };
  // The order now exists at the server alone; the page knows nothing of it until holdOrders writes
  // the record.
  const res = await request.post('api/order', { data: body });
  // The response text is passed as the assertion's message, so a refused order fails with the
  // server's own explanation.
  expect(res.ok(), await res.text()).toBe(true);
  const reply = (await res.json()) as { id: string; no: number; token: string; discount: number; toPay: number; cashback?: { used?: number; earn?: number } };
  // The sum before discount and delivery, needed below to work out the fee.
  const itemsTotal = lines.reduce((sum, l) => sum + l.qty * l.unitPrice, 0);
  // The reply type has no delivery fee, so it is derived from toPay = itemsTotal - discount + fee.
  // With items of 710, a discount of 71 and 789 to pay, the fee is 789 - 710 + 71 = 150. This
  // holds because the order spends no cashback. The status is 'new' whatever the server says
  // later, so any other status seen on screen was fetched by the app.
  const record = {
    key: reply.id,
    no: reply.no,
    serverId: reply.id,
    token: reply.token,
    where,
    at: new Date().toISOString(),
    lines,
    itemsTotal,
    discount: reply.discount,
    deliveryFee: delivery ? reply.toPay - itemsTotal + reply.discount : 0,
    cashbackUsed: reply.cashback?.used ?? 0,
    cashbackEarned: reply.cashback?.earn ?? 0,
    toPay: reply.toPay,
    address: delivery ? `${ADDRESS.addr}, кв. ${ADDRESS.apt}` : CAFE_ADDRESS,
    status: 'new',
    eta: null,
  };
  return { id: reply.id, no: reply.no, token: reply.token, record };
}

/** The phone's storage as the app left it after placing these orders (newest first). */
async function holdOrders(page: Page, orders: Placed[]) {
  // Playwright serialises this function and runs it in the page before the app's own scripts, so
  // it can't close over STORAGE_KEY or orders; both go in as the argument.
  await page.addInitScript(
    ({ key, orders }) => {
      // The init script runs again on every navigation and reload. Without this check it would put
      // the seeded records back over whatever the app has saved since.
      if (localStorage.getItem(key)) return;
      localStorage.setItem(key, JSON.stringify({ cart: [], orders, guest: null, savedPhone: null, serverMenu: null }));
    },
    { key: STORAGE_KEY, orders: orders.map((o) => o.record) },
  );
}

/** The status line of the open order screen (the list's texts are still on the page beneath it). */
const orderStatus = (page: Page) => page.getByTestId('order-status');

/** The app's one live region, as a screen reader hears it. */
const heard = (page: Page) => page.getByTestId('live-region');

/**
 * The separator after the number matters: without it №1 would also match the card of №12.
 */
const card = (page: Page, no: number) => page.getByRole('button', { name: new RegExp(`^№${no} · `) });

/** Lets the order screen's poll come round once. */
async function nextPoll(page: Page) {
  // fastForward fires a due timer at most once, which gives one poll per call. The clock must be
  // installed before the page loads, so that the app's timers are created on it.
  await page.clock.fastForward(POLL_MS);
}

async function ready(page: Page) {
  await appRunning(page);
}

test('an order is followed from the cafe to the hand-over on its screen, the list and the badge', async ({ page, request, admin, shots }) => {
  const placed = await placeOrder(request);
  await holdOrders(page, [placed]);
  // Installed before goto so the polling timer runs on the controllable clock; time still flows by
  // itself until a test moves it.
  await page.clock.install();
  await page.goto('/orders');
  await ready(page);

  await expect(card(page, placed.no)).toContainText('Ждём подтверждения');
  await expect(card(page, placed.no)).toContainText('Бургер классический × 2, Картофель фри × 1');
  await expect(card(page, placed.no)).toContainText('710 ₽');
  // The card is named by its four lines, heard apart.
  await expect(card(page, placed.no)).toHaveAccessibleName(
    /^№\d+ · самовывоз Бургер классический × 2, Картофель фри × 1 \d\d\.\d\d, \d\d:\d\d · 710 ₽ Ждём подтверждения$/,
  );
  await expectBadge(page, '1');
  await shots('orders-list');
  await expectNoAxeViolations(page);

  await card(page, placed.no).click();
  await expect(page).toHaveURL(new RegExp(`/order/${placed.id}$`));
  await expect(orderStatus(page)).toHaveText('Ждём подтверждения');
  await expect(page.getByText('Кафе подтвердит заказ и, если нужно, перезвонит.')).toBeVisible();
  // Each step's accessible name ends in its state: "сейчас" for the current one, "впереди" for one
  // still to come.
  await expect(page.getByRole('listitem', { name: 'Отправлен в кафе: сейчас' })).toHaveAttribute('aria-current', 'step');
  await expect(page.getByRole('listitem', { name: 'Выдан: впереди' })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Позвонить в кафе: \+7 / })).toHaveAttribute('href', /^tel:\+7\d{10}$/);
  await shots('order-new', { fullPage: true });
  await expectNoAxeViolations(page);

  // An absolute time in milliseconds, 20 minutes from now by the test process's clock.
  const eta = Date.now() + 20 * 60_000;
  // The time zone is fixed so that the expected text does not depend on where the tests run, and
  // h23 writes the first hour of the day as 00, not 24.
  const etaText = new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Ulyanovsk', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(eta);
  await admin.setStatus(placed.id, 'accepted', eta);
  await nextPoll(page);
  await expect(orderStatus(page)).toHaveText(`Принят, будет готов к ${etaText}`);
  // The announcement also carries the order number, which the status line on the screen leaves
  // out.
  await expect(heard(page)).toHaveText(`Заказ №${placed.no}: Принят, будет готов к ${etaText}`);
  await expect(page.getByText('Кафе подтвердит заказ')).toHaveCount(0);
  await expect(page.getByRole('listitem', { name: 'Принят, готовим: сейчас' })).toBeVisible();

  await admin.setStatus(placed.id, 'ready');
  await nextPoll(page);
  await expect(orderStatus(page)).toHaveText('Готов, можно забирать');
  await expect(page.getByRole('listitem', { name: 'Готов, можно забирать: сейчас' })).toBeVisible();

  await admin.setStatus(placed.id, 'done');
  await nextPoll(page);
  await expect(orderStatus(page)).toHaveText('Выдан');
  await expect(page.getByRole('listitem', { name: 'Выдан: сейчас' })).toBeVisible();
  await expect(page.getByText('✅')).toBeVisible();
  await expect(page.getByText('Как вам заказ?')).toBeVisible();
  await shots('order-done', { fullPage: true });
  await expectNoAxeViolations(page);

  // Polling ends with the final status: no more status requests.
  let asked = 0;
  // Attached only once the final status is on screen, so the earlier polls are not counted.
  // Comparing the pathname ignores any query string.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/order/status') asked += 1;
  });
  // Two full intervals, so that neither a poll already scheduled nor a following one would go
  // unnoticed.
  await nextPoll(page);
  await nextPoll(page);
  expect(asked).toBe(0);

  await page.getByRole('button', { name: 'В меню' }).click();
  await expect(page).toHaveURL(/\/$/);
  // A finished order stays in the list but no longer counts in the badge.
  await expectBadge(page, null);
  await tab(page, 'Заказы').click();
  await expect(card(page, placed.no)).toContainText('Выдан');
});

// No fake clock here: the statuses must change because the tab is opened, not because time passes.
test('the orders tab asks for fresh statuses each time it is opened, and the badge follows', async ({ page, request, admin, shots }) => {
  const first = await placeOrder(request);
  const second = await placeOrder(request, { where: 'Доставка', lines: [BEEF] });
  await holdOrders(page, [second, first]);
  await page.goto('/orders');
  await ready(page);
  await expectBadge(page, '2');
  await expect(card(page, second.no)).toContainText(`№${second.no} · доставка`);
  await expect(card(page, first.no)).toContainText(`№${first.no} · самовывоз`);

  // Both change at the server while the list is open, one to a status that stays active and one to
  // a final one.
  await admin.setStatus(second.id, 'accepted');
  await admin.setStatus(first.id, 'rejected');
  // Nothing polls while the tab stays open…
  await expect(card(page, second.no)).toContainText('Ждём подтверждения');
  // …and coming back to it asks again.
  await tab(page, 'Меню').click();
  await tab(page, 'Заказы').click();
  await expect(card(page, second.no)).toContainText('Принят, готовим');
  await expect(card(page, first.no)).toContainText('Отклонён');
  // Down from 2: the accepted delivery still counts, the rejected pickup does not.
  await expectBadge(page, '1');
  await expect(page.getByText('Здесь заказы с этого телефона.', { exact: false })).toBeVisible();
  await shots('orders-list-mixed');
  await expectNoAxeViolations(page);

  // Both changes happen before the tab is reopened, so the list goes from accepted straight to
  // done.
  await admin.setStatus(second.id, 'onway');
  await admin.setStatus(second.id, 'done');
  await tab(page, 'Меню').click();
  await tab(page, 'Заказы').click();
  // The same 'done' status reads "Доставлен" for a delivery and "Выдан" for a pickup.
  await expect(card(page, second.no)).toContainText('Доставлен');
  await expectBadge(page, null);
});

test('no orders yet: the title and the empty note only', async ({ page, shots }) => {
  await page.goto('/orders');
  await ready(page);
  await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
  await expect(page.getByText('Заказов с этого телефона пока нет. Выберите блюда на вкладке «Меню».')).toBeVisible();
  // Checked after the empty note is visible, because a count of zero would also pass on a screen
  // that has not rendered yet.
  await expect(page.getByText('Здесь заказы с этого телефона.', { exact: false })).toHaveCount(0);
  await shots('orders-empty');
  await expectNoAxeViolations(page);
});

test('a rejected delivery keeps its money lines and drops the steps and the cashback line', async ({ page, request, admin, shots }) => {
  const placed = await placeOrder(request, { where: 'Доставка', promo: 'ZORVIK10' });
  // Set by hand so the record has a cashback line to show and later to drop. It must happen before
  // holdOrders, which serialises the record.
  placed.record.cashbackEarned = 30;
  await holdOrders(page, [placed]);
  await page.goto(`/order/${placed.id}`);
  await ready(page);
  await expect(page.getByText('Скидка по промокоду')).toBeVisible();
  await expect(page.getByText('Доставка', { exact: true })).toBeVisible();
  await expect(page.getByText('Адрес доставки')).toBeVisible();
  await expect(page.getByText(`${ADDRESS.addr}, кв. ${ADDRESS.apt}`)).toBeVisible();
  await expect(page.getByText('Кэшбэк +30 ₽ начислен на карту гостя')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(4);
  await shots('order-delivery', { fullPage: true });

  await admin.setStatus(placed.id, 'rejected');
  // The reload makes the app ask for the status again; the seeded record is not rewritten, since
  // storage is already filled.
  await page.reload();
  await expect(orderStatus(page)).toHaveText('Отклонён');
  await expect(page.getByText('Кафе не смогло принять заказ. Списанный кэшбэк вернулся на счёт.')).toBeVisible();
  await expect(page.getByText('❌')).toBeVisible();
  // The awaited "Отклонён" above proves the new status is drawn, so zero here means the steps were
  // removed.
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByText(/начислен на карту гостя/)).toHaveCount(0);
  await expect(page.getByText('Скидка по промокоду')).toBeVisible();
  await shots('order-rejected', { fullPage: true });
  await expectNoAxeViolations(page);
});

test('a done order is rated: five stars at once with the review link, two stars with a comment', async ({ page, request, admin, shots }) => {
  // Two orders, because the two ways of rating end differently and each needs an order not yet
  // rated.
  const high = await placeOrder(request);
  const low = await placeOrder(request, { lines: [FRIES] });
  for (const { id } of [high, low]) {
    await admin.setStatus(id, 'accepted');
    await admin.setStatus(id, 'done');
  }
  await holdOrders(page, [low, high]);

  await page.goto(`/order/${high.id}`);
  await ready(page);
  await expect(orderStatus(page)).toHaveText('Выдан');
  await expect(page.getByRole('heading', { name: 'Как вам заказ?' })).toBeVisible();
  // A locator is looked up anew at each use, so the same constant finds five stars now and none
  // after the rating.
  const stars = page.getByRole('button', { name: / из 5$/ });
  await expect(stars).toHaveCount(5);
  await page.getByRole('button', { name: '5 из 5' }).click();
  await expect(page.getByText('Спасибо за оценку! ❤')).toBeVisible();
  const review = page.getByRole('link', { name: 'Оставить отзыв на картах', exact: true });
  await expect(review).toBeVisible();
  // A real link: reached from the keyboard, opened in a tab of its own.
  await expect(review).toHaveAttribute('href', /^https:\/\//);
  await expect(review).toHaveAttribute('target', '_blank');
  await expect(stars).toHaveCount(0);
  // The pressed star is gone; the guest's focus is on the thanks, not lost to the page.
  await expect(page.locator(':focus')).toContainText('Спасибо за оценку!');
  await shots('order-rated-high', { fullPage: true });
  await expectNoAxeViolations(page);

  // The link is for this visit only.
  await page.reload();
  await expect(page.getByText('Спасибо за оценку! ❤')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Оставить отзыв на картах', exact: true })).toHaveCount(0);

  await page.goto(`/order/${low.id}`);
  await expect(orderStatus(page)).toHaveText('Выдан');
  // Unlike five stars, a low mark does not finish the rating: the stars stay and a comment box
  // opens.
  await page.getByRole('button', { name: '2 из 5' }).click();
  await expect(page.getByRole('button', { name: '2 из 5' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '3 из 5' })).toHaveAttribute('aria-pressed', 'false');
  // Given stars are filled and the others hollow: the mark is told by its shape, not by colour alone.
  await expect(page.getByRole('button', { name: / из 5$/ })).toHaveText(['★', '★', '☆', '☆', '☆']);
  const comment = page.getByRole('textbox', { name: 'Что пошло не так?' });
  // The spaces around the text are deliberate: the server must end up with the trimmed comment.
  await comment.fill('  Фри остыла  ');
  await shots('order-rating-low', { fullPage: true });
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Спасибо, что рассказали. Мы разберёмся и, если нужно, перезвоним.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Оставить отзыв на картах', exact: true })).toHaveCount(0);

  // Read back from the server, since the thanks on screen alone would not show what was stored.
  const { order } = (await admin.call('GET', `admin/orders/${low.id}`)) as { order: { stars: number; review: string } };
  expect([order.stars, order.review]).toEqual([2, 'Фри остыла']);
});

test('the address of a tapped notification opens its order, and "В меню" leads to the menu', async ({ page, request, admin }) => {
  const placed = await placeOrder(request);
  await admin.setStatus(placed.id, 'accepted');
  await holdOrders(page, [placed]);
  // What a notification carries as its url.
  await page.goto(`/order/${placed.id}`);
  await ready(page);
  await expect(page.getByRole('heading', { name: `Номер заказа ${placed.no}` })).toBeVisible();
  // The phone's record still says 'new', so this text proves the status was fetched on opening. No
  // eta was given, hence no time in it.
  await expect(orderStatus(page)).toHaveText('Принят, готовим');
  await page.getByRole('button', { name: 'В меню' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Меню')).toHaveAttribute('aria-current', 'page');
});
