/*
 * Drives the cafe app in a real browser and checks what a guest with a screen reader, a keyboard,
 * enlarged text or reduced motion gets from it. Controls are mostly found by role and accessible
 * name, so a renamed label breaks a test just as a lost one does. The keyboard tests rest on one
 * chain: `focused` reads the active element inside the page, `expectFocus` polls that reading
 * until it fits, and `tabTo` presses Tab and checks it after each press. Helpers that add dishes
 * build on these and leave the focus where the next step picks it up, so the order of steps within
 * a test matters. Where a test needs a cafe state, such as a pause or a hidden dish, it sets it
 * through `admin` before the page loads or reloads.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoAxeViolations, test } from './fixtures';
import { tab, tabBar, tabLinks } from './support/tabs';

/**
 * A full document load: the focus, the page's in-memory state and any style added by `doubleText`
 * start afresh. Media emulation, init scripts, request routes and console listeners that must
 * catch the first load have to be set before this call.
 */
async function open(page: Page, path: string) {
  await page.goto(path);
}

/** The app's one live region, as a screen reader finds it. */
const liveRegion = (page: Page) => page.getByTestId('live-region');

/** A dish's opening area, named by the dish and its price. */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });

/** A text as it is drawn on the screen, not as the live region repeats it. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([data-testid="live-region"] *)'));

/**
 * Anchored on the title and the dot after it, so the screen's other uses of the word do not match.
 * A count of zero for this locator is how the tests see that the bar has gone with the last dish.
 */
const cartBar = (page: Page) => page.getByRole('button', { name: /^Корзина · / });

/**
 * Types a query into the focused search field and waits until the list has caught up with it
 * (a dish it leaves out is gone), as a guest sees it before moving on: the list filters just
 * after the letters are drawn, and a Tab into rows still being taken away would follow them out.
 */
async function typeQuery(page: Page, query: string, leftOut: string) {
  // While the menu is still loading there are no rows at all, so the check on `leftOut` below
  // would pass before anything had been filtered.
  await expect(page.getByText('Загружаем меню…')).toHaveCount(0);
  // The keys go to whatever has the focus, so the caller must already be in the search field. Text
  // already there is not cleared: the whole-order test selects it with Control+A first, so that
  // the new query replaces it.
  await page.keyboard.type(query);
  // `leftOut` has to be a dish the menu shows without a query and the query does not match;
  // otherwise its absence proves nothing about the filter, or the wait runs out.
  await expect(row(page, leftOut)).toHaveCount(0);
}

/**
 * A reading taken at one moment, not a live handle. The tag `body` stands for "no control has the
 * focus", and `tabTo` relies on that to notice a lost focus.
 */
type Focused = { tag: string; role: string | null; name: string; visible: boolean };

/** What has the keyboard focus, by its name as a screen reader gives it (label, else text). */
function focused(page: Page): Promise<Focused> {
  // The callback runs inside the browser, so it cannot use variables of the test and can hand back
  // only plain data, not the element itself.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // No active element and the body being active are folded into one answer, so callers have a
    // single value to test for.
    if (!el || el === document.body) return { tag: 'body', role: null, name: '', visible: false };
    // The name comes from `aria-label`, or from the drawn text if that attribute is absent; a
    // field named solely by a label element or `aria-labelledby` would read as empty. An element
    // under `display: none` has no client rects, which makes `visible` false.
    return {
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim(),
      visible: el.getClientRects().length > 0,
    };
  });
}

/** Asserts the focus is on a visible control named `name` (a text or a pattern). */
async function expectFocus(page: Page, name: string | RegExp) {
  // The app moves the focus after it has drawn, so one reading could come too early; polling
  // repeats it. The callback answers with words instead of true or false so that a failure shows
  // what held the focus, for example `button "Назад" (hidden)`.
  await expect
    .poll(async () => {
      const now = await focused(page);
      // A string must equal the whole name, while a pattern may match a part of it. Keep the `g`
      // flag off such patterns: `test` would then remember its position from one poll to the next.
      const matches = typeof name === 'string' ? now.name === name : name.test(now.name);
      return matches && now.visible ? 'ok' : `${now.tag} "${now.name}"${now.visible ? '' : ' (hidden)'}`;
    })
    .toBe('ok');
}

/** Presses Tab until the focus reaches `name`; the focus is never let fall to the page on the way. */
async function tabTo(page: Page, name: string | RegExp, { back = false, limit = 60 } = {}) {
  // From a page just loaded, the browser may spend a press or two on entering the page: the
  // focus can only fall to the page once it has been on a control.
  let before = await focused(page);
  // Starting from a control counts as having entered the page, so the very first press is already
  // held to the rule that the focus may not fall to the body.
  let entered = before.tag !== 'body';
  // The limit counts every press, including those spent on entering the page. It is also a check
  // in itself: with a limit of 2 the target must be the first or second stop from here.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    // Before the first control is reached, a press that leaves the focus on the body is let pass;
    // after that the same reading fails the test below.
    if (now.tag === 'body' && !entered) continue;
    entered = true;
    expect(now.tag, `the focus fell to the page from "${before.name}"`).not.toBe('body');
    // Kept so that the next failure can name the control from which the focus was lost.
    before = now;
    expect(now.visible, `the focus is on "${now.name}", which is not drawn`).toBe(true);
    // The name is compared after a press, so a control that already has the focus at the call is
    // left first and does not count as found. Callers already standing on the target use
    // `expectFocus`.
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return;
  }
  // Reached when the presses run out, be it because the control is missing, lies in the other
  // direction, or is further away than the limit.
  throw new Error(`no control named ${String(name)} within ${limit} presses of Tab`);
}

/**
 * From the menu just opened: finds the fries by the search field and adds one from its row.
 * "+ Добавить" turns into the stepper under the focus, so the focus stays on its "+".
 */
async function addFriesFromRow(page: Page) {
  // Needs an empty cart, as the last line expects exactly one dish in the announcement, and a
  // focus that stands ahead of the search field, as `tabTo` goes forward here.
  await tabTo(page, 'Найти блюдо');
  await typeQuery(page, 'картофель фри', 'Бургер классический');
  await tabTo(page, /^Картофель фри, \d/);
  // A single press and not `tabTo`: the add button has to be the very next stop after its row.
  await page.keyboard.press('Tab');
  await expectFocus(page, 'Добавить: Картофель фри');
  await page.keyboard.press('Enter');
  // The same place now carries another name. Had the button been replaced without handing the
  // focus on, the reading would be `body` and this would fail.
  await expectFocus(page, 'Добавить ещё: Картофель фри');
  await expect(liveRegion(page)).toHaveText(/^В корзине 1 блюдо на /);
}

