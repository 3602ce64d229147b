// For screen tests only, never imported by the app: the app's own route files (`app/`, tabs,
// stack and root layout as they ship) inside the real store. Their requests go to the cafe stub
// of api/testing, a real server on 127.0.0.1.
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { exchangesInFlight, exchangesStarted } from '../api/testing';
import { STORAGE_KEY, type CartLine, type Snapshot } from '../store';

/** The app's routes, found by the router's test renderer as the bundler finds them. */
const APP_DIR = path.resolve(__dirname, '../../app');

// The screens reach the push token through the checkout. The real module refuses to load
// outside a development build, and under Jest the app runs on no physical device anyway.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  // The root layout's handler of news that arrives in the foreground.
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  // The routing of tapped notifications, as the root layout runs it: no launch
  // notification and no taps unless a test supplies them.
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// Idempotency keys from Node's secure source: the phone's native one is not there under Jest.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(bytes: T): T =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(bytes),
}));

// Matchers that the router's test renderer adds to `expect`, which it ships no types for.
declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
    }
  }
}

// The router's test renderer fakes the timers; replies travel over real sockets meanwhile.
const { setTimeout: sleep } = jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');

/** Lets storage and the stub answer, every request of the app included, and React apply what they brought. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    do await sleep(ms);
    while (exchangesInFlight() > 0);
    await sleep(ms);
  });
}

export const EMPTY_SNAPSHOT: Snapshot = { cart: [], orders: [], guest: null, savedPhone: null, serverMenu: null };

/**
 * The app at `initialUrl`, its store restored from `snapshot`. The router's test renderer turns on
 * Jest's fake timers: move the store's and the promotions' clocks with `jest.advanceTimersByTime`.
 */
export async function renderApp(
  initialUrl = '/',
  snapshot: Partial<Snapshot> = {},
  { awaitCafe = true }: { awaitCafe?: boolean } = {},
) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ ...EMPTY_SNAPSHOT, ...snapshot }));
  const rendered = renderRouter(APP_DIR, { initialUrl });
  // The menu holds its rows for the cafe's first reply: wait until the restored store has
  // asked for it and the answers are in (a test without a stub gives up after a short while).
  // A test that holds the cafe's replies looks at the screen while they are awaited.
  if (!awaitCafe) return rendered;
  const before = exchangesStarted();
  for (let tries = 0; tries < 25 && exchangesStarted() === before; tries += 1) await settle();
  await settle();
  return rendered;
}

/** The cart as the store last saved it. */
export async function savedCart(): Promise<CartLine[]> {
  const text = await AsyncStorage.getItem(STORAGE_KEY);
  return text ? (JSON.parse(text) as Snapshot).cart : [];
}

/** What the app's live region says now (after its short delay: advance the timers first). */
export function liveRegionText(): string {
  const text = screen.getByTestId('live-region').findByType(Text).props.children;
  return typeof text === 'string' ? text : '';
}
