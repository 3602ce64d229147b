// The menu the page carries, as the app reads it at start (once: the page does not change under it).
import { PAGE_MENU_ID } from '../api';

/**
 * Empties the head first, so a second call replaces the earlier menu element; null leaves the page
 * without one.
 */
function pageWith(text: string | null) {
  document.head.innerHTML = '';
  if (text === null) return;
  const data = document.createElement('script');
  data.type = 'application/json';
  data.id = PAGE_MENU_ID;
  data.textContent = text;
  document.head.appendChild(data);
}

/**
 * The module keeps its first reading in a variable, so each case loads its own copy; a shared one
 * would answer with the previous case's menu.
 */
function freshPageMenu() {
  let read: () => unknown = () => undefined;
  jest.isolateModules(() => {
    read = (jest.requireActual('./page-menu.web') as { pageMenu: () => unknown }).pageMenu;
  });
  return read;
}

describe('pageMenu', () => {
  it.each([
    ['a menu document', '{"items":{"beef":{"n":"Бургер \\u003c/script\\u003e"}}}', { items: { beef: { n: 'Бургер </script>' } } }],
    ['no document', null, null],
    ['a text that is not JSON', '{"items":', null],
    ['JSON that is not a menu', '{"items":[1,2]}', null],
  ])('gives the page’s menu for %s', (_what, text, expected) => {
    pageWith(text);
    expect(freshPageMenu()()).toEqual(expected);
  });

  it('reads the page once', () => {
    pageWith('{"items":{}}');
    const pageMenu = freshPageMenu();
    const first = pageMenu();
    // The page now holds another menu, and toBe asks for the same object, so a second reading
    // would fail here.
    pageWith('{"items":{"fries":{"n":"Фри"}}}');
    expect(pageMenu()).toBe(first);
  });
});
