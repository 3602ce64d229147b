import { PAGE_MENU_GLOBAL, PAGE_MENU_ID, SERVER_MENU, type ServerMenu } from '../api';

import type { PageMenu } from './page-menu-types';

let read: { menu: ServerMenu | null } | undefined;

function fromPage(): ServerMenu | null {
  // While the server draws the page there is no document: it hands the menu over itself.
  if (typeof document === 'undefined') {
    const held = (globalThis as Record<string, unknown>)[PAGE_MENU_GLOBAL];
    return SERVER_MENU.matches(held) ? held : null;
  }
  const text = document.getElementById(PAGE_MENU_ID)?.textContent;
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return SERVER_MENU.matches(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The menu document the page was drawn from, the cafe's newest at the moment it was sent. The
 * app starts from it, so that its first drawing is the page's own and hydration changes
 * nothing. Read once in the browser (the page does not change under the app); on the server
 * every page is drawn from the document of its own request.
 */
export const pageMenu: PageMenu = () => {
  if (typeof document === 'undefined') return fromPage();
  read ??= { menu: fromPage() };
  return read.menu;
};
