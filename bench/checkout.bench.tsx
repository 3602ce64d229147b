// One keystroke in the checkout with 20 cart lines: how long React takes to draw it again.
// Measured under Jest's renderer in React's development build, so the phone's production
// build is faster still; the figure is for comparing changes, not a promise.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { LiveAnnouncer } from '../src/components';
import { BASE_ITEMS, buildMenu, cartKey } from '../src/menu';
import { CartScreen } from '../src/screens/cart';
import { STORAGE_KEY, StoreProvider, type CartLine } from '../src/store';
import { EMPTY_SNAPSHOT, settle, startCafeStub } from '../src/testing';

import { figureOf, report } from './measure';

// The test app mocks these too, but the checkout is imported here before it.
jest.mock('expo-notifications', () => ({ AndroidImportance: { HIGH: 4 } }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const menu = buildMenu(null);

function twentyLines(): CartLine[] {
  return BASE_ITEMS.slice(0, 20).flatMap((base) => {
    const item = menu.items[base.id];
    const variant = item?.variants[0];
    if (!item || !variant) return [];
    return [{ key: cartKey(item, 0), itemId: item.id, name: item.name, details: '', unitPrice: variant.price, qty: 1 }];
  });
}

let commits: number[] = [];
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits.push(actualDuration);
};

function Layout() {
  return (
    <StoreProvider>
      <LiveAnnouncer>
        <Profiler id="checkout" onRender={onRender}>
          <Stack />
        </Profiler>
      </LiveAnnouncer>
    </StoreProvider>
  );
}

it('redraws the checkout of 20 lines on a keystroke', async () => {
  const cafe = await startCafeStub({ '/api/health': { open: true, address: true }, '/api/menu': {}, '/api/upsell': { list: [] } });
  const cart = twentyLines();
  expect(cart).toHaveLength(20);
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ ...EMPTY_SNAPSHOT, cart }));
  renderRouter({ _layout: Layout, cart: CartScreen }, { initialUrl: '/cart' });
  await settle();
  const name = screen.getByLabelText('Имя');
  const comment = screen.getByLabelText('Комментарий');

  // The router's renderer fakes the clocks; the measuring needs the real one.
  jest.useRealTimers();
  const rendered: number[] = [];
  const wall: number[] = [];
  const keystrokes = 300;
  for (let i = 0; i < keystrokes + 30; i += 1) {
    commits = [];
    const field = i % 2 === 0 ? name : comment;
    const start = performance.now();
    fireEvent.changeText(field, `Аня ${'я'.repeat(i % 30)}`);
    const took = performance.now() - start;
    // The first rounds warm the engine up and are not counted.
    if (i < 30) continue;
    rendered.push(commits.reduce((sum, ms) => sum + ms, 0));
    wall.push(took);
  }
  report([
    figureOf('checkout re-render on a keystroke, 20 lines (React Profiler)', rendered),
    figureOf('the same keystroke, event to committed screen (wall clock)', wall),
  ]);
  await cafe.close();
});
