import type { Page } from '@playwright/test';

import { PAGE_MENU_ID } from '../../src/api';

/**
 * Waits until the app has taken over the page the server drew: every screen in it (`main`) is
 * React's own by then. Before that the page shows everything but answers nothing, as a guest
 * would find it while the script is still coming. Other pages (the kitchen's, the documents)
 * have nothing to wait for.
 */
export async function appRunning(page: Page): Promise<void> {
  await page.waitForFunction((dataId) => {
    if (!document.getElementById(dataId)) return true;
    const screens = Array.from(document.querySelectorAll('[role="main"], main'));
    return screens.length > 0 && screens.every((node) => Object.keys(node).some((key) => key.startsWith('__reactFiber$')));
  }, PAGE_MENU_ID);
}