/** On the burger's screen: one cheddar by Enter and one bacon by the space bar, each announced. */
async function addTwoExtras(page: Page) {
  // Expects a dish with neither extra chosen, since both announcements must say 1. Cheddar comes
  // first because the second `tabTo` also moves forward and would miss a control that lies behind
  // it.
  await tabTo(page, 'Больше: сыр чеддер');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'Больше: сыр чеддер');
  await expect(liveRegion(page)).toHaveText('сыр чеддер: 1');
  await tabTo(page, 'Больше: бекон');
  await page.keyboard.press('Space');
  await expect(liveRegion(page)).toHaveText('бекон: 1');
}

/**
 * Turns Playwright's null for an undrawn element into an error, so callers can use the numbers
 * directly. The coordinates are relative to the viewport and read once: boxes to be compared must
 * be taken with no scrolling or layout change in between.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test.describe('what a screen reader hears', () => {
  test('the live region is there from the start and says what the cart holds after a change', async ({ page }) => {
    await open(page, '/');
    await expect(liveRegion(page)).toHaveAttribute('aria-live', 'polite');
    await expect(liveRegion(page)).toHaveRole('status');
    // The region must exist and be empty before anything happens, because screen readers announce
    // changes to a live region they already know; one inserted together with its text may go
    // unheard.
    await expect(liveRegion(page)).toHaveText('');

    await page.getByLabel('Найти блюдо').fill('картофель фри');
    await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await expect(cartBar(page)).toContainText('Корзина · 1');
    // Takes the sum off the end of the bar, so the test holds no price of its own. If nothing
    // matches, `sum` is undefined and the announcement expected below cannot fit, so the test
    // fails there.
    const sum = (await cartBar(page).innerText()).match(/\d[\d ]* ₽$/)?.[0];
    await expect(liveRegion(page)).toHaveText(`В корзине 1 блюдо на ${sum}`);
  });

  test('the closed notice is said when the reply brings it', async ({ page, admin }) => {
    // Paused before the page is opened, so the closed state arrives with the first load and not
    // with some later refresh.
    await admin.pause(true);
    await open(page, '/');
    await expect(page.getByText('Сейчас закрыто', { exact: true })).toBeVisible();
    await expect(liveRegion(page)).toHaveText(/^Сейчас закрыто\. Меню можно посмотреть, а заказы принимаем /);
  });

  test('the tab bar is the page\'s navigation: links named by their labels, the current one the current page', async ({ page }) => {
    await open(page, '/');
    await expect(tabLinks(page)).toHaveCount(4);
    // `evaluateAll` reads whatever is there at that moment without waiting; the count check above
    // is what makes sure the four links are drawn. The comparison below also fixes their order.
    const names = await tabLinks(page).evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
    expect(names).toEqual(['Меню', 'Акции', 'Заказы', 'Войти']);
    await expect(tab(page, 'Меню')).toHaveAttribute('aria-current', 'page');
    // `/./` matches any non-empty value, so the negated check passes when the attribute is missing
    // or empty.
    await expect(tab(page, 'Акции')).not.toHaveAttribute('aria-current', /./);
    await expect(tab(page, 'Акции')).toHaveAttribute('href', '/promos');
    await tab(page, 'Акции').click();
    await expect(page).toHaveURL(/\/promos$/);
    await expect(tab(page, 'Акции')).toHaveAttribute('aria-current', 'page');
  });

  test('headings: the cafe and the sections on the menu, the dish and its blocks on its screen', async ({ page }) => {
    await open(page, '/');
    await expect(page.getByRole('heading', { level: 1, name: 'Зорвик' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Бургеры' })).toBeVisible();

    await open(page, '/item/beef');
    // `last()` settles on one element, since `toBeVisible` refuses a locator that matches several.
    await expect(page.getByRole('heading', { level: 1, name: 'Бургер классический' }).last()).toBeVisible();
    for (const block of ['Котлета', 'Добавить', 'Количество']) {
      await expect(page.getByRole('heading', { level: 2, name: block, exact: true })).toBeVisible();
    }
    // The picture beside the name says nothing of its own.
    await expect(page.locator('img[alt=""]').first()).toBeAttached();
    // An empty `alt` tells a screen reader to skip the picture, while a missing one may make it
    // read out the file name; hence one check for the empty value and one that no image lacks the
    // attribute.
    await expect(page.locator('img:not([alt])')).toHaveCount(0);
  });
});

test.describe('the page', () => {
  test('is Russian, with a Russian no-script text', async ({ page, request }) => {
    await open(page, '/');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    // Fetched as plain HTML, past the browser: with JavaScript on, the `noscript` text is not
    // drawn, and the `lang` seen in the live document could have been set by a script.
    const html = await (await request.get('/')).text();
    expect(html).toMatch(/<html\s+lang="ru">/);
    expect(html).toMatch(/<noscript>\s*Чтобы открыть меню и заказать в Зорвике, включите JavaScript в браузере\.\s*<\/noscript>/);
  });

  test('names each screen in the browser tab', async ({ page }) => {
    await open(page, '/');
    await expect(page).toHaveTitle('Меню — Зорвик');
    await tab(page, 'Акции').click();
    await expect(page).toHaveTitle('Акции и промокоды — Зорвик');
    await open(page, '/item/beef');
    await expect(page).toHaveTitle('Бургер классический — Зорвик');
    await open(page, '/cart');
    await expect(page).toHaveTitle('Корзина — Зорвик');
    await open(page, '/order/nothing-here');
    await expect(page).toHaveTitle('Заказ не найден — Зорвик');
    await open(page, '/no/such/page');
    await expect(page).toHaveTitle('Страница не найдена — Зорвик');
  });

  test('loads without a warning or an error in the console', async ({ page }) => {
    // The listener is attached before the page is opened, or messages from the app's start would
    // be missed. Keeping the texts and comparing with an empty list lets a failure print what was
    // said.
    const said: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') said.push(`${message.type()}: ${message.text()}`);
    });
    await open(page, '/');
    // Waiting for a dish gives the app time to start and draw its menu; the comparison after it is
    // a single reading that does not retry.
    await expect(row(page, 'Бургер классический')).toBeVisible();
    expect(said).toEqual([]);
  });
});

test.describe('no dead ends', () => {
  for (const [path, title] of [
    ['/item/beef', 'Бургер классический'],
    ['/cart', 'Корзина'],
    ['/order/nothing-here', 'Заказ'],
  ] as const) {
    test(`${path}, opened by its address, has a back arrow to the menu`, async ({ page }) => {
      await open(page, path);
      // Matched as a beginning, because the title goes on after it: the entry for the unknown
      // order gives `Заказ`, while the tab says `Заказ не найден — Зорвик`.
      await expect(page).toHaveTitle(new RegExp(`^${title}`));
      // The address was opened directly, so there is no earlier screen of the app to go back to;
      // the arrow has to lead to the menu by itself.
      const back = page.getByRole('button', { name: 'Назад', exact: true });
      const { width, height } = await box(back);
      expect(width).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(44);
      await back.click();
      await expect(page).toHaveURL(/\/$/);
      await expect(tabLinks(page)).toHaveCount(4);
      await expect(row(page, 'Бургер классический')).toBeVisible();
    });
  }

  test('an unknown address shows a Russian page with a way to the menu', async ({ page, shots }) => {
    await open(page, '/no/such/page');
    await expect(page.getByRole('heading', { name: 'Такой страницы нет' })).toBeVisible();
    // Words of Expo Router's built-in page for an unknown route, which must not show through in
    // place of the app's own.
    await expect(page.getByText(/Unmatched|sitemap/i)).toHaveCount(0);
    await shots('not-found');
    await expectNoAxeViolations(page);
    await page.getByRole('link', { name: 'Перейти в меню' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(row(page, 'Бургер классический')).toBeVisible();
  });
});

test.describe('landmarks and headings', () => {
  // Each entry gives the address, the exact text of its main heading and whether the tab bar is
  // shown there. Addresses of things that do not exist are included, since their screens need the
  // same landmarks.
  for (const [path, h1, tabs] of [
    ['/', 'Зорвик', true],
    ['/promos', 'Акции и промокоды', true],
    ['/orders', 'Мои заказы', true],
    ['/profile', 'Карта гостя', true],
    ['/cart', 'Корзина пуста', false],
    ['/item/beef', 'Бургер классический', false],
    ['/item/no-such-dish', 'Блюдо не найдено', false],
    ['/order/nothing-here', 'Заказ не найден', false],
    ['/no/such/page', 'Такой страницы нет', false],
  ] as const) {
    test(`${path}: one main, one h1 (${h1})${tabs ? ', the tab bar as navigation' : ''}`, async ({ page }) => {
      await open(page, path);
      // Given a list, `toHaveText` demands as many elements as it has entries, so this checks both
      // the wording and that there is exactly one such heading.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText([h1]);
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveCount(1);
      await expect(tabBar(page)).toHaveCount(tabs ? 1 : 0);
    });
  }

  test('Escape closes the dish and the cart', async ({ page }) => {
    await open(page, '/');
    await page.getByLabel('Найти блюдо').fill('бургер классический');
    await row(page, 'Бургер классический').click();
    await expect(page).toHaveURL(/\/item\/beef$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Бургер классический' })).toBeVisible();
    // Pressed once the dish's heading is visible; a key sent during the change of screens could
    // still reach the menu, where it would not close the dish.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/$/);
    await page.getByLabel('Найти блюдо').fill('картофель фри');
    await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await cartBar(page).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Ваш заказ' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/$/);
    // Closing the cart must not empty it: the bar is still there with the dish added before.
    await expect(cartBar(page)).toBeVisible();
  });
});

test.describe('axe finds nothing serious', () => {
  test('on the menu, its search, a hidden dish, the cart bar and the closed notice', async ({ page, admin, shots }) => {
    // Five states of the longest page, each checked twice.
    test.slow();
    // Set before the menu is first loaded, so the page gets the dish as hidden from the start and
    // needs no refresh.
    await admin.putMenu({ items: { 'cc-oreo': { hidden: true } } });
    await open(page, '/');
    await expect(row(page, 'Бургер классический')).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByLabel('Найти блюдо').fill('пицца');
    // The axe check looks at the page as it stands, so each state is first waited for by something
    // that shows it has arrived.
    await expect(page.getByText('Ничего не нашлось')).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByLabel('Найти блюдо').fill('чизкейк');
    await expect(row(page, 'Чизкейк с шоколадным печеньем')).toHaveAccessibleName(/, нет в наличии/);
    await shots('a11y-menu-hidden');
    await expectNoAxeViolations(page);

    // Clears the query to bring the full list back; the last one left just a hidden dish to look
    // at, and an add button is needed next.
    await page.getByLabel('Найти блюдо').fill('');
    await page.getByRole('button', { name: /^Добавить: /, exact: false }).first().click();
    await expect(cartBar(page)).toBeVisible();
    await shots('a11y-menu-cart-bar');
    await expectNoAxeViolations(page);

    await admin.pause(true);
    // The pause is set on the server. The reload makes the page fetch that state afresh, so the
    // test does not depend on when an open page would next ask.
    await page.reload();
    await expect(page.getByText('Сейчас закрыто')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('on a burger, a combo before and after its sauces, and a dish that is gone', async ({ page, shots }) => {
    await open(page, '/item/beef');
    // `aria-pressed` carries the choice of patty to a screen reader. Both values are checked: the
    // unchosen button has to say `false` and not merely lack the attribute.
    await expect(page.getByRole('button', { name: /^Говяжья, / })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /^Куриная, / })).toHaveAttribute('aria-pressed', 'false');
    await shots('a11y-item-burger');
    await expectNoAxeViolations(page);

    await open(page, '/item/combo1');
    await expect(page.getByText('Соусы на выбор: выберите ещё 2')).toBeVisible();
    await expectNoAxeViolations(page);
    // The combo asks for two sauces and the same one may be taken twice: from "выберите ещё 2",
    // two presses on one counter complete the group. Its other counters are then refused as well,
    // which the check on the ketchup shows.
    await page.getByRole('button', { name: 'Больше: соус сырный' }).click();
    await page.getByRole('button', { name: 'Больше: соус сырный' }).click();
    await expect(page.getByText('Готово')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Больше: соус кетчуп' })).toHaveAttribute('aria-disabled', 'true');
    await shots('a11y-item-combo-ready');
    await expectNoAxeViolations(page);

    await open(page, '/item/no-such-dish');
    await expect(page.getByText('Блюдо не найдено')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('on the promotions, with and without a chosen code', async ({ page, shots }) => {
    await open(page, '/promos');
    await expect(page.getByRole('heading', { level: 2, name: 'Минус 10% в приложении' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Промокод ZORVIK10 — применить' }).click();
    // The button's name changes with its state, so the locator used for the click would no longer
    // find it; it is looked up again by the new name.
    await expect(page.getByRole('button', { name: 'ZORVIK10 — применится в корзине' })).toHaveAttribute('aria-pressed', 'true');
    await shots('a11y-promos-chosen');
    await expectNoAxeViolations(page);
  });

  for (const path of ['/orders', '/profile', '/cart', '/order/nothing-here']) {
    test(`on ${path}`, async ({ page }) => {
      await open(page, path);
      await expectNoAxeViolations(page);
    });
  }
});

test.describe('by keyboard alone', () => {
  test('a dish is added from its row, counted up and taken away again', async ({ page }) => {
    await open(page, '/');
    await addFriesFromRow(page);
    await expect(cartBar(page)).toContainText('Корзина · 1');
    // The focus is still on the "+" where `addFriesFromRow` left it, so Space raises the count
    // from 1 to 2.
    await page.keyboard.press('Space');
    await expect(liveRegion(page)).toHaveText(/^В корзине 2 блюда на /);

    // The minus stands before the plus in the Tab order, hence the backward search. From 2 dishes,
    // Space leaves 1 and the stepper stays; the Enter that follows takes the last.
    await tabTo(page, 'Убрать одну: Картофель фри', { back: true });
    await page.keyboard.press('Space');
    await expectFocus(page, 'Убрать одну: Картофель фри');
    // The last one away: the stepper turns back into "+ Добавить", and the focus goes there.
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Добавить: Картофель фри');
    await expect(cartBar(page)).toHaveCount(0);
    await expect(liveRegion(page)).toHaveText('Корзина пуста');
  });

  test('a burger with two extras is put together on its screen and added', async ({ page }) => {
    await open(page, '/');
    await tabTo(page, 'Найти блюдо');
    await typeQuery(page, 'бургер классический', 'Картофель фри');
    await tabTo(page, /^Бургер классический, от \d/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/item\/beef$/);
    // The dish's screen takes the focus at its heading, not on the menu left beneath.
    await expectFocus(page, 'Бургер классический');

    await addTwoExtras(page);

    await tabTo(page, /^Добавить · \d/);
    // The price with the extras is read from the button before it is pressed, because the press
    // leaves this screen. The cart was empty, so the bar on the menu must show this same sum.
    const price = (await focused(page)).name.replace(/^Добавить · /, '');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    // Back on the menu, the focus is where the guest left it: on the burger's row.
    await expectFocus(page, /^Бургер классический, от \d.*, в корзине: 1/);
    await expect(cartBar(page)).toContainText(price);
  });

  test('a promo code is picked on the promotions tab and taken to the menu', async ({ page }) => {
    await open(page, '/');
    // The row has to be there before the tabbing starts: `tabTo` does not wait for content, and a
    // row drawn late could appear behind the focus.
    await expect(page.getByRole('button', { name: /^Акции и промокоды, 3 акции/ })).toBeVisible();
    await tabTo(page, /^Акции и промокоды, 3 акции/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/promos$/);
    // The row that led here is hidden with the menu: the focus goes to the new tab's heading.
    await expectFocus(page, 'Акции и промокоды');

    await tabTo(page, 'Промокод ZORVIK10 — применить');
    await page.keyboard.press('Space');
    // Choosing the code renames the button under the focus; the focus must stay with it and not
    // fall to the page.
    await expectFocus(page, 'ZORVIK10 — применится в корзине');
    await expect(page.getByRole('button', { name: 'ZORVIK10 — применится в корзине' })).toHaveAttribute('aria-pressed', 'true');

    await tabTo(page, 'К меню');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expectFocus(page, 'Зорвик');
    // The choice made on the other tab is repeated in the name of the menu's row, so a guest hears
    // it without going back.
    await expect(page.getByRole('button', { name: /^Акции и промокоды, выбран ZORVIK10, 3 акции/ })).toBeVisible();
  });

  test('a counter at its limit keeps the focus and says why', async ({ page }) => {
    await open(page, '/item/beef');
    const cheddar = page.getByRole('button', { name: 'Больше: сыр чеддер' });
    await cheddar.focus();
    // Three presses reach the limit. The announcement below says 3, and by then the control is
    // already marked as disabled.
    for (let i = 1; i <= 3; i += 1) await page.keyboard.press('Enter');
    await expect(liveRegion(page)).toHaveText('сыр чеддер: 3');
    // `aria-disabled` and not the `disabled` attribute: a truly disabled button would not take the
    // next press, which has to be answered with a reason.
    await expect(cheddar).toHaveAttribute('aria-disabled', 'true');
    // A fourth press changes nothing, and says why rather than dropping the focus to the page.
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Больше: сыр чеддер');
    await expect(liveRegion(page)).toHaveText('Не больше 3');

    // A group with all its picks says so on any of its "+".
    await open(page, '/item/combo1');
    // Here the limit belongs to the group and not to one counter: two presses give 2 of 2, the
    // third is refused, and the ketchup, at zero itself, is refused too.
    const cheese = page.getByRole('button', { name: 'Больше: соус сырный' });
    await cheese.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(liveRegion(page)).toHaveText('Сырный: 2. Готово');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Больше: соус сырный');
    await expect(liveRegion(page)).toHaveText('Уже выбрано 2 из 2');
    await expect(page.getByRole('button', { name: 'Больше: соус кетчуп' })).toHaveAttribute('aria-disabled', 'true');
  });

  test('a suggested dish added from the keyboard hands the focus to the next card, the last to the cart\'s heading', async ({ page }) => {
    // The cafe suggests two dishes, then, for the fuller cart, the second alone, then nothing.
    const replies = [
      [{ id: 'nugg', vi: 0, why: '' }, { id: 'buff', vi: 0, why: '' }],
      [{ id: 'buff', vi: 0, why: '' }],
      [],
    ];
    // Counts the requests: the first gets reply 0, the second reply 1, the third and any later one
    // the empty list, as `Math.min` holds the index at 2. The sequence fits the steps below only
    // if the app asks once for each state of the cart.
    let asked = 0;
    // Matched on the path alone, so a query string in the address does not let the request through
    // to the real server.
    await page.route((url) => url.pathname === '/api/upsell', (route) =>
      route.fulfill({ json: { list: replies[Math.min(asked++, replies.length - 1)] } }),
    );
    await open(page, '/');
    await page.getByLabel('Найти блюдо').fill('картофель фри');
    await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await cartBar(page).click();
    await expectFocus(page, 'Ваш заказ');
    await expect(page.getByRole('button', { name: /^Добавить Наггетсы за / })).toBeVisible();
    await tabTo(page, /^Добавить Наггетсы за /);
    await page.keyboard.press('Enter');
    // The card just used is gone from the new reply, so its button cannot keep the focus; it
    // passes to the card that remains.
    await expectFocus(page, /^Добавить Крылья баффало за /);
    await page.keyboard.press('Enter');
    // With an empty reply the whole section goes, heading included, and the focus has no next
    // card; the cart's heading takes it.
    await expect(page.getByRole('heading', { name: 'С этим часто берут' })).toHaveCount(0);
    await expectFocus(page, 'Ваш заказ');
  });

  test('a row reached with Tab is never left under the cart bar', async ({ page }) => {
    await open(page, '/');
    await page.getByRole('button', { name: /^Добавить: / }).first().click();
    await expect(cartBar(page)).toBeVisible();
    // Measured once and used for all the presses, which holds as long as the bar stays in place
    // while the list scrolls beneath it.
    const bar = await box(cartBar(page));
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      const inList = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // The tab bar's links and the cart bar itself are no rows of the list, so the rule about
        // being covered does not apply to them.
        if (!el || el.closest('nav') || el.getAttribute('aria-label')?.startsWith('Корзина')) return null;
        const { top, bottom } = el.getBoundingClientRect();
        return { top, bottom, name: el.getAttribute('aria-label') ?? el.innerText };
      });
      // Both numbers are measured from the top of the viewport, so they compare directly. The
      // extra pixel allows for fractions in the layout.
      if (inList) expect(inList.bottom, `"${inList.name}" under the cart bar`).toBeLessThanOrEqual(bar.y + 1);
    }
  });
});

test.describe('while the promotions are on their way', () => {
  test('their tab says they are loading, and the menu keeps their row\'s place', async ({ page }) => {
    let release: () => void = () => undefined;
    // A promise's callback runs at once, so `release` already holds the real function when this
    // statement ends. The empty function above just gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each request for the promotions waits on the same promise, however many the app sends; once
    // it is released, later ones pass without delay.
    await page.route('**/api/promos', async (route) => {
      await held;
      await route.continue();
    });
    await open(page, '/');
    const search = page.getByLabel('Найти блюдо');
    // Taken while the reply is still held back, to be compared at the end with the position once
    // the promotions are there. The two must be equal, which holds only if the row's room is kept
    // from the start.
    const before = (await box(search)).y;
    await tab(page, 'Акции').click();
    await expect(page.getByText('Загружаем акции…')).toBeVisible();
    // An unanswered request must not look like an empty list: the message that there are no
    // promotions would be untrue at this point.
    await expect(page.getByText('Сейчас акций нет')).toHaveCount(0);
    release();
    await expect(page.getByRole('heading', { level: 2, name: 'Минус 10% в приложении' })).toBeVisible();
    await tab(page, 'Меню').click();
    await expect(page.getByRole('button', { name: /^Акции и промокоды, 3 акции/ })).toBeVisible();
    expect((await box(search)).y).toBe(before);
  });
});

