// The owner's page about the staff themselves: the record of who changed what, the accounts and
// tablets, and the pictures no dish names.
import type { Browser, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { CAFE, dateKey } from '../src/rules';

import { expect, expectNoAxeViolations, screenshots, test, type Admin } from './fixtures';

/**
 * One object serves as the body that makes the account, as what is typed at sign-in and as the
 * name expected in the record, so the three cannot drift apart.
 */
const OWNER = { name: 'Марина', password: 'булочка-с-кунжутом-7', role: 'owner' } as const;
const LAPTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/**
 * Has to run before `ownerPage`, which signs in with this account. It also leaves an entry of its
 * own in the record, which the first test counts.
 */
async function addOwner(admin: Admin): Promise<void> {
  await admin.call('POST', 'admin/accounts', OWNER);
}

/** The page signed in as the owner `addOwner` made. */
async function ownerPage(browser: Browser, baseURL: string): Promise<Page> {
  // A context made by hand has its own cookies and storage, apart from other pages, and each test
  // here closes it as its last step.
  const context = await browser.newContext({ viewport: LAPTOP, baseURL, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.goto('/office');
  await page.getByLabel('Имя', { exact: true }).fill(OWNER.name);
  await page.getByLabel('Пароль', { exact: true }).fill(OWNER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // This heading appears once sign-in has gone through, so a caller gets a page that is past the
  // form and can look for its section at once.
  await expect(page.getByRole('heading', { name: 'Часы работы и закрытые дни' })).toBeVisible();
  return page;
}

/** The section in view on a laptop and on a phone, light and dark. */
async function shotsOf(page: Page, section: Locator, name: string): Promise<void> {
  // The size is added to the name: 'office-audit' gives 'office-audit-laptop' and
  // 'office-audit-phone'.
  for (const [size, viewport] of [['laptop', LAPTOP], ['phone', PHONE]] as const) {
    await page.setViewportSize(viewport);
    // Scrolled after the resize, because a new width lays the page out again and moves the
    // section.
    await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshots(page, `${name}-${size}`);
  }
  // Back to the laptop's size, since some callers go on pressing and checking after the pictures
  // are taken.
  await page.setViewportSize(LAPTOP);
}

/**
 * One element takes the page's messages in turn, so a message has to be checked before the next
 * action replaces it.
 */
const announced = (page: Page) => page.locator('#announce');

test.describe('the owner’s record of changes', () => {
  test.setTimeout(120_000);

  test('reads who changed what, narrowed by person, kind and day, and further back a page at a time', async ({ browser, baseURL, admin }) => {
    await addOwner(admin);
    // 55 pauses by the admin key: more than a page of the record.
    for (let i = 0; i < 55; i++) await admin.call('POST', 'admin/pause', { paused: i % 2 === 0 });
    // Opened after the account and the 55 pauses are made, so the first reading already finds 56
    // entries: one full page and six more.
    const office = await ownerPage(browser, baseURL!);
    const audit = office.getByRole('region', { name: 'Журнал изменений' });
    const rows = audit.getByRole('list', { name: 'Записи журнала' }).getByRole('listitem');
    await expect(rows).toHaveCount(50);
    // The newest entry comes first. The loop ended with i = 54, which is even, so it sent `paused:
    // true`, and the top row tells of a change from no pause to a pause.
    await expect(rows.first()).toContainText('Пауза приёма заказов');
    await expect(rows.first()).toContainText('Кто: ключ администратора. На чём: приём заказов.');
    await expect(rows.first()).toContainText('было: пауза: нет → стало: пауза: да');
    await expectNoAxeViolations(office);

    await audit.getByRole('button', { name: 'Показать ещё' }).click();
    await expect(rows).toHaveCount(56);
    // Counting from zero, row 50 is the first of the six just added. Focus goes there because the
    // pressed button is gone, and a keyboard user reads on from where the new entries begin.
    await expect(rows.nth(50)).toBeFocused();
    await expect(announced(office)).toHaveText('Показано ещё записей: 6.');
    await expect(audit.getByRole('button', { name: 'Показать ещё' })).toHaveCount(0);
    // The account was made before any pause, so it stands at the very end of the list.
    await expect(rows.last()).toContainText('Сотрудник добавлен');
    await expect(rows.last()).toContainText(`На чём: ${OWNER.name}.`);

    // A change made on this page shows under its maker's name.
    await office.getByRole('region', { name: 'Часы работы и закрытые дни' }).getByLabel('Открытие').fill('10:00');
    await office.getByRole('button', { name: 'Сохранить часы и дни' }).click();
    await expect(announced(office)).toContainText('Сохранено: кафе работает с 10:00 до 22:00');

    // The record is read again before a person is chosen: the owner becomes a maker of changes
    // with the save above, and the choice below needs that name among the options. The exact match
    // keeps this button apart from «Показать ещё».
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(audit.getByLabel('Кто')).toContainText(OWNER.name);
    await audit.getByLabel('Кто').selectOption(OWNER.name);
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    // Of the 57 entries by now, the pauses and the new account came through the admin key, so the
    // saved hours are the one change under the owner's name.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Часы и закрытые дни');
    await expect(rows.first()).toContainText(`Кто: ${OWNER.name} (сотрудник). На чём: часы работы.`);
    await expect(rows.first()).toContainText('было: часы: 09:00–22:00 → стало: часы: 10:00–22:00');
    await expect(audit.getByRole('button', { name: 'Показать', exact: true })).toBeFocused();
    await expect(announced(office)).toHaveText('Записей: 1.');
    await expectNoAxeViolations(office);
    await shotsOf(office, audit, 'office-audit');

    // The person chosen above still applies, so the filters work together. Nobody has touched the
    // stop list in this test, and the empty answer must be both shown and announced.
    await audit.getByLabel('Что').selectOption({ label: 'Стоп-лист' });
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(audit.getByText('Под этот выбор записей нет.')).toBeVisible();
    await expect(announced(office)).toHaveText('Под этот выбор записей нет.');
    await expectNoAxeViolations(office);

    await audit.getByRole('button', { name: 'Все записи' }).click();
    // With the filters cleared the list is back to its first page, 50 rows of 57, and not to the
    // longer list opened earlier.
    await expect(rows).toHaveCount(50);
    await expect(audit.getByLabel('Кто')).toHaveValue('');
    await audit.getByLabel('Что').selectOption({ label: 'Часы и закрытые дни' });
    // The day is worked out in the cafe's zone, because a machine in another zone may already be
    // on a different date.
    await audit.getByLabel('День').fill(dateKey(Date.now(), CAFE.tz));
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(rows).toHaveCount(1);
    // The kind stays chosen and just the day changes, so the empty result comes from the day
    // filter.
    await audit.getByLabel('День').fill('2024-01-01');
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(audit.getByText('Под этот выбор записей нет.')).toBeVisible();
    await office.context().close();
  });
});

test.describe('the owner’s staff and tablets', () => {
  test.setTimeout(120_000);

  test('adds a cook with a password checked at its field, removes one after a second press, pairs and unpairs a tablet', async ({ browser, baseURL, admin }) => {
    await addOwner(admin);
    // This second account is there before the page loads, so it is in the list the page reads.
    // Further down it is deleted behind the page's back.
    await admin.call('POST', 'admin/accounts', { name: 'vera', password: 'длинный-пароль-11', role: 'kitchen' });
    const office = await ownerPage(browser, baseURL!);
    const staff = office.getByRole('region', { name: 'Сотрудники и планшеты' });
    const accounts = staff.getByRole('list', { name: 'Сотрудники' });
    await expect(accounts.getByRole('listitem').filter({ hasText: OWNER.name })).toContainText('Это вы. Себя удалить нельзя');
    // The owner's own row has no removal button at all, so there is nothing to press by mistake.
    await expect(accounts.getByRole('button', { name: `Удалить: ${OWNER.name}` })).toHaveCount(0);

    const name = staff.getByLabel('Имя для входа');
    const password = staff.getByLabel('Пароль', { exact: true });
    // Sent with both fields empty: the name is checked first, and focus goes to it.
    await staff.getByRole('button', { name: 'Добавить сотрудника' }).click();
    await expect(staff.getByRole('alert')).toHaveText('Введите имя, под которым сотрудник будет входить.');
    await expect(name).toBeFocused();
    await name.fill('boris');
    await password.fill('котлета');
    // Enter in the field must send the form just as the button does. The password has 7 letters
    // against the 10 required, so the refusal belongs to this field and the name typed before
    // stays.
    await password.press('Enter');
    await expect(staff.getByRole('alert')).toHaveText('Пароль — не короче 10 символов.');
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(name).toHaveValue('boris');
    await expectNoAxeViolations(office);

    await password.fill('котлета-с-луком-42');
    await staff.getByRole('button', { name: 'Показать пароль' }).click();
    // The button changes its name when pressed, so it is looked up here by the new one.
    await expect(staff.getByRole('button', { name: 'Скрыть пароль' })).toHaveAttribute('aria-pressed', 'true');
    await expect(password).toHaveAttribute('type', 'text');
    await staff.getByRole('button', { name: 'Добавить сотрудника' }).click();
    await expect(announced(office)).toHaveText('Сотрудник boris добавлен, роль: кухня.');
    await expect(accounts.getByRole('listitem').filter({ hasText: 'boris' })).toContainText('кухня');
    // After a successful save the password is wiped and the field hides its text again, although
    // it was showing it when the form was sent.
    await expect(password).toHaveValue('');
    await expect(password).toHaveAttribute('type', 'password');
    // Signs in straight from the test and not through the page, which proves the new account works
    // and leaves the owner's session in the browser alone.
    const cook = await fetch(`${baseURL}/admin/sessions`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'boris', password: 'котлета-с-луком-42' }) });
    expect(cook.status).toBe(200);

    await staff.getByRole('button', { name: 'Удалить: boris' }).click();
    const question = staff.getByRole('group', { name: 'Удалить boris? Все входы этого сотрудника закончатся сразу.' });
    // The first press just asks. Focus starts on the cancel button, so a second Enter by habit
    // removes nobody.
    await expect(question.getByRole('button', { name: 'Отмена' })).toBeFocused();
    await expectNoAxeViolations(office);
    await shotsOf(office, staff, 'office-staff-confirm');
    await question.getByRole('button', { name: 'Отмена' }).click();
    // Cancelling closes the question and gives focus back to the button that opened it.
    await expect(staff.getByRole('button', { name: 'Удалить: boris' })).toBeFocused();
    await staff.getByRole('button', { name: 'Удалить: boris' }).click();
    await staff.getByRole('button', { name: 'Да, удалить: boris' }).click();
    await expect(announced(office)).toHaveText('Сотрудник boris удалён, его входы закончены.');
    await expect(accounts.getByText('boris')).toHaveCount(0);
    // The row and its buttons are gone by now, so focus needs a place that still exists: the
    // heading of the list.
    await expect(staff.getByRole('heading', { name: 'Сотрудники', exact: true })).toBeFocused();

    // Removed meanwhile from elsewhere: the server's refusal is shown, and the list read again.
    await admin.call('DELETE', 'admin/accounts/vera');
    await staff.getByRole('button', { name: 'Удалить: vera' }).click();
    await staff.getByRole('button', { name: 'Да, удалить: vera' }).click();
    await expect(staff.getByRole('alert')).toHaveText('Такого сотрудника нет.');
    await expect(accounts.getByText('vera')).toHaveCount(0);
    await expect(staff.getByRole('heading', { name: 'Сотрудники', exact: true })).toBeFocused();
    await expectNoAxeViolations(office);

    await staff.getByRole('button', { name: 'Получить код' }).click();
    await expect(staff.getByRole('alert')).toHaveText('Назовите планшет, например «Планшет у раздачи».');
    await expect(staff.getByLabel('Название планшета')).toBeFocused();
    await staff.getByLabel('Название планшета').fill('Планшет у раздачи');
    await staff.getByLabel('Название планшета').press('Enter');
    const box = staff.getByRole('group', { name: 'Код для планшета «Планшет у раздачи»' });
    await expect(box).toBeFocused();
    await expect(announced(office)).toHaveText('Код для планшета на экране. Он действует 10 минут.');
    const code = (await box.locator('.code-text').textContent()) ?? '';
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    await expect(box).toContainText(/Код действует до \d\d:\d\d \(ещё 10 мин\.\) и только один раз\./);
    await expect(staff.getByRole('list', { name: 'Планшеты кухни' })).toContainText('Ещё не подключён');
    // Both storages are spread into one string to search. The code consists of letters, digits and
    // a dash, which JSON leaves as they are, so a plain search would find it.
    expect(await office.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }))).not.toContain(code);
    await expectNoAxeViolations(office);
    await shotsOf(office, box, 'office-staff-code');

    // The test plays the tablet here: it trades the code for a token, which is used again after
    // the tablet is unpaired.
    const paired = await fetch(`${baseURL}/admin/devices/pair`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ code }) });
    const { token } = (await paired.json()) as { token: string };
    // Nothing is pressed on the page, which has to learn of the pairing by itself, hence the
    // longer wait.
    await expect(announced(office)).toHaveText('Планшет «Планшет у раздачи» подключён.', { timeout: 15_000 });
    await expect(box).toHaveCount(0);
    await expect(staff.getByRole('heading', { name: 'Планшеты кухни' })).toBeFocused();
    await expect(staff.getByRole('list', { name: 'Планшеты кухни' })).toContainText('Подключён');

    await staff.getByRole('button', { name: 'Отключить: Планшет у раздачи' }).click();
    await staff.getByRole('button', { name: 'Да, отключить: Планшет у раздачи' }).click();
    await expect(announced(office)).toHaveText('Планшет «Планшет у раздачи» отключён.');
    await expect(staff.getByText('Подключённых планшетов нет.')).toBeVisible();
    // The token the tablet got earlier must stop working once it is unpaired: 401, not just a row
    // gone from the list.
    const after = await fetch(`${baseURL}/admin/orders`, { headers: { Authorization: `Bearer ${token}` } });
    expect(after.status).toBe(401);
    await expectNoAxeViolations(office);
    await shotsOf(office, staff, 'office-staff');
    await office.context().close();
  });
});

