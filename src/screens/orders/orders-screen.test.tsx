/*
 * Runs the orders tab inside the app against a stub cafe server and counts the status requests
 * that reach it. A fresh stub starts before each test and closes after it, so no count carries
 * over. The cases cover when the list asks, what its cards then show, leaving and coming back, and
 * a phone with no orders.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { OrderRecord } from '../../store';
import { orderFixture, renderApp, settle, startCafeStub, type CafeStub } from '../../testing';

import { EMPTY_NOTE, FOOTER_NOTE } from './orders-screen';

// Jest's Babel transform lifts this call above the imports, so the app loads with the library's
// own mock already in place.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const STATUS = '/api/order/status';
const HOUR = 3_600_000;

/**
 * Ages count from Date.now() because the screen compares against Date.now() as well.
 */
const order = (key: string, no: number, extra: Partial<OrderRecord> = {}) =>
  orderFixture({ key, no, at: new Date(Date.now() - HOUR).toISOString(), ...extra });

/**
 * Just the first order qualifies for a request: the second is final, the third is past six hours,
 * and the last has no server id. Hence one request per refresh below.
 */
const ORDERS = [
  order('recent1', 4),
  order('done0001', 3, { status: 'done' }),
  order('old00001', 2, { status: 'accepted', at: new Date(Date.now() - 7 * HOUR).toISOString() }),
  { ...order('1-2026', 1), serverId: undefined, token: undefined },
];

/**
 * Reads `cafe`, which is declared further down; that works because it is called inside tests,
 * after beforeEach has set it.
 */
const polls = () => cafe.asked.filter((path) => path === STATUS).length;
/**
 * The anchor and the separator after the number keep 1 from also matching a card numbered 17.
 */
const card = (no: number) => screen.getByRole('button', { name: new RegExp(`^№${no} · `) });

let cafe: CafeStub;

beforeEach(async () => {
  cafe = await startCafeStub({ '/api/health': { open: true }, '/api/menu': {}, [STATUS]: { status: 'accepted' } });
});
afterEach(async () => {
  await cafe.close();
});

it('asks once on opening for the recent orders under way, and has no clock of its own', async () => {
  await renderApp('/orders', { orders: ORDERS });
  await settle();
  expect(polls()).toBe(1);
  expect(card(4)).toHaveTextContent(/Принят, готовим/);
  // Seven hours old: the last known status stays.
  expect(card(2)).toHaveTextContent(/Принят, готовим/);
  expect(card(1)).toHaveTextContent(/Передан в кафе/);
  expect(screen.getByText(FOOTER_NOTE)).toBeTruthy();

  // A changed status alone starts nothing, and neither does the passing time.
  await act(async () => {
    // A list polling every 15 seconds, as the open order's screen does, would send 20 more
    // requests in these five minutes.
    jest.advanceTimersByTime(5 * 60_000);
  });
  await settle();
  expect(polls()).toBe(1);
});

it('asks again each time it comes back into view, and opens an order from its card', async () => {
  await renderApp('/orders', { orders: ORDERS });
  await settle();
  expect(polls()).toBe(1);

  act(() => router.push('/promos'));
  await settle();
  expect(screen).toHavePathname('/promos');
  // Back from a tab leads to the menu, the first tab: the guest comes back by the orders tab.
  act(() => router.navigate('/orders'));
  await settle();
  expect(screen).toHavePathname('/orders');
  // The stub answered "accepted", which is not final, so the same single order is asked about
  // again: one request per visit, two in all.
  expect(polls()).toBe(2);

  fireEvent.press(card(4));
  await settle();
  // The route carries the order's key, not the number shown on the card.
  expect(screen).toHavePathname('/order/recent1');
});

it('shows the empty note and no footer without orders', async () => {
  await renderApp('/orders');
  await settle();
  expect(screen.getByText(EMPTY_NOTE)).toBeTruthy();
  expect(screen.queryByText(FOOTER_NOTE)).toBeNull();
  expect(polls()).toBe(0);
});