/**
 * Text at twice its size, as a phone's largest font setting draws it: every text block (and
 * field) is zoomed to 200 % where it stands, so it takes twice the room and the layout around it
 * must make way, while the rest of the page keeps its size.
 */
async function doubleText(page: Page) {
  // Zoom multiplies through nesting: a text block inside another would end up at 2 × 2 = 4 times
  // its size, so the selector takes just the outermost. The style lives in the current document
  // and must be added again after each `open`.
  await page.addStyleTag({
    content: 'div[dir="auto"]:not(div[dir="auto"] div[dir="auto"]), h1, h2, h3, input, textarea { zoom: 2; }',
  });
}

/** The words of the texts under `locator` that the line breaks cut in two. */
function brokenWords(locator: Locator): Promise<string[]> {
  // Runs in the browser on the elements present at that moment, without waiting, so the caller
  // must have the group drawn first.
  return locator.evaluateAll((roots) => {
    const broken: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // A word is a run of two or more characters with no space, middle dot or long dash in it,
        // so a line break at one of those is allowed. "Картой при получении" gives three words,
        // while a hyphenated word counts as one.
        for (const match of text.matchAll(/[^\s·—]{2,}/gu)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range that crosses a line break yields a rectangle on each line. Rounded tops of
          // 100.2 and 100.4 both give 100, one line; 100 and 124 give two values, and the word is
          // reported as broken.
          const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** The controls under `locator` whose content runs past their own edges. */
function overflowing(locator: Locator): Promise<string[]> {
  // Compares the width the content needs with the width the control has, allowing a pixel for
  // rounding. A control without a label still adds an empty string to the list, so the caller's
  // comparison with `[]` fails for it too.
  return locator.evaluateAll((roots) =>
    roots
      .flatMap((root) => Array.from(root.querySelectorAll('[role="radio"], [role="button"]')))
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
}

/** Texts under `locator` drawn past the edge of a box that cuts them off. */
function cutTexts(locator: Locator): Promise<string[]> {
  // The root is examined along with its descendants, as the box that cuts the text may be the bar
  // itself.
  return locator.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...Array.from(root.querySelectorAll('*'))]
        .filter((el) => {
          const style = getComputedStyle(el);
          const clips = style.overflow !== 'visible' || style.overflowY !== 'visible';
          // Content that runs past its box is reported only where the box hides or scrolls it and
          // holds some text. The texts are shortened to 40 characters to keep a failure readable.
          return clips && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) && (el.textContent ?? '') !== '';
        })
        .map((el) => (el.textContent ?? '').slice(0, 40)),
    ),
  );
}

/**
 * The first entry of each pair goes into the test's title and the names of its screenshots, so it
 * must be unique in the list.
 */
const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 820, height: 1180 }],
] as const;

