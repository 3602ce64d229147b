// What the phone keeps when its storage misbehaves: writes that fail and then work again,
// a snapshot left by an older build, and the largest snapshot the app can come to write.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Buffer } from 'node:buffer';

import { orderFixture, renderApp, settle, startCafeStub, type CafeStub } from '../testing';

import { ORDERS_CAP, REFRESH_MS, STORAGE_KEY, snapshotOf, initialState, type CartLine, type OrderRecord, type Snapshot } from './index';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const setItem = jest.mocked(AsyncStorage.setItem);
// The storage mock's own implementation, kept to put back: its functions are jest mocks.
const realSetItem = setItem.getMockImplementation()!;
const boom = new Error('storage full');

const stored = async (): Promise<Snapshot> => JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? 'null') as Snapshot;
// The list draws its first rows only: find the dish the way a guest would, then press its control.
const pressOnFries = (control: 'Добавить' | 'Добавить ещё') => {
  fireEvent.changeText(screen.getByLabelText('Найти блюдо'), 'картофель фри');
  fireEvent.press(screen.getByLabelText(`${control}: Картофель фри`));
};

const order = (key: string, extra: Partial<OrderRecord> = {}) =>
  orderFixture({
    key,
    no: 41,
    where: 'Доставка',
    lines: [{ key: 'fries|0||', itemId: 'fries', name: 'Картофель фри', details: '', unitPrice: 130, qty: 2 }],
    itemsTotal: 260,
    deliveryFee: 150,
    cashbackEarned: 13,
    toPay: 410,
    address: 'ул. Центральная, 12',
    status: 'accepted',
    ...extra,
  });

let cafe: CafeStub;
let warn: jest.SpyInstance;

beforeEach(async () => {
  cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {}, '/api/promos': { list: [] }, '/api/order/status': { status: 'accepted' } });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  setItem.mockImplementation(realSetItem);
  warn.mockRestore();
  await cafe.close();
  jest.useRealTimers();
});

describe('a storage that fails on write', () => {
  it('loses nothing: the cart built while it failed is written once it works again, and a restart restores it', async () => {
    const kept = order('keep01');
    await renderApp('/', { orders: [kept], savedPhone: '+79990001122' });
    let down = true;
    setItem.mockImplementation(async (key, value) => {
      if (down) throw boom;
      return realSetItem(key, value);
    });

    pressOnFries('Добавить');
    pressOnFries('Добавить ещё');
    await settle();
    expect(warn).toHaveBeenCalledWith('Не удалось сохранить данные', boom);
    // The failed writes put nothing over what was there.
    expect((await stored()).cart).toEqual([]);
    expect(screen.getByText('Корзина · 2')).toBeTruthy();

    // The storage recovers; the next refresh writes the whole snapshot without a change of the guest's.
    down = false;
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_MS);
    });
    await settle();
    const after = await stored();
    expect(after.cart).toEqual([expect.objectContaining({ itemId: 'fries', qty: 2 })]);
    expect(after.orders).toEqual([kept]);
    expect(after.savedPhone).toBe('+79990001122');

    // A restart finds it all.
    screen.unmount();
    await renderApp('/', after);
    expect(screen.getByText('Корзина · 2')).toBeTruthy();
  });
});

