import { expect, type Page } from '@playwright/test';

/** The tab bar: on the web the page's navigation, a link for each tab. */
export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });

/** The four links of the tab bar. */
export const tabLinks = (page: Page) => tabBar(page).getByRole('link');

// A tab is named by its label, and the orders tab by what its badge means after it: "Заказы, 1 активный".
export const tab = (page: Page, label: string) => tabBar(page).getByRole('link', { name: new RegExp(`^${label}(,|$)`) });

export async function expectBadge(page: Page, badge: string | null) {
  const orders = tab(page, 'Заказы');
  if (badge === null) {
    await expect(orders).toHaveAccessibleName('Заказы');
    return;
  }
  await expect(orders).toHaveAccessibleName(new RegExp(`^Заказы, ${badge} активн(ый|ых)$`));
  // The badge is drawn after the label, so that the name begins with the words shown.
  await expect(orders).toContainText(`Заказы ${badge}`);
}