test.describe('at 200 % text', () => {
  for (const [device, viewport] of SIZES) {
    test(`on a ${device}: the tab bar grows, choices and cards wrap whole words, a row's price and control stay whole`, async ({
      page,
      shots,
    }) => {
      await page.setViewportSize(viewport);
      await open(page, '/');
      // Measured before the text is doubled. The growth is then polled for, since the new style
      // has to lead to a new layout, and the search for cut texts comes after it.
      const plainBar = await box(tabBar(page));
      await doubleText(page);
      await expect.poll(async () => (await box(tabBar(page))).height).toBeGreaterThan(plainBar.height);
      expect(await cutTexts(tabBar(page))).toEqual([]);
      await shots(`a11y-text-200-menu-${device}`);

      await page.getByLabel('Найти блюдо').fill('бургер классический');
      const choose = page.getByRole('button', { name: 'Выбрать: Бургер классический', exact: true });
      await choose.scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the whole button inside the viewport, not just a part of it.
      await expect(choose).toBeInViewport({ ratio: 1 });
      const rowBox = await box(row(page, 'Бургер классический'));
      const chooseBox = await box(choose);
      // The right edges are compared: with a row from 16 to 396, say, the button may end at 397 at
      // most. Both boxes are read after the scrolling, so they belong to the same position.
      expect(chooseBox.x + chooseBox.width, 'the row\'s control runs past the row').toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
      await shots(`a11y-text-200-row-${device}`);

      await page.getByLabel('Найти блюдо').fill('картофель фри');
      await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
      await cartBar(page).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Ваш заказ' })).toBeVisible();
      for (const group of ['Способ получения', 'Способ оплаты']) {
        expect(await brokenWords(page.getByRole('radiogroup', { name: group })), group).toEqual([]);
        expect(await overflowing(page.getByRole('radiogroup', { name: group })), group).toEqual([]);
      }
      await page.getByRole('radiogroup', { name: 'Способ оплаты' }).scrollIntoViewIfNeeded();
      await shots(`a11y-text-200-payment-${device}`);
      // Suggestions may or may not be there, and `count()` answers at once without waiting. If
      // they are shown, the step to the parent element takes in the card's other texts along with
      // the button.
      const upsell = page.getByRole('button', { name: /^Добавить .* за \d/ });
      if ((await upsell.count()) > 0) expect(await brokenWords(upsell.locator('xpath=..'))).toEqual([]);
      await shots(`a11y-text-200-cart-${device}`, { fullPage: true });

      await open(page, '/profile');
      // The profile was opened as a new document, so the enlarged text used above is gone and has
      // to be put in again.
      await doubleText(page);
      expect(await brokenWords(page.getByRole('radiogroup', { name: 'Карта гостя' }))).toEqual([]);
      expect(await overflowing(page.getByRole('radiogroup', { name: 'Карта гостя' }))).toEqual([]);
      await shots(`a11y-text-200-profile-${device}`, { fullPage: true });
    });
  }
});

