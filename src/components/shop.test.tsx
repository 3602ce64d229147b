/*
 * Draws the cart bar and the dish pictures inside the real store and router, and checks what
 * appears. Each test needs its saved state written to storage before `renderRouter`, because the
 * provider takes the cart and menu from there. That restore is asynchronous, so tests wait with
 * `find…` or `waitFor` before trusting what they see. Storage is shared and cleared before each
 * test, while one silent cafe stub serves the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { serverUrl } from '../api';
import { startCafeStub, type CafeStub } from '../api/testing';
import { STORAGE_KEY, StoreProvider, useCart, useServerData, useStoreOps, type CartLine, type ServerMenu } from '../store';

import { CartBar } from './cart-bar';
import { DishImage } from './dish-image';
import { Colors } from './theme';

/**
 * Merges nested style arrays into one object; a missing style gives `{}`, so reading a key yields
 * undefined instead of throwing.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/**
 * Climbs from the node to the nearest host element with a `borderRadius`. Composite components are
 * passed over, since their `style` prop is not necessarily what is drawn.
 */
function frameOf(node: ReactTestInstance) {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && flat(at.props.style).borderRadius !== undefined) return at;
  }
  return null;
}

/**
 * The item id is the part of the key before the first bar: "beef|0||" gives "beef".
 */
const cartLine = (key: string, qty: number, unitPrice: number): CartLine => ({
  key,
  itemId: key.split('|')[0] ?? key,
  name: key,
  details: '',
  unitPrice,
  qty,
});

async function restoreWith(cart: CartLine[], serverMenu: ServerMenu | null = null) {
  await AsyncStorage.setItem(
    STORAGE_KEY,
    JSON.stringify({ cart, orders: [], guest: null, savedPhone: null, serverMenu }),
  );
}

/**
 * Empties the cart through the store's own `remove`, line by line, so the bar sees an ordinary
 * change of the cart.
 */
function Emptier() {
  const { cart } = useCart();
  const { remove } = useStoreOps();
  return <Text onPress={() => cart.forEach((l) => remove(l.key))}>убрать</Text>;
}

// The way the screens find a dish: own keys only, so "constructor" finds nothing.
function Pictures({ ids, size }: { ids: string[]; size?: number }) {
  const { menu } = useServerData();
  return (
    <View>
      {ids.map((id) => (
        <View key={id} testID={`dish-${id}`}>
          <DishImage item={Object.prototype.hasOwnProperty.call(menu.items, id) ? menu.items[id] : null} size={size} />
        </View>
      ))}
    </View>
  );
}

function app(screenBody: () => React.ReactElement) {
  return {
    _layout: () => (
      <StoreProvider>
        <Stack />
      </StoreProvider>
    ),
    index: screenBody,
    // Gives the bar's press a route to land on; the test checks only the path.
    cart: () => <Text>Оформление</Text>,
  };
}

// The cafe stays silent: these controls draw what the store holds, not what the server says.
let cafe: CafeStub;
beforeAll(async () => {
  cafe = await startCafeStub();
  cafe.reply(() => undefined);
});
afterAll(() => cafe.close());

beforeEach(async () => {
  // Without this, a cart or menu saved by one test would be restored in the next, including tests
  // that save nothing themselves.
  await AsyncStorage.clear();
});

describe('CartBar', () => {
  it('shows the count and the sum, and opens the cart', async () => {
    await restoreWith([cartLine('beef|0||', 2, 500), cartLine('fries|0||', 1, 250)]);
    const view = renderRouter(
      app(() => (
        <View>
          <Emptier />
          <CartBar />
        </View>
      )),
      { initialUrl: '/' },
    );
    // The figure counts units, not lines: 2 + 1 = 3 from two lines.
    const button = await screen.findByRole('button', { name: /Корзина · 3/ });
    // 2 × 500 + 1 × 250 = 1250.
    expect(screen.getByText('1 250 ₽')).toBeTruthy();

    fireEvent.press(button);
    await waitFor(() => expect(view.getPathname()).toBe('/cart'));
  });

  it('is absent while the cart is empty', async () => {
    await restoreWith([cartLine('beef|0||', 1, 500)]);
    renderRouter(
      app(() => (
        <View>
          <Emptier />
          <CartBar />
        </View>
      )),
      { initialUrl: '/' },
    );
    // Seeing the bar first matters: before the restore the cart is empty too, and the check for
    // absence would pass without proving anything.
    await screen.findByText('Корзина · 1');
    fireEvent.press(screen.getByText('убрать'));
    expect(screen.queryByText(/Корзина/)).toBeNull();
  });
});

describe('DishImage', () => {
  it.each([
    ['an id the menu does not know', 'no-such-dish'],
    ['an empty id', ''],
    ['a name of the prototype', 'constructor'],
  ])('shows the plate on its frame for %s', async (_name, id) => {
    renderRouter(app(() => <Pictures ids={[id]} size={100} />), { initialUrl: '/' });
    // Hidden from screen readers (the dish's name stands beside it), but drawn.
    const plate = await screen.findByText('🍽️', { includeHiddenElements: true });
    // The glyph is half the frame: 100 gives 50.
    expect(flat(plate.props.style).fontSize).toBe(50);
    expect(flat(frameOf(plate)?.props.style)).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 22,
      backgroundColor: Colors.light.backgroundElement,
    });
  });

  it('draws a sauce as a dot in its colour, or in the fallback colour', async () => {
    // The saved dish carries no colour, which is what leads to the fallback.
    await restoreWith([], {
      items: { 'sauce-new': { custom: true, id: 'sauce-new', n: 'Новый', v: [['', 50]], cat: 'sauces', ord: 99 } },
      cats: {},
    });
    renderRouter(app(() => <Pictures ids={['sauce-Кетчуп', 'sauce-new']} size={20} />), { initialUrl: '/' });
    const dot = async (id: string) => {
      const holder = await screen.findByTestId(`dish-${id}`);
      // The dot is recognised by its border colour. If none is found, `flat` returns `{}` and the
      // expectation fails on the missing values.
      const views = holder.findAll((n) => typeof n.type === 'string' && flat(n.props.style).borderColor === '#F7F3EC');
      return flat(views[0]?.props.style);
    };
    // The dot too is half the size asked for: 20 gives 10.
    expect(await dot('sauce-Кетчуп')).toMatchObject({ width: 10, height: 10, backgroundColor: '#E33E2B', borderWidth: 2 });
    // This sauce exists only in the saved menu, so its dot may be missing on the first draws; the
    // check repeats until the menu is restored.
    await waitFor(async () => expect((await dot('sauce-new')).backgroundColor).toBe('#E9A23B'));
  });

  it('shows a bundled picture, or the server photo once the menu gives one', async () => {
    await restoreWith([], { items: { cheesy: { photo: 'cheesy-2.jpg' } }, cats: {} });
    renderRouter(app(() => <Pictures ids={['beef', 'cheesy']} />), { initialUrl: '/' });
    const sourceOf = async (id: string) => {
      const holder = await screen.findByTestId(`dish-${id}`);
      // `find` throws unless exactly one node matches, so host nodes are left out in case the same
      // prop is passed down to them.
      const image = holder.find((n) => typeof n.type !== 'string' && n.props.contentFit === 'contain');
      return image.props.source;
    };
    // A bundled picture is not a `uri` object; only "cheesy" was given a server photo.
    expect(await sourceOf('beef')).not.toEqual({ uri: expect.anything() });
    await waitFor(async () => expect(await sourceOf('cheesy')).toEqual({ uri: serverUrl('_blob/cheesy-2.jpg') }));
  });
});
