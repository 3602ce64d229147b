import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { startCafeStub, type CafeStub } from '../api/testing';
import { STORAGE_KEY, type OrderStatus, type Snapshot } from '../store';
import { orderFixture } from '../testing/fixtures';

// The web draws its own tab bar (app-tabs.web.tsx): what a browser and its screen
// reader get from it is a navigation landmark of links, the current one aria-current.

const NOW = Date.parse('2026-12-22T12:00:00.000Z');

const order = (key: string, status: OrderStatus) => orderFixture({ key, no: key, status, at: new Date(NOW - 60_000).toISOString() });

// The cafe stays silent: the tab bar is drawn from what the phone holds.
let cafe: CafeStub;
beforeAll(async () => {
  cafe = await startCafeStub();
  cafe.reply(() => undefined);
});
afterAll(() => cafe.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

async function launch(snapshot: Partial<Snapshot>) {
  await AsyncStorage.setItem(
    STORAGE_KEY,
    JSON.stringify({ cart: [], orders: [], guest: null, savedPhone: null, serverMenu: null, ...snapshot }),
  );
  renderRouter('app', { initialUrl: '/' });
  await act(async () => {});
}

const wordsOf = (node: ReactTestInstance | string): string[] =>
  typeof node === 'string' ? node.split(/\s+/).filter(Boolean) : node.children.flatMap(wordsOf);

/** The tab bar as the page holds it: element, address, selection and words of each tab. */
const tabs = () =>
  screen.UNSAFE_root
    .findAll((n) => typeof n.type === 'string' && n.props.role === 'link' && n.props.href !== undefined)
    .map((n) => ({
      element: n.type,
      href: n.props.href,
      selected: n.props['aria-current'] === 'page',
      words: wordsOf(n),
      name: n.props['aria-label'],
    }));

describe('the web tab bar', () => {
  // Inside the block, so that the clock is real again before the renderer's own
  // clean-up, which on the web waits for a timer.
  afterEach(() => jest.useRealTimers());

  it('is four links in a navigation landmark, the current one the current page', async () => {
    await launch({});
    expect(tabs()).toEqual([
      { element: 'a', href: '/', selected: true, words: ['Меню'], name: 'Меню' },
      { element: 'a', href: '/promos', selected: false, words: ['Акции'], name: 'Акции' },
      { element: 'a', href: '/orders', selected: false, words: ['Заказы'], name: 'Заказы' },
      { element: 'a', href: '/profile', selected: false, words: ['Войти'], name: 'Войти' },
    ]);

    expect(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'navigation')).toHaveLength(1);

    act(() => router.navigate('/promos'));
    await act(async () => {});
    expect(tabs().map((tab) => tab.selected)).toEqual([false, true, false, false]);
  });

  it('shows the orders under way on the orders tab', async () => {
    await launch({ orders: [order('a1', 'new'), order('a2', 'onway'), order('a3', 'done')] });
    // Named by its label and what the badge means, with the badge drawn after the label,
    // so that what is seen is how the name begins.
    expect(tabs()[2]).toMatchObject({ words: ['Заказы', '2'], name: 'Заказы, 2 активных' });
  });
});