test.describe('size', () => {
  test('at 200 % the cart bar keeps its title and its sum apart', async ({ page, shots }) => {
    await open(page, '/');
    await page.getByLabel('Найти блюдо').fill('картофель фри');
    await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    // The second dish is added through the stepper that has replaced the add button, and gives the
    // title with 2 that is looked for below.
    await page.getByRole('button', { name: 'Добавить ещё: Картофель фри', exact: true }).click();
    // Twice the zoom is half the width in CSS pixels: the page reflows as at 200 %.
    const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
    // 412 × 915 becomes 206 × 458, as half of 915 is rounded up. The size written in the fallback
    // matters only if the page has no fixed viewport.
    await page.setViewportSize({ width: Math.round(width / 2), height: Math.round(height / 2) });
    const title = cartBar(page).getByText(/^Корзина · 2$/);
    const sum = cartBar(page).getByText(/₽$/);
    const [t, s] = [await box(title), await box(sum)];
    // Either layout is accepted: the title ends before the sum begins, or the sum stands on a line
    // below the title. Only an overlap in both directions fails.
    expect(t.x + t.width <= s.x || s.y >= t.y + t.height, 'the title runs into the sum').toBe(true);
    await shots('a11y-cart-bar-200');
  });

  test('the controls of a row and of a counter are 44 points or more', async ({ page }) => {
    await open(page, '/');
    await page.getByLabel('Найти блюдо').fill('картофель фри');
    const add = page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true });
    for (const control of [add]) {
      const { width, height } = await box(control);
      // The smaller side is tested, so this one comparison covers both the width and the height.
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    }
    // Adding the dish replaces this button with the stepper, whose two controls exist only from
    // here on and are measured next.
    await add.click();
    for (const name of ['Убрать одну: Картофель фри', 'Добавить ещё: Картофель фри']) {
      const { width, height } = await box(page.getByRole('button', { name, exact: true }));
      expect(Math.min(width, height), name).toBeGreaterThanOrEqual(44);
    }
    await open(page, '/item/beef');
    for (const name of ['Меньше: бекон', 'Больше: бекон']) {
      const { width, height } = await box(page.getByRole('button', { name }));
      expect(Math.min(width, height), name).toBeGreaterThanOrEqual(44);
    }
  });
});

