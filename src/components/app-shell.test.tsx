/*
 * Covers the tab counts as plain functions, then the whole app as mounted from its route
 * directory. Each mounted test stores a snapshot, renders, lets the restore settle, and reads the
 * props that reach the native host elements. The clock is pinned to one instant, so order ages and
 * the guest's last use are exact offsets from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { startCafeStub, type CafeStub } from '../api/testing';
import { STORAGE_KEY, type OrderStatus, type Snapshot } from '../store';
import { orderFixture } from '../testing/fixtures';

import { activeOrderCount, ordersTabSpoken } from './tab-model';

// A null last response means no launch here begins from a tapped notification.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove() {} })),
}));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when
 * their names start with "mock". The scheme is read on every call, so a test can change it before
 * launching.
 */
const mockAppearance: { scheme: 'light' | 'dark' | null } = { scheme: 'light' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockAppearance.scheme,
}));

const NOW = Date.parse('2026-12-22T12:00:00.000Z');
const HOUR = 3_600_000;

const order = (key: string, status: OrderStatus, at: string) => orderFixture({ key, no: key, status, at });
/**
 * A negative argument gives a time ahead of the clock: ago(-20_000) is 12:00:20.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('ordersTabSpoken', () => {
  it.each([
    [0, 'Заказы'],
    [1, 'Заказы, 1 активный'],
    [3, 'Заказы, 3 активных'],
    [21, 'Заказы, 21 активный'],
  ])('%i under way: "%s"', (active, spoken) => {
    expect(ordersTabSpoken(active)).toBe(spoken);
  });
});

describe('activeOrderCount', () => {
  // The six-hour limit is exclusive: an age of 21,599,999 ms still counts and 21,600,000 ms does
  // not. A time that cannot be parsed counts as not under way.
  it.each<[string, OrderStatus, string, number]>([
    ['just placed', 'new', ago(0), 1],
    ['placed a little after the clock was read', 'new', ago(-20_000), 1],
    ['one ms short of six hours', 'accepted', ago(6 * HOUR - 1), 1],
    ['exactly six hours ago', 'new', ago(6 * HOUR), 0],
    ['done', 'done', ago(HOUR), 0],
    ['rejected', 'rejected', ago(HOUR), 0],
    ['with an unreadable time', 'new', 'вчера', 0],
  ])('an order %s (%s, %s) counts %i', (_name, status, at, expected) => {
    expect(activeOrderCount([order('abcdef', status, at)], NOW)).toBe(expected);
  });

  it('counts orders without a server id too', () => {
    const local = { ...order('17-x', 'new', ago(0)), serverId: undefined };
    expect(activeOrderCount([local, order('b', 'ready', ago(HOUR)), order('c', 'onway', ago(2 * HOUR))], NOW)).toBe(3);
  });
});

// The cafe stays silent: the shell is drawn from what the phone holds.
let cafe: CafeStub;
beforeAll(async () => {
  cafe = await startCafeStub();
  cafe.reply(() => undefined);
});
afterAll(() => cafe.close());

beforeEach(async () => {
  // Must come before the launch, so that the app's first clock reading and its timers use the
  // pinned time. Microtasks stay real, or the awaited storage calls would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

async function launch(snapshot: Partial<Snapshot>, initialUrl = '/') {
  // Written before rendering because the app restores from this key as it starts; the given fields
  // override the empty defaults.
  await AsyncStorage.setItem(
    STORAGE_KEY,
    JSON.stringify({ cart: [], orders: [], guest: null, savedPhone: null, serverMenu: null, ...snapshot }),
  );
  const view = renderRouter('app', { initialUrl });
  // Gives the restore's promises a turn, so that tests see the restored state and not the first
  // frame.
  await act(async () => {});
  return view;
}

/**
 * Finds tabs by the native host element's name, which the renderer's types do not know, hence the
 * cast. The result is in tab order: index 2 is the orders tab, index 3 the profile or sign-in tab.
 */
const tabBar = () =>
  screen.UNSAFE_root
    .findAll((n) => n.type === ('RNSTabsScreenAndroid' as never))
    .map((n) => ({ label: n.props.title as string, badge: n.props.badgeValue as string | undefined }));