describe('a snapshot of an older build', () => {
  // Members this build does not know, at every level, and records missing members it does.
  const legacy = {
    version: 3,
    theme: 'dark',
    cart: [{ key: 'fries|0||', itemId: 'fries', name: 'Картофель фри', details: '', unitPrice: 130, qty: 1, emoji: '🍟', addedAt: 1 }],
    orders: [
      { ...order('old001'), courier: { name: 'Пётр' }, paidBy: 'cash' },
      // Written before the money members were kept with an order.
      {
        key: '7-2025-12-01T10:00:00.000Z',
        no: 7,
        where: 'Самовывоз',
        at: '2025-12-01T10:00:00.000Z',
        lines: [{ key: 'fries|0||', itemId: 'fries', name: 'Картофель фри', details: '', unitPrice: 130, qty: 1 }],
        status: 'done',
      },
    ],
    guest: { token: 'card-token', profile: { name: 'Анна', phone: '+79990001122', balance: 40, history: [], tier: 'gold' }, lastUsed: Date.now(), device: 'x' },
    savedPhone: '+79990001122',
    serverMenu: { items: {}, cats: {}, rev: 12 },
    promoSeen: ['ZOR'],
  };

  it.each([
    ['the menu', '/', 'Корзина · 1'],
    ['the orders list', '/orders', '№41 · доставка'],
    ['an order', '/order/old001', 'Номер заказа'],
    ['an order without its money', '/order/7-2025-12-01T10:00:00.000Z', 'Номер заказа'],
    ['the cart', '/cart', 'Ваш заказ'],
  ])('opens %s without a crash', async (_, url, text) => {
    await renderApp(url, legacy as unknown as Snapshot);
    expect(screen.getAllByText(new RegExp(text)).length).toBeGreaterThan(0);
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('keeps what it holds and writes back only its own five members', async () => {
    await renderApp('/', legacy as unknown as Snapshot);
    pressOnFries('Добавить ещё');
    await settle();
    const after = (await stored()) as unknown as Record<string, unknown>;
    expect(Object.keys(after)).toEqual(['cart', 'orders', 'guest', 'savedPhone', 'serverMenu']);
    // Records are kept whole, members unknown here included: a newer build may read them again.
    expect(after.orders).toEqual(legacy.orders);
    expect(after.guest).toEqual(legacy.guest);
    expect(after.cart).toEqual([expect.objectContaining({ itemId: 'fries', qty: 2 })]);
  });
});

describe('the largest snapshot', () => {
  // Android's storage reads one item through a window of 2 MB: a snapshot must stay well below it.
  const ANDROID_ITEM_LIMIT = 2 * 1024 * 1024;
  // The longest line the menu lets a guest make: a large burger with every extra nine times,
  // under a name as long as the server's menu might give it.
  const line = (i: number): CartLine => ({
    key: `beef|2|9999999|`,
    itemId: `beef-${i}`,
    name: 'Бургер «Кедрунский двойной» с говядиной и беконом',
    details:
      'большой, + 9× котлета (говядина), + 9× котлета (куриная), + 9× сыр чеддер, + 9× бекон, + 9× лук гриль, + 9× перец халапеньо, + 9× яйцо жареное',
    unitPrice: 4290,
    qty: 20,
  });
  const long = (n: number, word: string) => Array.from({ length: n }, (_, i) => `${word} ${i + 1}`).join(', ');

  it('50 orders of 30 long lines, a card with its history and the server menu stay under half the limit', () => {
    const orders = Array.from({ length: ORDERS_CAP }, (_, n) =>
      order(`o${String(n).padStart(8, '0')}`, {
        lines: Array.from({ length: 30 }, (_, i) => line(i)),
        address: `Кедрунский район, посёлок Заречный, улица Первых Строителей, д. ${n}, кв. 100`,
      }),
    );
    const history = Array.from({ length: 200 }, (_, n) => ({ at: '2026-12-01T10:00:00.000Z', manual: false, note: '', no: n, total: 4000, used: 200, earn: 190 }));
    const items = Object.fromEntries(
      Array.from({ length: 120 }, (_, n) => [`dish-${n}`, { n: `Блюдо ${n}`, d: long(8, 'описание блюда'), v: [['Обычный', 300] as [string, number], ['Большой', 420] as [string, number]], cat: 'burgers', tags: ['новинка'] }]),
    );
    const snapshot = snapshotOf({
      ...initialState,
      orders,
      cart: Array.from({ length: 30 }, (_, i) => line(i)),
      guest: { token: 'x'.repeat(64), profile: { name: 'Анна', phone: '+79990001122', balance: 1000, history }, lastUsed: 0 },
      savedPhone: '+79990001122',
      serverMenu: { items, cats: {} },
    });
    const text = JSON.stringify(snapshot);
    const utf8 = Buffer.byteLength(text, 'utf8');
    console.log(`largest snapshot: ${text.length} characters, ${utf8} bytes in UTF-8`);
    expect(utf8).toBeLessThan(ANDROID_ITEM_LIMIT / 2);
  });
});