/** What the focused control is described by, and whether it is marked wrong. */
function focusedDescription(page: Page): Promise<{ description: string; invalid: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // `aria-describedby` holds ids separated by spaces. Splitting an absent or empty value still
    // gives one empty string, which the filter drops; the description is then empty. Several ids
    // have their texts joined by a space.
    const ids = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    const description = ids.map((id) => document.getElementById(id)?.innerText ?? '').join(' ');
    return { description, invalid: el.getAttribute('aria-invalid') };
  });
}

/**
 * The button's wording depends on the order, as with `Оформить предзаказ` for a later day, so
 * either verb is accepted at the start of the name.
 */
const orderButton = (page: Page) => page.getByRole('button', { name: /^(Оформить|Заказать)/ });

test.describe('forms', () => {
  test('a refused checkout puts the focus on the first wrong field, its message in view beside the button', async ({ page }) => {
    await open(page, '/');
    await page.getByLabel('Найти блюдо').fill('картофель фри');
    await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await cartBar(page).click();
    await expect(page).toHaveURL(/\/cart$/);

    // The form's checks, one at a time, in the order of the form.
    const steps: [string, string, () => Promise<void>][] = [
      ['Имя', 'Укажите имя', () => page.getByLabel('Имя', { exact: true }).fill('Аня')],
      ['Телефон', 'Проверьте номер телефона', () => page.getByLabel('Телефон', { exact: true }).fill('8 900 123-45-67')],
      [
        'Адрес доставки',
        'Укажите адрес доставки',
        async () => {
          await page.getByLabel('Адрес доставки').fill('Кедруна, ул. Ленина, 5');
          // Filled with words on purpose while the address is being mended, so that the next press
          // of the button is refused at this field.
          await page.getByLabel('С какой суммы нужна сдача').fill('пять тысяч');
        },
      ],
      ['С какой суммы нужна сдача', 'Укажите сумму для сдачи цифрами', () => page.getByLabel('С какой суммы нужна сдача').fill('5000')],
      [
        'Я согласен(на) на обработку персональных данных и ознакомлен(а) с Политикой',
        'Нужно согласие на обработку персональных данных',
        async () => undefined,
      ],
    ];
    // Each round presses the button, checks the one refusal and then mends just that field, so the
    // next press gets one check further. The last entry mends nothing: the consent stays unticked
    // and no order is sent.
    for (const [field, message, mend] of steps) {
      await orderButton(page).click();
      await expectFocus(page, field);
      // The message stands both beside the button and in the live region; `shownText` leaves out
      // the second copy, which would otherwise satisfy or confuse the search.
      await expect(shownText(page, message)).toBeInViewport();
      await expect(liveRegion(page)).toHaveText(message);
      expect(await focusedDescription(page)).toEqual({ description: message, invalid: 'true' });
      await mend();
    }
    // Only the field the message speaks of is described by it; a field put right is no longer marked.
    await expect(page.getByLabel('Имя', { exact: true })).toHaveAttribute('aria-invalid', 'false');
    // The name was wrong in the first round and mended since, so it must have lost its mark and
    // its link to the message by now.
    await expect(page.getByLabel('Имя', { exact: true })).not.toHaveAttribute('aria-describedby', /./);
    await expectNoAxeViolations(page);
  });

  test('labels stay above the fields once they hold text', async ({ page, shots }) => {
    await open(page, '/');
    await page.getByLabel('Найти блюдо').fill('картофель фри');
    await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await cartBar(page).click();
    const fields: [string, string][] = [
      ['Квартира или офис', '5'],
      ['Подъезд', '2'],
      ['Этаж', '3'],
      ['Имя', 'Аня'],
    ];
    for (const [label, value] of fields) {
      const field = page.getByLabel(label, { exact: true });
      await field.fill(value);
      // Found as text and not through the field: a label drawn as a placeholder would be gone once
      // the field is filled.
      const shown = page.getByText(label, { exact: true });
      await expect(shown).toBeVisible();
      // Above its own field.
      const [l, f] = [await box(shown), await box(field)];
      // The label's lower edge may reach at most a pixel into the field. The check on the left
      // edges after it keeps the label within a field's width, so one standing over a distant
      // column does not pass.
      expect(l.y + l.height).toBeLessThanOrEqual(f.y + 1);
      expect(Math.abs(l.x - f.x)).toBeLessThan(f.width);
    }
    await shots('a11y-fields-filled');
  });

  test('registration without the consent puts the focus on the box, and a short PIN on the PIN', async ({ page }) => {
    await open(page, '/profile');
    await page.getByLabel('Имя', { exact: true }).fill('Аня');
    await page.getByLabel('Телефон', { exact: true }).fill('+79001112233');
    // Two things are wrong at once, the short PIN and the missing consent. The consent is reported
    // first, and the PIN comes up only once the box is ticked.
    await page.getByLabel('Придумайте PIN из 4 цифр').fill('12');
    await page.getByRole('button', { name: 'Получить карту' }).click();
    await expectFocus(page, 'Я согласен(на) на обработку персональных данных и ознакомлен(а) с Политикой');
    expect(await focusedDescription(page)).toEqual({ description: 'Нужно согласие на обработку имени и телефона.', invalid: 'true' });
    await expect(liveRegion(page)).toHaveText('Нужно согласие на обработку имени и телефона.');

    // The refused attempt left the focus on the box, so Space ticks it without any further move,
    // and its message has to go.
    await page.keyboard.press('Space');
    await expect(shownText(page, 'Нужно согласие на обработку имени и телефона.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Получить карту' }).click();
    await expectFocus(page, 'Придумайте PIN из 4 цифр');
    expect(await focusedDescription(page)).toEqual({ description: 'PIN — это 4 цифры.', invalid: 'true' });
    await expectNoAxeViolations(page);
  });
});

