// The owner's page on a laptop and on a phone: sign-in with an owner account, then the cafe's
// settings, with what they change seen where the guests see it.
import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';

import { CAFE, dateKey } from '../src/rules';

import { type Admin, appRunning, expect, expectNoAxeViolations, screenshots, test } from './fixtures';

/**
 * Used for making the account, for signing in and, in the guest card test, for picking the owner's
 * rows out of the record.
 */
const OWNER = { name: 'Марина', password: 'булочка-с-кунжутом-7', role: 'owner' } as const;
const LAPTOP = { width: 1280, height: 860 };
const DAY_MS = 86_400_000;

/**
 * Stops at the sign-in form, so the first test can try wrong accounts on it. The other tests go on
 * with `signIn`.
 */
async function officePage(browser: Browser, baseURL: string, viewport?: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext(viewport ? { viewport, baseURL, locale: 'ru-RU' } : { baseURL, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.goto('/office');
  return page;
}

/**
 * Expects a page already at the sign-in form. The account is made first, and the wait at the end
 * means that the settings are open when it returns.
 */
async function signIn(page: Page, admin: Admin): Promise<void> {
  await admin.call('POST', 'admin/accounts', OWNER);
  await page.getByLabel('Имя', { exact: true }).fill(OWNER.name);
  await page.getByLabel('Пароль', { exact: true }).fill(OWNER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Часы работы и закрытые дни' })).toBeVisible();
}

/** "27.12": how a later day's chip names a date. */
function chipDate(key: string): string {
  // The year is skipped: '2026-12-27' splits into three parts and comes out as '27.12'.
  const [, month, day] = key.split('-');
  return `${day}.${month}`;
}

test.describe('the owner’s page', () => {
  test.setTimeout(120_000);

  test('only an owner gets in, and is told what is wrong', async ({ browser, baseURL, admin }) => {
    // A real account with the wrong role, so the test can tell a wrong password from a right
    // password that still doesn't open this page.
    await admin.call('POST', 'admin/accounts', { name: 'boris', password: 'котлета-с-луком-42', role: 'kitchen' });
    const page = await officePage(browser, baseURL!, LAPTOP);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Кабинет владельца — Зорвик');
    await expect(page.getByLabel('Имя', { exact: true })).toBeFocused();
    await expectNoAxeViolations(page);
    await screenshots(page, 'office-sign-in');

    await page.getByLabel('Имя', { exact: true }).fill('boris');
    await page.getByLabel('Пароль', { exact: true }).fill('не-тот-пароль-1');
    await page.getByLabel('Пароль', { exact: true }).press('Enter');
    await expect(page.getByRole('alert')).toHaveText('Неверное имя или пароль.');
    // After a wrong password focus goes to the password, which is the field to type again. The
    // message itself doesn't say which of the two was wrong.
    await expect(page.getByLabel('Пароль', { exact: true })).toBeFocused();
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveAttribute('aria-invalid', 'true');
    await expectNoAxeViolations(page);

    await page.getByLabel('Пароль', { exact: true }).fill('котлета-с-луком-42');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Это вход кухни. Кабинет открывается только владельцу.');
    // This time the password was right and the role was not, so focus goes to the name: another
    // account is needed.
    await expect(page.getByLabel('Имя', { exact: true })).toBeFocused();
    // A refused kitchen sign-in must leave nothing behind in the tab's session storage.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    await page.context().close();
  });

  // The guest is the fixture's own page and the owner gets a separate context, so the two share no
  // session.
  test('a closed coming day is kept, and the checkout offers no slot on it', async ({ browser, baseURL, admin, page: guest }) => {
    const office = await officePage(browser, baseURL!, LAPTOP);
    await signIn(office, admin);
    await expect(office.getByRole('heading', { level: 1 })).toBeFocused();
    // These are the hours before any change. The refused save further down is compared with them.
    await expect(office.getByLabel('Открытие')).toHaveValue('09:00');
    await expect(office.getByLabel('Закрытие')).toHaveValue('22:00');
    await expect(office.getByText('Закрытых дней впереди нет: кафе работает каждый день.')).toBeVisible();
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-hours', { fullPage: true });

    // The day after tomorrow in the cafe's zone, whatever the zone of the machine.
    const day = dateKey(Date.now() + 2 * DAY_MS, CAFE.tz);
    const dateField = office.getByLabel('Новый закрытый день');
    // Pressed with no date chosen: the refusal is tied to the date field, which gets the focus and
    // is marked invalid.
    await office.getByRole('button', { name: 'Добавить день' }).click();
    await expect(office.getByRole('alert')).toHaveText('Выберите день, в который кафе не работает.');
    await expect(dateField).toBeFocused();
    await expect(dateField).toHaveAttribute('aria-invalid', 'true');
    await expectNoAxeViolations(office);

    await dateField.fill(day);
    // Enter adds the day to the list on the page and no further. The notice of unsaved changes
    // shows that the server hasn't been given it yet.
    await dateField.press('Enter');
    const dayItem = office.getByRole('list', { name: 'Закрытые дни' }).getByRole('listitem');
    await expect(dayItem).toHaveCount(1);
    await expect(office.getByText('Есть несохранённые изменения.')).toBeVisible();
    // Focus stays in the date field, so several days can be added one after another.
    await expect(dateField).toBeFocused();

    // Hours that end before they start are refused at their field, and nothing is kept.
    await office.getByLabel('Закрытие').fill('08:00');
    await office.getByRole('button', { name: 'Сохранить часы и дни' }).click();
    await expect(office.getByRole('alert')).toHaveText(/^Закрытие должно быть позже открытия/);
    await expect(office.getByLabel('Закрытие')).toBeFocused();
    await expect(office.getByLabel('Закрытие')).toHaveAttribute('aria-invalid', 'true');
    // The closed day was sent along with the bad hours and isn't kept either: a save is taken
    // whole or not at all. An empty array in `toMatchObject` matches just an empty array, so a
    // stored day would fail here.
    expect(await admin.call('GET', 'admin/hours')).toMatchObject({ hours: { open: '09:00', close: '22:00' }, closed: [] });
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-hours-refused', { fullPage: true });

    // The hours alone are put right. The day added before the refusal is still in the page's list
    // and goes out with this save, which is why the message counts one closed day.
    await office.getByLabel('Закрытие').fill('22:00');
    await office.getByRole('button', { name: 'Сохранить часы и дни' }).click();
    await expect(office.locator('#announce')).toHaveText('Сохранено: кафе работает с 09:00 до 22:00, закрытых дней впереди: 1.');
    await expect(office.getByText('Всё сохранено.')).toBeVisible();
    // Saving leaves the page in place, so focus stays on the button that was pressed.
    await expect(office.getByRole('button', { name: 'Сохранить часы и дни' })).toBeFocused();
    expect(await admin.call('GET', 'admin/hours')).toMatchObject({ closed: [day] });

    // The guest's checkout, loaded afresh, offers the days around it but not the closed one.
    await guest.goto('/');
    await appRunning(guest);
    // The checkout needs something in the cart before it offers days, so one dish is added first.
    await guest.getByLabel('Найти блюдо').fill('картофель фри');
    await guest.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await guest.getByRole('button', { name: /^Корзина · / }).click();
    const days = guest.getByRole('radiogroup', { name: 'День заказа' }).getByRole('radio');
    // Waits for the choice of days to be drawn. Without this, a count of zero for the closed day
    // could pass on a list that is still empty.
    await expect(days.first()).toBeVisible();
    const next = dateKey(Date.now() + 3 * DAY_MS, CAFE.tz);
    // The day after the closed one must be there, written in the same form. That shows that the
    // chips are found by this text, so the zero on the next line means the day is missing and not
    // just written differently.
    await expect(days.filter({ hasText: chipDate(next) })).toHaveCount(1);
    await expect(days.filter({ hasText: chipDate(day) })).toHaveCount(0);

    // Taken away again on the phone.
    await office.setViewportSize({ width: 412, height: 915 });
    await expect(dayItem).toHaveCount(1);
    await screenshots(office, 'office-hours-phone', { fullPage: true });
    // The button's name goes on with the date, so it is matched by its beginning.
    await dayItem.getByRole('button', { name: /^Убрать / }).click();
    // The row is removed together with its button, so focus moves to the field for a new day.
    await expect(office.getByLabel('Новый закрытый день')).toBeFocused();
    await office.getByRole('button', { name: 'Сохранить часы и дни' }).click();
    await expect(office.getByText('Всё сохранено.')).toBeVisible();
    expect(await admin.call('GET', 'admin/hours')).toMatchObject({ closed: [] });
    await expectNoAxeViolations(office);
    await office.context().close();
  });
});

test.describe('the owner’s promo codes', () => {
  test.setTimeout(120_000);

  test('a new code is checked at its fields, kept with its bounds, and refused to a guest once its hours are over', async ({ browser, baseURL, admin, page: guest }) => {
    const office = await officePage(browser, baseURL!, LAPTOP);
    await signIn(office, admin);
    const promos = office.getByRole('list', { name: 'Акции' });
    // The test starts with three promotions, and the later counts and places rest on that: the new
    // one makes four.
    await expect(promos.getByRole('listitem')).toHaveCount(3);
    await expect(promos.getByText('ZORVIK10')).toBeVisible();

    // Hours that are over by the cafe's clock: from midnight to this very minute.
    const clock = new Intl.DateTimeFormat('ru-RU', { timeZone: CAFE.tz, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(Date.now());
    // The hours run from 00:00 to the current minute: at 14:07 that is 00:00 to 14:07, already
    // over when the guest tries the code. At 00:00 both ends would be the same, leaving no span
    // that has passed.
    test.skip(clock === '00:00', 'the first minute of the day has no hours behind it');
    await office.getByRole('button', { name: 'Добавить акцию' }).click();
    await expect(office.getByLabel('Заголовок')).toBeFocused();
    await office.getByLabel('Заголовок').fill('Ночная скидка');
    // Typed in small letters on purpose: it is kept and shown in capitals, as the checks below
    // expect.
    await office.getByLabel('Промокод', { exact: true }).fill('ночь15');
    // 120 is over the limit of 100 percent, while the other fields are filled properly, so the
    // refusal has a single cause.
    await office.getByLabel('Размер скидки').fill('120');
    await office.getByLabel('Часы: с').fill('00:00');
    await office.getByLabel('Часы: до').fill(clock);
    await office.getByLabel('На одного гостя').fill('1');
    await office.getByRole('button', { name: 'Сохранить акцию' }).click();
    await expect(office.getByRole('alert')).toHaveText('Скидка в процентах — не больше 100.');
    await expect(office.getByLabel('Размер скидки')).toBeFocused();
    await expect(office.getByLabel('Размер скидки')).toHaveAttribute('aria-invalid', 'true');
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-promo-refused', { fullPage: true });

    // Only the size is typed again. The hours and the limit per guest have to survive the refusal,
    // and the stored entry read below shows that they did.
    await office.getByLabel('Размер скидки').fill('15');
    await office.getByRole('button', { name: 'Сохранить акцию' }).click();
    await expect(office.locator('#announce')).toHaveText('Акция «Ночная скидка» сохранена.');
    // The form closes after the save, and focus goes to the edit button of the promotion just
    // saved.
    await expect(office.getByRole('button', { name: 'Изменить: Ночная скидка' })).toBeFocused();
    await expect(promos.getByRole('listitem')).toHaveCount(4);
    await expect(promos.getByText('НОЧЬ15')).toBeVisible();
    const kept = await admin.call<{ list: { code: string | null; hours: unknown; perGuest: unknown; used: number }[] }>('GET', 'admin/promos');
    // A new promotion goes to the end of the list, so it is the last element. Nobody has used it
    // yet, so its count is zero.
    expect(kept.list.at(-1)).toMatchObject({ code: 'НОЧЬ15', hours: { open: '00:00', close: clock }, perGuest: 1, used: 0 });
    await expectNoAxeViolations(office);

    // Raised one place: the feed's order is the list's.
    await office.getByRole('button', { name: 'Выше: Ночная скидка' }).click();
    await expect(office.locator('#announce')).toHaveText('«Ночная скидка» теперь 3-я из 4.');
    // The row has moved but its button keeps the focus, so it can be pressed again to go higher.
    await expect(office.getByRole('button', { name: 'Выше: Ночная скидка' })).toBeFocused();
    // Index 2 is the third place. The order is polled on the server, so the check doesn't depend
    // on the new order being stored by the time the page announces it.
    await expect.poll(async () => (await admin.call<{ list: { code: string | null }[] }>('GET', 'admin/promos')).list[2]?.code).toBe('НОЧЬ15');
    await screenshots(office, 'office-promos', { fullPage: true });
    await office.setViewportSize({ width: 412, height: 915 });
    await screenshots(office, 'office-promos-phone', { fullPage: true });
    await office.context().close();

    await guest.goto('/');
    await appRunning(guest);
    await guest.getByLabel('Найти блюдо').fill('картофель фри');
    await guest.getByRole('button', { name: 'Добавить: Картофель фри', exact: true }).click();
    await guest.getByRole('button', { name: /^Корзина · / }).click();
    const code = guest.getByLabel('Промокод', { exact: true });
    // Small letters again. The refusal that follows is about the hours and not about an unknown
    // code, so the code was found whatever its case.
    await code.fill('ночь15');
    await guest.getByRole('button', { name: 'Применить промокод' }).click();
    const refusal = `Промокод действует с 00:00 до ${clock}`;
    // Other copies of the sentence may be on the page for screen readers, so just the visible ones
    // are counted, and there must be exactly one. The live region is checked on its own line after
    // it.
    await expect(guest.getByText(refusal).filter({ visible: true })).toHaveCount(1);
    await expect(guest.getByTestId('live-region')).toHaveText(refusal);
  });
});

test.describe('the owner’s report', () => {
  test.setTimeout(120_000);

  test('shows this week by default, a chosen span on a press, and saves the CSV', async ({ browser, baseURL, admin }) => {
    // A guest's pre-order for tomorrow at noon, by the cafe's clock, sent as the app sends it.
    const today = dateKey(Date.now(), CAFE.tz);
    const tomorrow = dateKey(Date.now() + DAY_MS, CAFE.tz);
    // The offset is written out, so the result is the same moment on any machine: noon at +04:00
    // is 08:00 UTC.
    const noon = Date.parse(`${tomorrow}T12:00:00+04:00`);
    const placed = await fetch(`${baseURL}/api/order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        where: 'Самовывоз',
        pickup: { name: 'Анна', phone: '+7 900 123-45-67', note: '', pay: 'card' },
        items: [{ key: 'fries|0||', qty: 2, price: 130 }],
        agree: true,
        cashbackUsed: 0,
        promo: '',
        later: noon,
      }),
    });
    expect(placed.status).toBe(200);
    const office = await officePage(browser, baseURL!, LAPTOP);
    await signIn(office, admin);
    const report = office.getByRole('region', { name: 'Отчёт' });
    // No preset has been pressed yet, so this shows which span the report opens with.
    await expect(report.getByRole('button', { name: 'Эта неделя' })).toHaveAttribute('aria-pressed', 'true');
    await expect(report.getByText(/^Отчёт за /)).toBeVisible();
    await expect(report.getByRole('table', { name: 'Заказы по статусам' })).toBeVisible();
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-report', { fullPage: true });

    // The pre-order counts on its slot's day.
    await report.getByLabel('С', { exact: true }).fill(today);
    await report.getByLabel('По', { exact: true }).fill(tomorrow);
    await report.getByRole('button', { name: 'Показать' }).click();
    await expect(report.getByRole('definition').first()).toHaveText('1');
    // The order had two portions of this dish, and the sales table counts portions, not orders.
    await expect(report.getByRole('table', { name: 'Продажи по блюдам' }).getByRole('row', { name: /Картофель фри/ })).toContainText('2');
    await expect(report.getByRole('table', { name: 'Заказы и выручка по дням' }).getByRole('row')).toHaveCount(3);
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-report-orders', { fullPage: true });

    // A preset takes over from the dates typed above: it fills in the first-day field, and its
    // button becomes the pressed one.
    await report.getByRole('button', { name: 'Сегодня' }).click();
    await expect(report.getByRole('button', { name: 'Сегодня' })).toHaveAttribute('aria-pressed', 'true');
    await expect(report.getByRole('button', { name: 'Сегодня' })).toBeFocused();
    await expect(report.getByRole('button', { name: 'Эта неделя' })).toHaveAttribute('aria-pressed', 'false');
    await expect(report.getByLabel('С', { exact: true })).toHaveValue(today);

    // The wait starts before the press and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const saving = office.waitForEvent('download');
    await report.getByRole('button', { name: 'Скачать CSV' }).click();
    const file = await saving;
    // The name carries the first and the last day of the span. Both are today, because the preset
    // for today is still in force.
    expect(file.suggestedFilename()).toBe(`zorvik-${today}-${today}.csv`);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // The pieces are joined before decoding: a Cyrillic letter takes two bytes in UTF-8, and a
    // piece may end in the middle of one.
    const text = Buffer.concat(chunks).toString('utf8');
    // The file starts with a byte order mark, by which spreadsheet programs recognise UTF-8.
    // Decoding a buffer keeps the mark in the string, so it can be checked here. Columns are
    // parted by semicolons.
    expect(text.startsWith('\uFEFFДень;Номер;Оформлен;')).toBe(true);
    await expect(office.locator('#announce')).toHaveText('Файл отчёта сохранён.');

    // The first day is later than the last, so the report is refused and focus goes to the first
    // of the two fields.
    await report.getByLabel('С', { exact: true }).fill('2026-02-01');
    await report.getByLabel('По', { exact: true }).fill('2026-01-01');
    await report.getByRole('button', { name: 'Показать' }).click();
    await expect(report.getByRole('alert')).toHaveText('Последний день отчёта раньше первого.');
    await expect(report.getByLabel('С', { exact: true })).toBeFocused();
    await expectNoAxeViolations(office);
    await office.setViewportSize({ width: 412, height: 915 });
    // Pressed with the reversed dates still in the fields: a preset replaces them, and the report
    // is shown again.
    await report.getByRole('button', { name: 'Этот месяц' }).click();
    await expect(report.getByText(/^Отчёт за /)).toBeVisible();
    await screenshots(office, 'office-report-phone', { fullPage: true });
    await office.context().close();
  });
});

test.describe('the owner’s guest cards', () => {
  test.setTimeout(120_000);

  test('a card is found by name, corrected with a note, unlocked and given a new PIN; each change is recorded', async ({ browser, baseURL, admin }) => {
    // The guest registers through the public API with a first PIN, so the card exists before the
    // owner searches for it.
    const registered = await fetch(`${baseURL}/api/guest/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Анна Петрова', phone: '+7 900 123-45-67', pin: '1357', agree: true }),
    });
    expect(registered.status).toBe(200);
    const office = await officePage(browser, baseURL!, LAPTOP);
    await signIn(office, admin);
    const cards = office.getByRole('region', { name: 'Карты гостей' });
    // Part of the name in small letters is enough: the search finds the card by its second word
    // and ignores case.
    await cards.getByLabel('Телефон или имя').fill('петрова');
    await cards.getByLabel('Телефон или имя').press('Enter');
    await expect(office.locator('#announce')).toHaveText('Найдено карт: 1.');
    await cards.getByRole('button', { name: 'Открыть карту: Анна Петрова' }).click();
    await expect(cards.getByRole('heading', { name: 'Анна Петрова, +7 900 123-45-67' })).toBeFocused();
    await expect(cards.getByText('Кэшбэк на карте: 0 ₽')).toBeVisible();

    await cards.getByLabel('Сумма, ₽ (с минусом — списать)').fill('150');
    // Sent without a reason. The correction is refused at the reason field, and the amount stays,
    // so the next try adds just the reason.
    await cards.getByRole('button', { name: 'Записать поправку' }).click();
    await expect(cards.getByRole('alert')).toHaveText('Напишите, за что поправка: она останется в истории карты.');
    await expect(cards.getByLabel('За что')).toBeFocused();
    await expectNoAxeViolations(office);
    await cards.getByLabel('За что').fill('Подарок на день рождения');
    await cards.getByRole('button', { name: 'Записать поправку' }).click();
    // The card stood at 0, so a correction of +150 gives 150. The same sum is then looked for on
    // the card and in its history, next to the reason.
    await expect(office.locator('#announce')).toHaveText('Поправка записана. Кэшбэк на карте: 150 ₽.');
    await expect(cards.getByText('Кэшбэк на карте: 150 ₽')).toBeVisible();
    await expect(cards.getByRole('list', { name: 'История карты' })).toContainText('запись владельца: +150 ₽ — Подарок на день рождения');

    // No wrong PIN was tried in this test, so the card isn't locked. The press still succeeds, and
    // it is recorded like any other change.
    await cards.getByRole('button', { name: 'Снять блокировку PIN' }).click();
    await expect(office.locator('#announce')).toHaveText('Блокировка PIN снята: гость может войти снова.');
    // Two digits instead of four: refused with a message, and the old PIN stays until the next
    // try.
    await cards.getByLabel('Новый PIN, 4 цифры').fill('24');
    await cards.getByRole('button', { name: 'Задать PIN' }).click();
    await expect(cards.getByRole('alert')).toHaveText('PIN — четыре цифры.');
    await cards.getByLabel('Новый PIN, 4 цифры').fill('2468');
    await cards.getByRole('button', { name: 'Задать PIN' }).click();
    await expect(office.locator('#announce')).toHaveText('PIN изменён. Скажите его гостю; прежние входы карты закончены.');
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-card', { fullPage: true });

    const audit = await admin.call<{ list: { actor: string; action: string }[] }>('GET', 'admin/audit');
    // The rows are narrowed to the owner because the account itself was made with the admin key.
    // Sorting frees the check from the order of the record, and comparing the whole list shows
    // that the two refused attempts left no entry.
    expect(audit.list.filter((row) => row.actor === OWNER.name).map((row) => row.action).sort()).toEqual(['guest.entry', 'guest.pin', 'guest.unlock']);
    // The guest signs in with the new PIN and the phone in another spelling, with a leading 8 and
    // no spaces. Success means that the PIN was changed and that both spellings lead to the same
    // card.
    const login = await fetch(`${baseURL}/api/guest/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '89001234567', pin: '2468' }),
    });
    expect(login.status).toBe(200);
    await office.setViewportSize({ width: 412, height: 915 });
    await screenshots(office, 'office-card-phone', { fullPage: true });
    await office.context().close();
  });
});

test.describe('the owner’s dish photos', () => {
  test.setTimeout(120_000);

  test('a photo is checked by its content, made the app’s picture, and listed as used by no dish', async ({ browser, baseURL, admin }) => {
    const office = await officePage(browser, baseURL!, LAPTOP);
    await signIn(office, admin);
    const pictures = office.getByRole('region', { name: 'Фотографии блюд' });
    const chooser = pictures.getByLabel('Фотография блюда');
    // The name and the declared type both say PNG while the bytes are plain words, so a refusal
    // can come only from looking at the content.
    await chooser.setInputFiles({ name: 'burger.png', mimeType: 'image/png', buffer: Buffer.from('only words, not a picture') });
    await pictures.getByRole('button', { name: 'Загрузить' }).click();
    await expect(pictures.getByRole('alert')).toHaveText('Это не фотография: нужен файл JPEG, PNG или WebP.');
    await expect(chooser).toBeFocused();
    await expectNoAxeViolations(office);

    const png = await sharp({ create: { width: 800, height: 600, channels: 3, background: { r: 200, g: 120, b: 40 } } }).png().toBuffer();
    // The same file name and type as before, now with a real picture inside: the content makes the
    // difference.
    await chooser.setInputFiles({ name: 'burger.png', mimeType: 'image/png', buffer: png });
    await pictures.getByRole('button', { name: 'Загрузить' }).click();
    await expect(office.locator('#announce')).toHaveText(/^Фотография загружена: [0-9a-f]{32}\.webp\.$/);
    // The stored picture gets a name of 32 hexadecimal digits instead of the uploaded one, so it
    // has to be read out of the announcement to find its row.
    const name = /([0-9a-f]{32}\.webp)/.exec((await office.locator('#announce').textContent()) ?? '')?.[1] ?? '';
    const row = pictures.getByRole('list', { name: 'Фотографии' }).getByRole('listitem').filter({ hasText: name });
    await expect(row).toContainText('ни одно блюдо — можно удалить');
    // Gives false until the image has loaded, then its real width, so the polling covers the
    // loading time too. The upload was 800 pixels wide and the stored picture is 528, which shows
    // that it was made anew and not passed on as it came.
    await expect.poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(528);
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-pictures', { fullPage: true });
    await office.context().close();
  });
});
