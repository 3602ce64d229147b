/*
 * Runs the whole app against a stub cafe to see what the menu shows before, without and after the
 * cafe's answer. The cafe's own dish tells a menu merged with the server's from the built-in one,
 * and a built-in burger tells whether any rows are drawn at all. Each test sets its replies before
 * rendering, since the requests go out as the app starts.
 */
import type { ServerResponse } from 'node:http';

import { act, screen, waitFor } from 'expo-router/testing-library';

import type { ServerMenu } from '../../api';
import { HELD, renderApp, replyJson, settle, startCafeStub, type CafeStub } from '../../testing';

import { FIRST_MENU_WAIT_MS } from './use-first-menu';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const HEALTH = { open: true, hours: { open: '09:00', close: '22:00' } };
// The cafe's menu adds a section of its own above the built-in ones.
const CAFE_MENU: ServerMenu = {
  cats: { gifts: { custom: true, id: 'gifts', t: 'Подарки', ord: -1 } },
  items: { 'gift-box': { custom: true, id: 'gift-box', cat: 'gifts', ord: 0, n: 'Подарочный бокс', v: [['', 990]] } },
};

let cafe: CafeStub;
// A new stub for each test keeps replies changed in one from reaching the next.
beforeEach(async () => {
  cafe = await startCafeStub({ '/api/health': HEALTH, '/api/menu': CAFE_MENU, '/api/promos': { list: [] } });
});
afterEach(async () => {
  await cafe.close();
});

/**
 * A row is found by a label that begins with the dish's name and a comma. The query gives null
 * when there is none, so it serves for absence too.
 */
const dishRow = (name: string) => screen.queryByLabelText(new RegExp(`^${name}, `));

describe('the menu on its first load', () => {
  it('draws no row before the cafe has answered, then the cafe’s section and the built-in ones together', async () => {
    // Health and menu wait until the test lets them go.
    const waiting: { path: string; res: ServerResponse }[] = [];
    cafe.reply((req, res) => {
      if (req.path === '/api/health' || req.path === '/api/menu') waiting.push({ path: req.path, res });
      else replyJson(res, 200, { list: [] });
    });
    await renderApp('/', {}, { awaitCafe: false });
    // Both requests must be held before the screen is read, so that the missing rows are those of
    // a cafe that was asked and has not answered.
    await waitFor(() => expect(waiting).toHaveLength(2));
    expect(dishRow('Бургер классический')).toBeNull();
    // Held rows are not a search that found nothing.
    expect(screen.queryByText('Ничего не нашлось')).toBeNull();
    expect(screen.getByText('Загружаем меню…')).toBeTruthy();
    expect(screen.getByLabelText('Найти блюдо')).toBeTruthy();

    for (const { path, res } of waiting) replyJson(res, 200, path === '/api/menu' ? CAFE_MENU : HEALTH);
    expect(await screen.findByLabelText(/^Подарочный бокс, /)).toBeTruthy();
    // Read without waiting, unlike the line above: the built-in rows must already be there when
    // the cafe's dish appears.
    expect(dishRow('Бургер классический')).toBeTruthy();
    expect(screen.queryByText('Загружаем меню…')).toBeNull();
  });

  it('shows the built-in menu after the short wait while the cafe stays silent', async () => {
    cafe.replies['/api/health'] = HELD;
    cafe.replies['/api/menu'] = HELD;
    await renderApp('/', {}, { awaitCafe: false });
    await waitFor(() => expect(cafe.asked).toContain('/api/menu'));
    await act(async () => {
      // The two advances add up to the whole wait: 200 ms before its end there is still no row,
      // and the last 200 ms bring the built-in menu.
      jest.advanceTimersByTime(FIRST_MENU_WAIT_MS - 200);
    });
    expect(dishRow('Бургер классический')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(dishRow('Бургер классический')).toBeTruthy();
  });

  it.each<[string, { serverMenu?: ServerMenu }, string]>([
    ['from the menu kept from an earlier visit', { serverMenu: CAFE_MENU }, 'Подарочный бокс'],
    ['from the built-in menu once the cafe is found out of reach', {}, 'Бургер классический'],
  ])('draws at once %s', async (_, snapshot, dish) => {
    // Both requests fail, so the gift box of the first case can only come from the kept menu, and
    // the burger of the second from the built-in one.
    cafe.replies['/api/health'] = { status: 503 };
    cafe.replies['/api/menu'] = { status: 503 };
    await renderApp('/', snapshot);
    await waitFor(() => expect(cafe.asked).toContain('/api/menu'));
    await settle();
    expect(dishRow(dish)).toBeTruthy();
  });
});