const hostsOf = (type: string) => screen.UNSAFE_root.findAll((n) => n.type === (type as never));
/** The header and the presentation of the screen on top of the stack. */
const top = () => {
  // Screens pushed later come later in the tree, so the last match is the one on top. The string
  // type check keeps host elements and drops the components wrapping them.
  const headers = hostsOf('RNSScreenStackHeaderConfig');
  const screens = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.screenId !== undefined);
  return { header: headers[headers.length - 1]!.props, screen: screens[screens.length - 1]!.props };
};

const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const PROFILE = { name: 'Анна', phone: '+79991234567', balance: 0, history: [] };

describe('the tab bar', () => {
  it('starts on the menu with the four tabs, no badge and the sign-in label', async () => {
    const view = await launch({});
    expect(view.getPathname()).toBe('/');
    expect(tabBar()).toEqual([
      { label: 'Меню', badge: undefined },
      { label: 'Акции', badge: undefined },
      { label: 'Заказы', badge: undefined },
      { label: 'Войти', badge: undefined },
    ]);
  });

  // Both changes fall due between two ticks. The third order reaches six hours after 20 s, and the
  // guest's last use, 1,115 s old at launch, passes 1,140 s after 25 s. Neither shows at 29,999
  // ms, because the bar recounts only when the 30 s clock ticks; one more millisecond drops the
  // badge from 3 to 2 and the label back to sign-in.
  it('shows the orders under way and the active card, and follows the 30 s clock', async () => {
    await launch({
      orders: [
        order('a00001', 'new', ago(0)),
        order('a00002', 'ready', ago(HOUR)),
        order('a00003', 'new', ago(6 * HOUR - 20_000)),
        order('a00004', 'done', ago(0)),
      ],
      guest: { token: 'g', profile: PROFILE, lastUsed: NOW - 1_140_000 + 25_000 },
      savedPhone: PROFILE.phone,
    });
    expect(tabBar()[2]).toEqual({ label: 'Заказы', badge: '3' });
    expect(tabBar()[3]!.label).toBe('Профиль');

    await tick(29_999);
    expect(tabBar()[2]!.badge).toBe('3');
    await tick(1);
    expect(tabBar()[2]!.badge).toBe('2');
    expect(tabBar()[3]!.label).toBe('Войти');
  });

  it('has no badge when every order is final', async () => {
    await launch({ orders: [order('a00001', 'done', ago(0)), order('a00002', 'rejected', ago(0))] });
    expect(tabBar()[2]!.badge).toBeUndefined();
  });
});

describe('the stack', () => {
  it.each([
    ['/cart', 'Корзина', 'modal'],
    ['/order/unknown42', 'Заказ', 'push'],
    ['/item/beef', undefined, 'modal'],
  ] as const)('%s over the tabs: title %p, presented as %s', async (url, title, presentation) => {
    const view = await launch({});
    // Pushed from the menu instead of launched at the address, so that the tabs lie beneath the
    // screen.
    act(() => router.push(url));
    await act(async () => {});
    expect(view.getPathname()).toBe(url);
    const { header, screen: shown } = top();
    expect(header).toMatchObject({ hidden: false, color: '#000000', backgroundColor: '#ffffff', backTitleVisible: false });
    // The dish row gives no title, so only its presentation and header colours are checked.
    if (title !== undefined) expect(header.title).toBe(title);
    expect(shown.stackPresentation).toBe(presentation);
  });

  it('says that an order the phone does not hold is not found, once restored', async () => {
    // Opened directly at the address, with a different order in storage, so the message cannot
    // come from an empty list.
    await launch({ orders: [order('a00001', 'new', ago(0))] }, '/order/zzz999');
    expect(screen.getByText('Заказ не найден')).toBeTruthy();
  });
});

describe('the appearance', () => {
  afterEach(() => {
    // The scheme object outlives a test, so a dark setting would leak into the next one.
    mockAppearance.scheme = 'light';
  });

  // A null scheme, meaning no stated preference, falls back to the light palette.
  it.each([
    ['dark', '#000000', '#ffffff', '#212225'],
    [null, '#ffffff', '#000000', '#F0F0F3'],
  ] as const)('%s colours the header and the tab bar from its palette', async (scheme, background, text, element) => {
    mockAppearance.scheme = scheme;
    await launch({});
    act(() => router.push('/order/unknown42'));
    await act(async () => {});
    expect(top().header).toMatchObject({ backgroundColor: background, color: text });
    const tab = hostsOf('RNSTabsScreenAndroid')[0]!.props;
    expect(tab).toMatchObject({ backgroundColor: background, indicatorColor: element, selectedLabelStyle: { color: text } });
  });
});
