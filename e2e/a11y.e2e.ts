import type { Locator, Page } from '@playwright/test';

import { expect, expectNoAxeViolations, test } from './fixtures';

async function open(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
}

/** The app's one live region, as a screen reader finds it. */
const liveRegion = (page: Page) => page.getByTestId('live-region');

/** A dish's opening area, named by the dish and its price. */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });

const cartBar = (page: Page) => page.getByRole('button', { name: /^Корзина · / });

/**
 * Types a query into the focused search field and waits until the list has caught up with it
 * (a dish it leaves out is gone), as a guest sees it before moving on: the list filters just
 * after the letters are drawn, and a Tab into rows still being taken away would follow them out.
 */
async function typeQuery(page: Page, query: string, leftOut: string) {
  await expect(page.getByText('Загружаем меню…')).toHaveCount(0);
  await page.keyboard.type(query);
  await expect(row(page, leftOut)).toHaveCount(0);
}

type Focused = { tag: string; role: string | null; name: string; visible: boolean };

/** What has the keyboard focus, by its name as a screen reader gives it (label, else text). */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { tag: 'body', role: null, name: '', visible: false };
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
  await expect
    .poll(async () => {
      const now = await focused(page);
      const matches = typeof name === 'string' ? now.name === name : name.test(now.name);
      return matches && now.visible ? 'ok' : `${now.tag} "${now.name}"${now.visible ? '' : ' (hidden)'}`;
    })
    .toBe('ok');
}

/** Presses Tab until the focus reaches `name`; the focus is never let fall to the page on the way. */
async function tabTo(page: Page, name: string | RegExp, { back = false, limit = 60 } = {}) {
  // From a page just loaded, the browser may spend a press or two on entering the page: the
  // focus can only fall to the page once it has been on a control.
  let entered = (await focused(page)).tag !== 'body';
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now.tag === 'body' && !entered) continue;
    entered = true;
    expect(now.tag, 'the focus fell to the page').not.toBe('body');
    expect(now.visible, `the focus is on "${now.name}", which is not drawn`).toBe(true);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return;
  }
  throw new Error(`no control named ${String(name)} within ${limit} presses of Tab`);
}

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
    await expect(liveRegion(page)).toHaveText('');

    await page.getByLabel('Найти блюдо').fill('картофель фри');
    await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await expect(cartBar(page)).toContainText('Корзина · 1');
    const sum = (await cartBar(page).innerText()).match(/\d[\d ]* ₽$/)?.[0];
    await expect(liveRegion(page)).toHaveText(`В корзине 1 блюдо на ${sum}`);
  });

  test('the closed notice is said when the reply brings it', async ({ page, admin }) => {
    await admin.pause(true);
    await open(page, '/');
    await expect(page.getByText('Сейчас закрыто')).toBeVisible();
    await expect(liveRegion(page)).toHaveText(/^Сейчас закрыто\. Меню можно посмотреть, а заказы принимаем /);
  });

  test('the tabs are named by their labels, without the icons, the badge said in words', async ({ page }) => {
    await open(page, '/');
    await expect(page.getByRole('tab')).toHaveCount(4);
    const names = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    expect(names).toEqual(['Меню', 'Акции', 'Заказы', 'Войти']);
  });

  test('headings: the cafe and the sections on the menu, the dish and its blocks on its screen', async ({ page }) => {
    await open(page, '/');
    await expect(page.getByRole('heading', { level: 1, name: 'Зорвик' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Бургеры' })).toBeVisible();

    await open(page, '/item/beef');
    await expect(page.getByRole('heading', { level: 1, name: 'Бургер классический' }).last()).toBeVisible();
    for (const block of ['Котлета', 'Добавить', 'Количество']) {
      await expect(page.getByRole('heading', { level: 2, name: block, exact: true })).toBeVisible();
    }
    // The picture beside the name says nothing of its own.
    await expect(page.locator('img[alt=""]').first()).toBeAttached();
    await expect(page.locator('img:not([alt])')).toHaveCount(0);
  });
});

test.describe('the page', () => {
  test('is Russian, with a Russian no-script text', async ({ page, request }) => {
    await open(page, '/');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    const html = await (await request.get('/')).text();
    expect(html).toMatch(/<html lang="ru">/);
    expect(html).toMatch(/<noscript>\s*Чтобы открыть меню и заказать в Зорвике, включите JavaScript в браузере\.\s*<\/noscript>/);
  });

  test('names each screen in the browser tab', async ({ page }) => {
    await open(page, '/');
    await expect(page).toHaveTitle('Меню — Зорвик');
    await page.getByRole('tab', { name: 'Акции' }).click();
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
    const said: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') said.push(`${message.type()}: ${message.text()}`);
    });
    await open(page, '/');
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
      await expect(page).toHaveTitle(new RegExp(`^${title}`));
      const back = page.getByRole('button', { name: 'Назад', exact: true });
      const { width, height } = await box(back);
      expect(width).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(44);
      await back.click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('tab')).toHaveCount(4);
      await expect(row(page, 'Бургер классический')).toBeVisible();
    });
  }

  test('an unknown address shows a Russian page with a way to the menu', async ({ page, shots }) => {
    await open(page, '/no/such/page');
    await expect(page.getByRole('heading', { name: 'Такой страницы нет' })).toBeVisible();
    await expect(page.getByText(/Unmatched|sitemap/i)).toHaveCount(0);
    await shots('not-found');
    await expectNoAxeViolations(page);
    await page.getByRole('link', { name: 'Перейти в меню' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(row(page, 'Бургер классический')).toBeVisible();
  });
});

