/*
 * Checks what surrounds the app's screens: the tab bar with its badge and profile label, the light
 * and dark colours, and the answer to an unknown order address. Tests that need saved state write
 * it through an init script, so seeding must come before page.goto. Where time matters, the page's
 * clock is installed first and then moved forward, which lapses the sign-in and ages the orders
 * without waiting.
 */
import type { Page } from '@playwright/test';

import { appRunning, expect, test } from './fixtures';
import { expectBadge, tab, tabBar, tabLinks } from './support/tabs';

const STORAGE_KEY = 'zorvik/app/v4';
const HOUR = 3_600_000;

type Seed = { activeOrders: number; doneOrders: number; guestActive: boolean };

/** Puts a snapshot into the phone's storage before the app starts, dated by the page's clock. */
async function seed(page: Page, { activeOrders, doneOrders, guestActive }: Seed) {
  // The function runs inside the page and sees nothing of this module, so the key and the hour are
  // passed in with the counts.
  await page.addInitScript(
    ({ key, activeOrders, doneOrders, guestActive, hour }) => {
      // Keeps a later navigation or reload from overwriting what the app has saved since the first
      // start.
      if (localStorage.getItem(key)) return;
      const now = Date.now();
      // Each order is dated one hour before the page's present time, an age the badge test has to
      // count in.
      const order = (n: number, status: string) => ({
        key: `seed${String(n).padStart(4, '0')}`,
        no: n,
        serverId: `seed${String(n).padStart(4, '0')}`,
        token: 'seed-token',
        where: 'Самовывоз',
        at: new Date(now - hour).toISOString(),
        lines: [],
        itemsTotal: 300,
        discount: 0,
        deliveryFee: 0,
        cashbackUsed: 0,
        cashbackEarned: 15,
        toPay: 300,
        address: 'ул. Ленина, 1',
        status,
        eta: null,
      });
      // Active orders are numbered from 1 and finished ones from 100, so their keys stay distinct
      // for fewer than 100 active orders.
      const orders = [
        ...Array.from({ length: activeOrders }, (_, i) => order(i + 1, 'accepted')),
        ...Array.from({ length: doneOrders }, (_, i) => order(100 + i, 'done')),
      ];
      const profile = { name: 'Анна', phone: '+79991234567', balance: 120, history: [] };
      // With lastUsed set to now, the sign-in is fresh at the start and its 19 minutes run from
      // this moment.
      localStorage.setItem(
        key,
        JSON.stringify({
          cart: [],
          orders,
          guest: guestActive ? { token: 'seed-guest', profile, lastUsed: now } : null,
          savedPhone: guestActive ? profile.phone : null,
          serverMenu: null,
        }),
      );
    },
    { key: STORAGE_KEY, activeOrders, doneOrders, guestActive, hour: HOUR },
  );
}

/** The colour the tab bar is painted in: the first ancestor of the links with a background. */
function barColour(page: Page) {
  return tabBar(page).evaluate((node) => {
    // Starts at the bar itself and climbs, since an element without its own background computes to
    // a transparent colour and shows what is painted behind it.
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
}

test('starts at "/" on the menu with the four tabs, and no splash over it', async ({ page, shots }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  const tabs = tabLinks(page);
  await expect(tabs).toHaveCount(4);
  // Checks the order of the tabs as well as their labels. Only the end of the text is matched, so
  // anything rendered before the label is allowed.
  for (const [at, label] of ['Меню', 'Акции', 'Заказы', 'Войти'].entries()) {
    await expect(tabs.nth(at)).toHaveText(new RegExp(`${label}$`));
  }
  await expect(tab(page, 'Меню')).toHaveAttribute('aria-current', 'page');

  await tab(page, 'Акции').click();
  await expect(page).toHaveURL(/\/promos$/);
  await tab(page, 'Меню').click();
  await expect(page).toHaveURL(/\/$/);
  await shots('shell-menu');
});

test('the orders badge and the profile label follow the store and the clock', async ({ page, shots }) => {
  // Installed before seeding, so the orders and the sign-in are dated by this clock and not by the
  // real one.
  await page.clock.install({ time: new Date('2026-12-22T09:00:00Z') });
  await seed(page, { activeOrders: 2, doneOrders: 1, guestActive: true });
  await page.goto('/');

  await expectBadge(page, '2');
  await expect(tab(page, 'Профиль')).toBeVisible();
  await appRunning(page);
  await shots('shell-badge');

  // The card's sign-in lapses after 19 minutes; the bar notices within its 30 s clock.
  await page.clock.fastForward('19:31');
  // The jump of 19:31 is the 19 minutes of sign-in, one full 30 s tick and a second to spare.
  await expect(tab(page, 'Войти')).toBeVisible();
  await expectBadge(page, '2');

  // Six hours after placing, the orders no longer count as under way.
  await page.clock.fastForward('05:00:30');
  // The orders were an hour old at the start, so they are now 1:00:00 + 0:19:31 + 5:00:30 =
  // 6:20:01 old, past the six hours.
  await expectBadge(page, null);
});

test('a phone with only finished orders and no card shows no badge and the sign-in label', async ({ page }) => {
  await seed(page, { activeOrders: 0, doneOrders: 2, guestActive: false });
  await page.goto('/');
  await expect(tab(page, 'Войти')).toBeVisible();
  await expectBadge(page, null);
});

test.describe('appearance', () => {
  for (const [scheme, background, text] of [
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`the ${scheme} appearance paints the bar and the selected tab from its palette`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      // barColour reads the colour once, so the check is polled until the app has painted its
      // palette.
      await expect.poll(() => barColour(page)).toBe(background);
      await expect(tab(page, 'Меню').getByText('Меню', { exact: true })).toHaveCSS('color', text);
    });
  }

  test('a change of the system appearance recolours the open screen', async ({ page }) => {
    await page.goto('/');
    expect(await barColour(page)).toBe('rgb(255, 255, 255)');
    // There is no reload after this: the page already open has to react to the change.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => barColour(page)).toBe('rgb(0, 0, 0)');
  });
});

test('an order the phone does not hold is not found', async ({ page, shots }) => {
  // Nothing is seeded, so the phone's storage has no order to match this address.
  await page.goto('/order/unknown42');
  await expect(page.getByText('Заказ не найден')).toBeVisible();
  await appRunning(page);
  await shots('shell-order-not-found');
});
