// The owner's page about the staff themselves: the record of who changed what, the accounts and
// tablets, and the pictures no dish names.
import type { Browser, Locator, Page } from '@playwright/test';

import { CAFE, dateKey } from '../src/rules';

import { expect, expectNoAxeViolations, screenshots, test, type Admin } from './fixtures';

const OWNER = { name: 'Марина', password: 'булочка-с-кунжутом-7', role: 'owner' } as const;
const LAPTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

async function addOwner(admin: Admin): Promise<void> {
  await admin.call('POST', 'admin/accounts', OWNER);
}

/** The page signed in as the owner `addOwner` made. */
async function ownerPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ viewport: LAPTOP, baseURL, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.goto('/office');
  await page.getByLabel('Имя', { exact: true }).fill(OWNER.name);
  await page.getByLabel('Пароль', { exact: true }).fill(OWNER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Часы работы и закрытые дни' })).toBeVisible();
  return page;
}

/** The section in view on a laptop and on a phone, light and dark. */
async function shotsOf(page: Page, section: Locator, name: string): Promise<void> {
  for (const [size, viewport] of [['laptop', LAPTOP], ['phone', PHONE]] as const) {
    await page.setViewportSize(viewport);
    await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshots(page, `${name}-${size}`);
  }
  await page.setViewportSize(LAPTOP);
}

const announced = (page: Page) => page.locator('#announce');

test.describe('the owner’s record of changes', () => {
  test.setTimeout(120_000);

  test('reads who changed what, narrowed by person, kind and day, and further back a page at a time', async ({ browser, baseURL, admin }) => {
    await addOwner(admin);
    // 55 pauses by the admin key: more than a page of the record.
    for (let i = 0; i < 55; i++) await admin.call('POST', 'admin/pause', { paused: i % 2 === 0 });
    const office = await ownerPage(browser, baseURL!);
    const audit = office.getByRole('region', { name: 'Журнал изменений' });
    const rows = audit.getByRole('list', { name: 'Записи журнала' }).getByRole('listitem');
    await expect(rows).toHaveCount(50);
    await expect(rows.first()).toContainText('Пауза приёма заказов');
    await expect(rows.first()).toContainText('Кто: ключ администратора. На чём: приём заказов.');
    await expect(rows.first()).toContainText('было: пауза: нет → стало: пауза: да');
    await expectNoAxeViolations(office);

    await audit.getByRole('button', { name: 'Показать ещё' }).click();
    await expect(rows).toHaveCount(56);
    await expect(rows.nth(50)).toBeFocused();
    await expect(announced(office)).toHaveText('Показано ещё записей: 6.');
    await expect(audit.getByRole('button', { name: 'Показать ещё' })).toHaveCount(0);
    await expect(rows.last()).toContainText('Сотрудник добавлен');
    await expect(rows.last()).toContainText(`На чём: ${OWNER.name}.`);

    // A change made on this page shows under its maker's name.
    await office.getByRole('region', { name: 'Часы работы и закрытые дни' }).getByLabel('Открытие').fill('10:00');
    await office.getByRole('button', { name: 'Сохранить часы и дни' }).click();
    await expect(announced(office)).toContainText('Сохранено: кафе работает с 10:00 до 22:00');

    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(audit.getByLabel('Кто')).toContainText(OWNER.name);
    await audit.getByLabel('Кто').selectOption(OWNER.name);
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Часы и закрытые дни');
    await expect(rows.first()).toContainText(`Кто: ${OWNER.name} (сотрудник). На чём: часы работы.`);
    await expect(rows.first()).toContainText('было: часы: 09:00–22:00 → стало: часы: 10:00–22:00');
    await expect(audit.getByRole('button', { name: 'Показать', exact: true })).toBeFocused();
    await expect(announced(office)).toHaveText('Записей: 1.');
    await expectNoAxeViolations(office);
    await shotsOf(office, audit, 'office-audit');

    await audit.getByLabel('Что').selectOption({ label: 'Стоп-лист' });
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(audit.getByText('Под этот выбор записей нет.')).toBeVisible();
    await expect(announced(office)).toHaveText('Под этот выбор записей нет.');
    await expectNoAxeViolations(office);

    await audit.getByRole('button', { name: 'Все записи' }).click();
    await expect(rows).toHaveCount(50);
    await expect(audit.getByLabel('Кто')).toHaveValue('');
    await audit.getByLabel('Что').selectOption({ label: 'Часы и закрытые дни' });
    await audit.getByLabel('День').fill(dateKey(Date.now(), CAFE.tz));
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await audit.getByLabel('День').fill('2024-01-01');
    await audit.getByRole('button', { name: 'Показать', exact: true }).click();
    await expect(audit.getByText('Под этот выбор записей нет.')).toBeVisible();
    await office.context().close();
  });
});
