// The owner's menu editor: a change checked at its field, previewed as the guest's row, saved
// over its version, and seen in the guest's app after its next menu refresh.
import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';

import type { ServerMenu } from '../src/api';

import { expect, expectNoAxeViolations, screenshots, test, type Admin } from './fixtures';

/**
 * The same object creates the account and fills the sign-in form, so the two cannot drift apart.
 */
const OWNER = { name: 'Марина', password: 'булочка-с-кунжутом-7', role: 'owner' } as const;
const LAPTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/**
 * Gives the owner a browser context apart from the guest's page, so cookies and storage are not
 * shared between them. The caller closes it through page.context() when done.
 */
async function signedIn(browser: Browser, baseURL: string, admin: Admin): Promise<Page> {
  const context = await browser.newContext({ viewport: LAPTOP, baseURL, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.goto('/office');
  await admin.call('POST', 'admin/accounts', OWNER);
  await page.getByLabel('Имя', { exact: true }).fill(OWNER.name);
  await page.getByLabel('Пароль', { exact: true }).fill(OWNER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Меню', exact: true })).toBeVisible();
  return page;
}

/** Opens a dish's editor from its category. */
async function editDish(page: Page, category: string, dish: string): Promise<void> {
  const menu = page.getByRole('region', { name: 'Меню' });
  const summary = menu.locator('summary').filter({ hasText: category });
  // Clicking a summary toggles it, so a category that is already open must not be clicked again.
  // The step to the parent reaches the element that carries the "open" attribute, which reads null
  // only while closed.
  if ((await summary.locator('xpath=..').getAttribute('open')) === null) await summary.click();
  await menu.getByRole('button', { name: `Изменить: ${dish}`, exact: true }).click();
  // Focus on the name field marks the editor as ready, and callers fill other fields only after
  // that.
  await expect(menu.getByLabel('Название', { exact: true })).toBeFocused();
}

/**
 * Loads the app afresh, so a menu saved just before is fetched without waiting for the periodic
 * refresh. The splash has to be gone before the search field is used.
 */
async function guestMenu(page: Page, query: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.getByLabel('Найти блюдо').fill(query);
}

/**
 * The comma and digit after the name keep longer names out: "Картофель фри, 155 ₽" matches,
 * "Картофель фри с сырным соусом, …" does not. The anchor at the start leaves out buttons such as
 * "Добавить: Картофель фри". The name goes into the pattern as is, so it must hold no characters
 * special to regular expressions.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, (от )?\\d`) });

test.describe('the owner’s menu', () => {
  // Applies to each test in this group separately: 150 seconds for sign-in, accessibility scans,
  // screenshots and, in some, a guest's visit.
  test.setTimeout(150_000);

  test('a new price and a hidden dish are checked, previewed, saved and seen by the guest', async ({ browser, baseURL, admin, page: guest }) => {
    const office = await signedIn(browser, baseURL!, admin);
    const menu = office.getByRole('region', { name: 'Меню' });
    await expectNoAxeViolations(office);

    await editDish(office, 'Фритюр', 'Картофель фри');
    const preview = menu.getByRole('complementary', { name: 'Так увидит гость' });
    await expect(preview).toContainText('Картофель фри');
    await expect(preview).toContainText('130 ₽');
    const price = menu.getByLabel('Цена 1, ₽');
    // A fraction of a rouble is refused, not rounded. The refusal must show a message, move focus
    // to the field and mark it invalid, so it can be noticed without seeing the screen.
    await price.fill('149,50');
    await menu.getByRole('button', { name: 'Сохранить блюдо' }).click();
    await expect(menu.getByRole('alert')).toHaveText('Цена — целое число рублей больше нуля, например 290.');
    await expect(price).toBeFocused();
    await expect(price).toHaveAttribute('aria-invalid', 'true');
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-menu-refused');

    await price.fill('155');
    await menu.getByLabel('Старая цена, ₽').fill('180');
    await menu.getByLabel('Хит').check();
    await expect(preview).toContainText('155 ₽');
    // The old price is looked up by its strikethrough element, so plain text reading 180 ₽ would
    // not pass.
    await expect(preview.locator('s')).toHaveText('180 ₽');
    await expect(preview).toContainText('Хит');
    await screenshots(office, 'office-menu-dish');
    await menu.getByRole('button', { name: 'Сохранить блюдо' }).click();
    await expect(office.locator('#announce')).toHaveText('Блюдо «Картофель фри» сохранено.');
    // Saving closes the form, and focus returns to the button that opened it, so a keyboard user
    // keeps their place in the list.
    await expect(menu.getByRole('button', { name: 'Изменить: Картофель фри', exact: true })).toBeFocused();
    await expect(menu.getByRole('list', { name: 'Блюда: Фритюр' })).toContainText('155 ₽');

    // A second save from the same page with no reload between, so the editor has to carry on from
    // the menu its first save left behind.
    await editDish(office, 'Фритюр', 'Картофель по-деревенски');
    await menu.getByLabel('Нет в наличии: блюдо видно, но заказать нельзя').check();
    await expect(preview).toContainText('Нет в наличии');
    await menu.getByRole('button', { name: 'Сохранить блюдо' }).click();
    await expect(office.locator('#announce')).toHaveText('Блюдо «Картофель по-деревенски» сохранено.');
    const kept = await admin.call<ServerMenu>('GET', 'admin/menu');
    // An exact comparison: the entry holds just the fields the owner changed, with no copy of the
    // name. Sizes are label and price pairs stored as a whole list, which is why the untouched
    // "150 г" is there too.
    expect(kept.items?.fries).toEqual({ v: [['150 г', 155]], old: 180, tags: ['hit'] });
    expect(kept.items?.wedges).toEqual({ hidden: true });
    await expectNoAxeViolations(office);

    await office.setViewportSize(PHONE);
    await editDish(office, 'Фритюр', 'Картофель фри');
    await screenshots(office, 'office-menu-dish-phone');
    await expectNoAxeViolations(office);
    await office.context().close();

    // One query that fits both edited dishes, so the new price and the unavailable dish are
    // checked in a single visit.
    await guestMenu(guest, 'картофель');
    await expect(row(guest, 'Картофель фри')).toHaveAccessibleName(/^Картофель фри, 155 ₽, было 180 ₽, хит/);
    await expect(row(guest, 'Картофель по-деревенски')).toHaveAccessibleName(/, нет в наличии/);
    await expect(guest.getByRole('button', { name: 'Добавить: Картофель по-деревенски', exact: true })).toHaveCount(0);
    await expect(guest.getByRole('button', { name: 'Добавить: Картофель фри', exact: true })).toBeVisible();
  });

  test('a photo uploaded in the editor is set on the dish and shown in the guest’s row', async ({ browser, baseURL, admin, page: guest }) => {
    const office = await signedIn(browser, baseURL!, admin);
    const menu = office.getByRole('region', { name: 'Меню' });
    await editDish(office, 'Фритюр', 'Картофель фри');
    const png = await sharp({ create: { width: 900, height: 700, channels: 3, background: { r: 230, g: 170, b: 40 } } }).png().toBuffer();
    await menu.getByLabel('Новое фото').setInputFiles({ name: 'fries.png', mimeType: 'image/png', buffer: png });
    await menu.getByRole('button', { name: 'Загрузить и поставить' }).click();
    // Uploading changes only the form. The dish keeps its old picture until it is saved below.
    await expect(office.locator('#announce')).toHaveText('Фото загружено и выбрано для блюда. Сохраните блюдо.');
    const picture = menu.getByRole('radio', { checked: true });
    await expect(picture).toBeFocused();
    // The chosen radio's value is the stored file name. If the attribute were missing, the empty
    // string would fail the pattern on the next line.
    const photo = (await picture.getAttribute('value')) ?? '';
    expect(photo).toMatch(/^[0-9a-f]{32}\.webp$/);
    const previewImage = menu.getByRole('complementary', { name: 'Так увидит гость' }).locator('img');
    await expect(previewImage).toHaveAttribute('src', `/_blob/${photo}`);
    // Gives false until the image has loaded, then its real width, so polling waits for loading as
    // well. The upload was 900 pixels wide, so 528 shows that a scaled picture is served, not the
    // original.
    await expect.poll(() => previewImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(528);
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-menu-photo');
    await menu.getByRole('button', { name: 'Сохранить блюдо' }).click();
    await expect(office.locator('#announce')).toHaveText('Блюдо «Картофель фри» сохранено.');
    await office.context().close();

    await guestMenu(guest, 'картофель фри');
    // Matches the end of the address only, so whatever precedes the blob path does not matter.
    const image = guest.locator(`img[src$="/_blob/${photo}"]`);
    await expect(image).toHaveCount(1);
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(528);
  });

  test('a save over someone else’s is refused, and the owner’s form outlives loading the newer menu', async ({ browser, baseURL, admin }) => {
    const office = await signedIn(browser, baseURL!, admin);
    const menu = office.getByRole('region', { name: 'Меню' });
    await editDish(office, 'Бургеры', 'Бургер классический');
    await menu.getByLabel('Цена 2, ₽').fill('275');

    // Someone else saves meanwhile, and the kitchen takes the same burger off for today.
    const other = await admin.call<ServerMenu>('GET', 'admin/menu');
    // Spreads the menu just read so that this save adds one renamed dish and keeps the rest. It
    // lands after the owner's form was opened, which makes the form's menu out of date.
    await admin.putMenu({ ...other, items: { ...other.items, mex: { n: 'Мексиканский острый' } } });
    await admin.call('POST', 'admin/menu/hidden', { id: 'beef', hidden: true });

    await menu.getByRole('button', { name: 'Сохранить блюдо' }).click();
    await expect(menu.getByRole('alert')).toContainText('меню сохранил кто-то другой');
    await expect(menu.getByRole('button', { name: 'Загрузить новое меню' })).toBeFocused();
    // The refusal must not cost the owner their typing: the unsaved 275 is still in the field, and
    // again after the newer menu is loaded.
    await expect(menu.getByLabel('Цена 2, ₽')).toHaveValue('275');
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-menu-conflict');

    await menu.getByRole('button', { name: 'Загрузить новое меню' }).click();
    await expect(office.locator('#announce')).toHaveText('Загружено новое меню. Ваши правки остались в форме: проверьте и сохраните.');
    await expect(menu.getByLabel('Цена 2, ₽')).toHaveValue('275');
    // The same form is now saved on top of the loaded menu, so it goes through without retyping.
    await menu.getByRole('button', { name: 'Сохранить блюдо' }).click();
    await expect(office.locator('#announce')).toHaveText('Блюдо «Бургер классический» сохранено. Кухня убрала его на сегодня: в наличии оно снова будет завтра.');
    const kept = await admin.call<ServerMenu>('GET', 'admin/menu');
    // The other person's rename survives, which shows the owner's save was merged into the newer
    // menu and did not replace it.
    expect(kept.items?.mex).toEqual({ n: 'Мексиканский острый' });
    // Only the second size was edited, so the first price may be any number. The hidden flag was
    // set after the form was opened and must outlast the save.
    expect(kept.items?.beef).toEqual({ v: [['Говядина', expect.any(Number)], ['Курица', 275]], hidden: true });
    await office.context().close();
  });

  test('a category of the cafe’s own takes a dish of its own with a set', async ({ browser, baseURL, admin }) => {
    const office = await signedIn(browser, baseURL!, admin);
    const menu = office.getByRole('region', { name: 'Меню' });
    await menu.getByLabel('Новая категория').fill('Обеды');
    await menu.getByRole('button', { name: 'Добавить категорию' }).click();
    await expect(office.locator('#announce')).toHaveText('Категория «Обеды» добавлена последней.');
    await expect(menu.getByRole('button', { name: 'Добавить блюдо в «Обеды»' })).toBeFocused();
    await menu.getByRole('button', { name: 'Добавить блюдо в «Обеды»' }).click();
    await menu.getByLabel('Название', { exact: true }).fill('Бизнес-ланч');
    await menu.getByLabel('Цена 1, ₽').fill('450');
    await menu.getByRole('button', { name: 'Добавить место' }).click();
    // The new place in the set takes focus at once, so its title can be typed straight away.
    await expect(menu.getByLabel('Что выбирают')).toBeFocused();
    await menu.getByLabel('Что выбирают').fill('Бургер на выбор');
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-menu-set');
    await menu.getByRole('button', { name: 'Сохранить блюдо' }).click();
    await expect(office.locator('#announce')).toHaveText('Блюдо «Бизнес-ланч» сохранено.');
    const kept = await admin.call<ServerMenu>('GET', 'admin/menu');
    expect(kept.cats?.['cat-1']).toMatchObject({ custom: true, id: 'cat-1', t: 'Обеды' });
    // The test typed only the place's title, so the count of 1 and the burgers category are what
    // the form fills in by itself. A dish with a single unnamed size is kept with an empty label.
    expect(kept.items?.['dish-1']).toMatchObject({ custom: true, cat: 'cat-1', n: 'Бизнес-ланч', v: [['', 450]], set: [{ t: 'Бургер на выбор', n: 1, cat: 'burgers' }] });

    // Renamed, refused at its field when too long for a chip, then hidden.
    await menu.getByRole('button', { name: 'Изменить категорию: Обеды' }).click();
    const title = menu.getByLabel('Название категории');
    await expect(title).toBeFocused();
    // This title is 26 characters long, two over the limit of 24. The later "Обеды по будням" has
    // 15 and is accepted.
    await title.fill('Обеды по будням с 12 до 16');
    await menu.getByRole('button', { name: 'Сохранить категорию' }).click();
    await expect(menu.getByRole('alert')).toHaveText('Название категории — не длиннее 24 символов: длиннее не поместится на кнопке категории.');
    await expect(title).toBeFocused();
    await expect(title).toHaveAttribute('aria-invalid', 'true');
    await expectNoAxeViolations(office);
    await title.fill('Обеды по будням');
    await menu.getByLabel('Скрыта: гости не видят категорию и её блюда').check();
    await menu.getByRole('button', { name: 'Сохранить категорию' }).click();
    await expect(office.locator('#announce')).toHaveText('Категория «Обеды по будням» сохранена.');
    // The button is named after the category, so finding it under the new title shows that the
    // list was redrawn, and focus must still land on it.
    await expect(menu.getByRole('button', { name: 'Изменить категорию: Обеды по будням' })).toBeFocused();
    expect((await admin.call<ServerMenu>('GET', 'admin/menu')).cats?.['cat-1']).toMatchObject({ t: 'Обеды по будням', hidden: true });

    // A dish of the cafe's own moves past one of the app's.
    const fryer = menu.locator('summary').filter({ hasText: 'Фритюр' });
    await fryer.click();
    // Locators are looked up anew at each use, so the same variable reads the order both before
    // and after the move.
    const fryerDishes = menu.getByRole('list', { name: 'Блюда: Фритюр' }).getByRole('listitem');
    // Positions count from zero: the dish starts third and must be second after one step up.
    await expect(fryerDishes.nth(2)).toContainText('Картофель фри с сырным соусом');
    await menu.getByRole('button', { name: 'Выше: Картофель фри с сырным соусом' }).click();
    await expect(office.locator('#announce')).toHaveText('«Картофель фри с сырным соусом» выше.');
    await expect(fryerDishes.nth(1)).toContainText('Картофель фри с сырным соусом');
    // Focus stays with the moved dish's button, so pressing it again would move the same dish
    // further.
    await expect(menu.getByRole('button', { name: 'Выше: Картофель фри с сырным соусом' })).toBeFocused();
    await expectNoAxeViolations(office);
    await screenshots(office, 'office-menu-list');

    await office.setViewportSize(PHONE);
    await screenshots(office, 'office-menu-phone');
    await office.context().close();
  });
});