test.describe('axe finds nothing serious', () => {
  test('on the menu, its search, a hidden dish, the cart bar and the closed notice', async ({ page, admin, shots }) => {
    await admin.putMenu({ items: { 'cc-oreo': { hidden: true } } });
    await open(page, '/');
    await expect(row(page, 'Бургер классический')).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByLabel('Найти блюдо').fill('пицца');
    await expect(page.getByText('Ничего не нашлось')).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByLabel('Найти блюдо').fill('чизкейк');
    await expect(row(page, 'Чизкейк с шоколадным печеньем')).toHaveAccessibleName(/, нет в наличии/);
    await shots('a11y-menu-hidden');
    await expectNoAxeViolations(page);

    await page.getByLabel('Найти блюдо').fill('');
    await page.getByRole('button', { name: /^Добавить: /, exact: false }).first().click();
    await expect(cartBar(page)).toBeVisible();
    await shots('a11y-menu-cart-bar');
    await expectNoAxeViolations(page);

    await admin.pause(true);
    await page.reload();
    await expect(page.getByText('Сейчас закрыто')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('on a burger, a combo before and after its sauces, and a dish that is gone', async ({ page, shots }) => {
    await open(page, '/item/beef');
    await expect(page.getByRole('button', { name: /^Говяжья, / })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /^Куриная, / })).toHaveAttribute('aria-pressed', 'false');
    await shots('a11y-item-burger');
    await expectNoAxeViolations(page);

    await open(page, '/item/combo1');
    await expect(page.getByText('Соусы на выбор: выберите ещё 2')).toBeVisible();
    await expectNoAxeViolations(page);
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
    await expect(page.getByRole('button', { name: '✓ ZORVIK10 — применится в корзине' })).toHaveAttribute('aria-pressed', 'true');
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
    await tabTo(page, 'Найти блюдо');
    await typeQuery(page, 'картофель фри', 'Бургер классический');
    await tabTo(page, /^Картофель фри, \d/);
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Добавить: Картофель фри');

    // "+ Добавить" turns into the stepper under the focus: the focus stays on its "+".
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Добавить ещё: Картофель фри');
    await expect(cartBar(page)).toContainText('Корзина · 1');
    await expect(liveRegion(page)).toHaveText(/^В корзине 1 блюдо на /);
    await page.keyboard.press('Space');
    await expect(liveRegion(page)).toHaveText(/^В корзине 2 блюда на /);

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

    await tabTo(page, 'Больше: сыр чеддер');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Больше: сыр чеддер');
    await expect(liveRegion(page)).toHaveText('сыр чеддер: 1');
    await tabTo(page, 'Больше: бекон');
    await page.keyboard.press('Space');
    await expect(liveRegion(page)).toHaveText('бекон: 1');

    await tabTo(page, /^Добавить · \d/);
    const price = (await focused(page)).name.replace(/^Добавить · /, '');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    // Back on the menu, the focus is where the guest left it: on the burger's row.
    await expectFocus(page, /^Бургер классический, от \d.*, в корзине: 1/);
    await expect(cartBar(page)).toContainText(price);
  });

  test('a promo code is picked on the promotions tab and taken to the menu', async ({ page }) => {
    await open(page, '/');
    await expect(page.getByRole('button', { name: /^Акции и промокоды, 3 акции/ })).toBeVisible();
    await tabTo(page, /^Акции и промокоды, 3 акции/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/promos$/);
    // The row that led here is hidden with the menu: the focus goes to the new tab's heading.
    await expectFocus(page, 'Акции и промокоды');

    await tabTo(page, 'Промокод ZORVIK10 — применить');
    await page.keyboard.press('Space');
    await expectFocus(page, '✓ ZORVIK10 — применится в корзине');
    await expect(page.getByRole('button', { name: '✓ ZORVIK10 — применится в корзине' })).toHaveAttribute('aria-pressed', 'true');

    await tabTo(page, 'К меню');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expectFocus(page, 'Зорвик');
    await expect(page.getByRole('button', { name: /^Акции и промокоды, выбран ZORVIK10, 3 акции/ })).toBeVisible();
  });

  test('a counter brought to its limit hands the focus to its other button', async ({ page }) => {
    await open(page, '/item/combo1');
    await page.getByRole('button', { name: 'Больше: соус сырный' }).focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Больше: соус сырный');
    await page.keyboard.press('Enter');
    // Both sauces are picked: every "+" of the group is inactive, and the focus is on "−" rather than on the page.
    await expect(page.getByRole('button', { name: 'Больше: соус сырный' })).toBeDisabled();
    await expectFocus(page, 'Меньше: соус сырный');
    await expect(liveRegion(page)).toHaveText('Сырный: 2. Готово');
  });

  test('a row reached with Tab is never left under the cart bar', async ({ page }) => {
    await open(page, '/');
    await page.getByRole('button', { name: /^Добавить: / }).first().click();
    await expect(cartBar(page)).toBeVisible();
    const bar = await box(cartBar(page));
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      const inList = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el.getAttribute('role') === 'tab' || el.getAttribute('aria-label')?.startsWith('Корзина')) return null;
        const { top, bottom } = el.getBoundingClientRect();
        return { top, bottom, name: el.getAttribute('aria-label') ?? el.innerText };
      });
      if (inList) expect(inList.bottom, `"${inList.name}" under the cart bar`).toBeLessThanOrEqual(bar.y + 1);
    }
  });
});