/** Whether the focused control is a radio that is checked, and the name of its group. */
function focusedRadio(page: Page): Promise<{ checked: string | null; group: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const group = el.closest('[role="radiogroup"]');
    // The group's name is taken from the element `aria-labelledby` points to, and from
    // `aria-label` if there is no such attribute. Outside any group the name is empty.
    const by = group?.getAttribute('aria-labelledby');
    const name = by ? (document.getElementById(by)?.textContent ?? '') : (group?.getAttribute('aria-label') ?? '');
    // For a control that is no radio `checked` is null, so a comparison with 'true' or 'false'
    // fails for it.
    return { checked: el.getAttribute('role') === 'radio' ? el.getAttribute('aria-checked') : null, group: name };
  });
}

/** Presses a key and expects the focus on a checked radio of `group` named `name`. */
async function chooseBy(page: Page, key: string, group: string, name: string | RegExp) {
  // The name is waited for first, and the state is then read once. The key may move the choice, as
  // the arrows do, or act on the radio already focused, as Space does.
  await page.keyboard.press(key);
  await expectFocus(page, name);
  expect(await focusedRadio(page)).toEqual({ checked: 'true', group });
}

test.describe('the whole order by keyboard alone', () => {
  test('from the menu to a rated order and a guest card, the focus always on a named control', async ({ page, admin }) => {
    // Installed before the app loads so that its timers run on the controlled clock; the jump of
    // 15 seconds near the end depends on it.
    await page.clock.install();
    await open(page, '/');

    // A dish from its row.
    await addFriesFromRow(page);

    // A burger with two extras.
    await tabTo(page, 'Найти блюдо', { back: true });
    // Selects the earlier query, so the typing replaces it. Without this the new words would be
    // added to "картофель фри".
    await page.keyboard.press('Control+A');
    await typeQuery(page, 'бургер классический', 'Картофель фри');
    await tabTo(page, /^Бургер классический, от \d/);
    // The row's own button, named for its dish, is the next stop.
    await tabTo(page, 'Выбрать: Бургер классический', { limit: 2 });
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Бургер классический');
    await addTwoExtras(page);
    await tabTo(page, /^Добавить · \d/);
    await page.keyboard.press('Enter');
    // Back at the row that led there.
    await expectFocus(page, /^Бургер классический, от \d.*, в корзине: 1/);
    await expect(liveRegion(page)).toHaveText(/^В корзине 2 блюда на /);

    // The cart, from its bar: the focus at the cart's heading.
    await tabTo(page, /^Корзина · 2/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/cart$/);
    await expectFocus(page, 'Ваш заказ');

    // Pickup with the arrows and Space; each group is one Tab stop.
    await tabTo(page, /^Доставка · /);
    // Tab reaches a radio group at its checked option, so landing on delivery also shows it is the
    // default. The arrows then go to pickup, back and to pickup again, and Space on the chosen
    // option must leave it chosen.
    expect(await focusedRadio(page)).toEqual({ checked: 'true', group: 'Способ получения' });
    await chooseBy(page, 'ArrowRight', 'Способ получения', 'Самовывоз');
    await chooseBy(page, 'ArrowLeft', 'Способ получения', /^Доставка · /);
    await page.keyboard.press('ArrowRight');
    await chooseBy(page, 'Space', 'Способ получения', 'Самовывоз');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Как можно скорее');
    // A later day, then a later time of it.
    for (let i = 0; i < 3 && !(await focused(page)).name.startsWith('Завтра'); i += 1) await page.keyboard.press('ArrowRight');
    // The arrows above stop after three presses whether or not they got there, so this is the line
    // that proves tomorrow was reached.
    await expectFocus(page, /^Завтра, /);
    expect(await focusedRadio(page)).toEqual({ checked: 'true', group: 'День заказа' });
    await page.keyboard.press('Tab');
    const first = (await focused(page)).name;
    expect(await focusedRadio(page)).toEqual({ checked: 'true', group: 'Время заказа' });
    await page.keyboard.press('ArrowRight');
    // Compared with the time that was chosen on arrival, so the test needs no fixed hour. Space
    // then confirms the same option and must not clear it.
    const later = (await focused(page)).name;
    expect(later).not.toBe(first);
    await chooseBy(page, 'Space', 'Время заказа', later);
    // The whole day of times is one stop: the next Tab is the first field.
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Имя');

    // The fields, the payment and the consent.
    await page.keyboard.type('Аня');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Телефон');
    await page.keyboard.type('8 900 123-45-67');
    await tabTo(page, 'Наличными');
    await chooseBy(page, 'ArrowRight', 'Способ оплаты', 'Картой при получении');
    await tabTo(page, 'Я согласен(на) на обработку персональных данных и ознакомлен(а) с Политикой');
    await page.keyboard.press('Space');
    // The button speaks of a preorder because a time tomorrow was chosen; the wording itself shows
    // that the choice has reached the form.
    await tabTo(page, /^Оформить предзаказ · /);
    await page.keyboard.press('Enter');

    // The order: the focus at its number, and what its screen says is heard.
    await expect(page).toHaveURL(/\/order\//);
    await expectFocus(page, /^Номер заказа \d+$/);
    // The number is taken from the focused heading and serves twice: in the announcement expected
    // next, and to find this very order in the cafe's list.
    const no = (await focused(page)).name.replace('Номер заказа ', '');
    await expect(liveRegion(page)).toHaveText(`Заказ №${no}. Ждём подтверждения`);

    // Done in the kitchen: five stars.
    const placed = (await admin.orders()).list.find((order) => String(order.no) === no);
    // Stops the test here if the order did not reach the cafe, which is what makes the `placed!`
    // in the next lines sound.
    expect(placed).toBeDefined();
    await admin.setStatus(placed!.id, 'accepted');
    await admin.setStatus(placed!.id, 'done');
    // Jumps the page's clock instead of waiting, so timers due within 15 seconds fire now and the
    // screen can pick up the status set on the server.
    await page.clock.fastForward(15_000);
    await expect(page.getByRole('button', { name: '5 из 5' })).toBeVisible();
    await tabTo(page, '5 из 5');
    await page.keyboard.press('Enter');
    await expectFocus(page, /^Спасибо за оценку!/);

    // A guest card, from the profile tab.
    await tabTo(page, 'В меню');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    // Back on the menu at the row of the dish last opened.
    await expectFocus(page, /^Бургер классический, от \d/);
    await tabTo(page, 'Войти');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/profile$/);
    // The focus stays on the link chosen, or goes to the heading of the screen drawn for it (the
    // first time it is drawn); the app's own focus timer has run once the form is there.
    await expect(page.getByRole('radio', { name: 'Регистрация' })).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await expectFocus(page, /^(Войти|Карта гостя)$/);
    // The direction depends on where the focus was left: the tab link comes after the form in the
    // Tab order, so the search goes back from it, while from the heading it goes forward.
    await tabTo(page, 'Регистрация', { back: (await focused(page)).name === 'Войти' });
    expect(await focusedRadio(page)).toEqual({ checked: 'true', group: 'Карта гостя' });
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Имя');
    await page.keyboard.type('Аня');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Телефон');
    await page.keyboard.type('+79005554433');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Придумайте PIN из 4 цифр');
    await page.keyboard.type('1234');
    await tabTo(page, 'Я согласен(на) на обработку персональных данных и ознакомлен(а) с Политикой');
    await page.keyboard.press('Space');
    await tabTo(page, 'Получить карту');
    await page.keyboard.press('Enter');
    // The card is drawn in place of the form, and with it the button that was pressed disappears;
    // the focus has to arrive at the guest's name.
    await expectFocus(page, 'Аня');
  });
});