test.describe('the owner’s unused pictures', () => {
  test.setTimeout(120_000);

  test('a picture no dish names is removed after a second press; one a dish names offers no removal', async ({ browser, baseURL, admin }) => {
    await addOwner(admin);
    const office = await ownerPage(browser, baseURL!);
    const pictures = office.getByRole('region', { name: 'Фотографии блюд' });
    const names: string[] = [];
    // Two colours make two different pictures: the first will be given to a dish, the second stays
    // spare.
    for (const background of [{ r: 200, g: 60, b: 40 }, { r: 40, g: 120, b: 200 }]) {
      const png = await sharp({ create: { width: 600, height: 600, channels: 3, background } }).png().toBuffer();
      await pictures.getByLabel('Фотография блюда').setInputFiles({ name: 'dish.png', mimeType: 'image/png', buffer: png });
      await pictures.getByRole('button', { name: 'Загрузить' }).click();
      // The sentence of the picture before may still be there: wait for this one's.
      const fresh = () => announced(office).textContent().then((text) => /^Фотография загружена: ([0-9a-f]{32}\.webp)\.$/.exec(text ?? '')?.[1]);
      // True once the sentence holds a name not collected yet. On the second pass the first
      // picture's name gives false, so the polling goes on until the new one is announced.
      await expect.poll(async () => { const name = await fresh(); return name !== undefined && !names.includes(name); }).toBe(true);
      names.push((await fresh())!);
    }
    const [used, spare] = names as [string, string];
    const menu = await admin.call<{ items?: Record<string, object> }>('GET', 'admin/menu');
    // The menu is sent back whole with one field changed. Spreading the old items and the old dish
    // keeps the rest as it was.
    await admin.putMenu({ ...menu, items: { ...menu.items, fries: { ...menu.items?.fries, photo: used } } });
    // The menu was changed past the open page, so it has to load again to learn that the picture
    // is in use.
    await office.reload();
    const list = pictures.getByRole('list', { name: 'Фотографии' });
    const usedRow = list.getByRole('listitem').filter({ hasText: used });
    await expect(usedRow).toContainText('Картофель фри');
    await expect(usedRow.getByRole('button')).toHaveCount(0);

    await pictures.getByRole('button', { name: `Удалить фото: ${spare}` }).click();
    const confirm = pictures.getByRole('group', { name: 'Удалить эту фотографию? Вернуть её можно только новой загрузкой.' });
    await expect(confirm.getByRole('button', { name: 'Отмена' })).toBeFocused();
    await expectNoAxeViolations(office);
    await shotsOf(office, pictures, 'office-pictures-remove');
    await confirm.getByRole('button', { name: `Да, удалить: ${spare}` }).click();
    await expect(announced(office)).toHaveText('Фотография удалена.');
    await expect(list.getByRole('listitem').filter({ hasText: spare })).toHaveCount(0);
    await expect(usedRow).toBeVisible();
    await expect(list).toBeFocused();
    // The file itself must be gone, not just its row in the list.
    const removed = await fetch(`${baseURL}/_blob/${spare}`);
    expect(removed.status).toBe(404);
    const audit = await admin.call<{ list: { actor: string; target: string }[] }>('GET', 'admin/audit?action=picture.remove');
    // `toEqual` on the whole list demands exactly one removal, while `objectContaining` leaves the
    // entry's other fields free.
    expect(audit.list).toEqual([expect.objectContaining({ actor: OWNER.name, target: spare })]);
    await expectNoAxeViolations(office);
    await office.context().close();
  });
});