test.describe('while the promotions are on their way', () => {
  test('their tab says they are loading, and the menu keeps their row\'s place', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/promos', async (route) => {
      await held;
      await route.continue();
    });
    await open(page, '/');
    const search = page.getByLabel('Найти блюдо');
    const before = (await box(search)).y;
    await page.getByRole('tab', { name: 'Акции' }).click();
    await expect(page.getByText('Загружаем акции…')).toBeVisible();
    await expect(page.getByText('Сейчас акций нет')).toHaveCount(0);
    release();
    await expect(page.getByRole('heading', { level: 2, name: 'Минус 10% в приложении' })).toBeVisible();
    await page.getByRole('tab', { name: 'Меню' }).click();
    await expect(page.getByRole('button', { name: /^Акции и промокоды, 3 акции/ })).toBeVisible();
    expect((await box(search)).y).toBe(before);
  });
});

test.describe('size', () => {
  test('at 200 % the cart bar keeps its title and its sum apart', async ({ page, shots }) => {
    await open(page, '/');
    await page.getByLabel('Найти блюдо').fill('картофель фри');
    await page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await page.getByRole('button', { name: 'Добавить ещё: Картофель фри', exact: true }).click();
    // Twice the zoom is half the width in CSS pixels: the page reflows as at 200 %.
    const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
    await page.setViewportSize({ width: Math.round(width / 2), height: Math.round(height / 2) });
    const title = cartBar(page).getByText(/^Корзина · 2$/);
    const sum = cartBar(page).getByText(/₽$/);
    const [t, s] = [await box(title), await box(sum)];
    expect(t.x + t.width <= s.x || s.y >= t.y + t.height, 'the title runs into the sum').toBe(true);
    await shots('a11y-cart-bar-200');
  });

  test('the controls of a row and of a counter are 44 points or more', async ({ page }) => {
    await open(page, '/');
    await page.getByLabel('Найти блюдо').fill('картофель фри');
    const add = page.getByRole('button', { name: 'Добавить: Картофель фри', exact: true });
    for (const control of [add]) {
      const { width, height } = await box(control);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    }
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