/** The contrast of two CSS colours (rgb or rgba, drawn opaque), as WCAG measures it. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Takes the first three numbers of the colour and drops an alpha value, so a translucent
    // colour is measured as if it were opaque.
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      // Undoes the sRGB curve, as brightness is not proportional to the stored value: 128 gives
      // 128 / 255 ≈ 0.502, which comes out at about 0.216 and not one half.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. White on black gives 1.05 / 0.05 = 21, white on the grey of 128 about 3.95.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** The colour behind an element: the first ancestor with a background of its own. */
function colours(locator: Locator): Promise<{ edge: string; behind: string }> {
  return locator.evaluate((el) => {
    // The search starts at the parent: the element's own fill lies inside its edge, and what
    // counts here is the colour around it.
    let at = el.parentElement;
    // White is the answer if no ancestor paints a background, as a browser's blank page is by
    // default.
    let behind = 'rgb(255, 255, 255)';
    for (; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      // Both spellings of "no background" are passed over. Any other colour ends the walk, a
      // half-transparent one included.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        behind = colour;
        break;
      }
    }
    // The top border stands for the whole edge; the other three sides are not read.
    return { edge: getComputedStyle(el).borderTopColor, behind };
  });
}

test.describe('edges that can be seen', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme}: a field's edge and the chosen segment's stand 3:1 against what is around them`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await open(page, '/profile');
      for (const field of [page.getByLabel('Имя', { exact: true }), page.getByLabel('Телефон', { exact: true })]) {
        const { edge, behind } = await colours(field);
        expect(contrast(edge, behind), `${edge} on ${behind}`).toBeGreaterThanOrEqual(3);
      }
      const chosen = page.getByRole('radio', { name: 'Регистрация' });
      // Waits until the segment is drawn and chosen, since `colours` reads the styles once and
      // would not see a later change.
      await expect(chosen).toBeChecked();
      const { edge, behind } = await colours(chosen);
      expect(contrast(edge, behind), `${edge} on ${behind}`).toBeGreaterThanOrEqual(3);
      // The other segment has no edge: the chosen one is told by its outline, not by a shade.
      expect((await colours(page.getByRole('radio', { name: 'Вход' }))).edge).toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
      // The menu's search field, which keeps its text itself rather than being a TextField.
      await open(page, '/');
      const search = await colours(page.getByLabel('Найти блюдо', { exact: true }));
      expect(contrast(search.edge, search.behind), `${search.edge} on ${search.behind}`).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe('motion', () => {
  // Pairs the system setting with the scroll behaviour it must lead to; `auto` is the browser's
  // immediate jump.
  for (const [motion, expected] of [
    ['no-preference', 'smooth'],
    ['reduce', 'auto'],
  ] as const) {
    test(`a chip's jump to its section ${motion === 'reduce' ? 'jumps when less motion is asked for' : 'glides'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      // Each scroll the page asks of an element, with the behaviour it asks for.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the wrapper is in place before the
        // app can scroll. The list is put on `window` to let the test read it from outside.
        const asked: string[] = [];
        (window as unknown as { scrolls: string[] }).scrolls = asked;
        const own = Element.prototype.scroll;
        // A plain function and not an arrow, because `this` has to be the element being scrolled;
        // the original is then called on it with the same arguments, so the page still moves.
        Element.prototype.scroll = function scroll(this: Element, ...args: unknown[]) {
          const options = args[0] as ScrollToOptions | undefined;
          // Calls with two numbers carry no behaviour and are not noted. Options without one are
          // noted as `auto`, the browser's default.
          if (typeof options === 'object') asked.push(options.behavior ?? 'auto');
          return (own as (...a: unknown[]) => void).apply(this, args);
        } as typeof own;
      });
      await open(page, '/');
      await expect(row(page, 'Бургер классический')).toBeVisible();
      // Drops the scrolls made while the page started. The array is emptied in place because the
      // wrapper holds on to this same one; a new array put on `window` would stay empty.
      await page.evaluate(() => ((window as unknown as { scrolls: string[] }).scrolls.length = 0));
      await page.getByRole('button', { name: 'Напитки', exact: true }).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { scrolls: string[] }).scrolls)).toContain(expected);
      const asked = await page.evaluate(() => (window as unknown as { scrolls: string[] }).scrolls);
      // Finding `auto` is not enough here, as another scroll of the same jump could still have
      // asked to glide.
      if (motion === 'reduce') expect(asked).not.toContain('smooth');
    });
  }
});
