// For screen tests only, never imported by the app: the app's routes inside the real
// store, and a small cafe server on 127.0.0.1 that the server client really talks to.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CartAnnouncer, LiveAnnouncer, ThemedText } from '../components';
import { CartScreen } from '../screens/cart';
import { ItemScreen } from '../screens/item';
import { MenuScreen } from '../screens/menu';
import { OrderScreen } from '../screens/order';
import { OrdersScreen } from '../screens/orders';
import { PromosScreen } from '../screens/promos';
import { STORAGE_KEY, StoreProvider, type CartLine, type Snapshot } from '../store';

// The screens reach the push token through the checkout. The real module refuses to load
// outside a development build, and under Jest the app runs on no physical device anyway.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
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

/** A reply of the stub: a JSON body with status 200, or a bare failing status. */
export type StubReply = unknown | { status: number };

export type CafeStub = {
  /** Replies by path, e.g. "/api/health"; a path without one answers 200 "{}". */
  replies: Record<string, StubReply>;
  /** Paths asked for, in order. */
  asked: string[];
  /** The same requests with their headers and body text, in order. */
  received: StubRequest[];
  close(): Promise<void>;
};

export type StubRequest = { path: string; headers: Record<string, string | string[] | undefined>; body: string };

function isStatus(reply: StubReply): reply is { status: number } {
  // A number only: an order status reply such as { status: "new" } is a body.
  return (
    typeof reply === 'object' &&
    reply !== null &&
    Object.keys(reply).length === 1 &&
    typeof (reply as { status?: unknown }).status === 'number'
  );
}

/** Requests of the app still on their way, so that tests can wait for their replies. */
const inFlight = new Set<Promise<unknown>>();

type FetchInit = { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal };

/**
 * Starts the stub and points the app's fetch at it. Under this test preset the global
 * fetch makes no request at all, so requests are carried over node's own HTTP client:
 * the path of the address the app asks for goes to the stub.
 */
export async function startCafeStub(replies: Record<string, StubReply> = {}): Promise<CafeStub> {
  const asked: string[] = [];
  const received: StubRequest[] = [];
  const stub: CafeStub = { replies, asked, received, close: async () => undefined };
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://stub').pathname;
    asked.push(path);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ path, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const reply = Object.prototype.hasOwnProperty.call(stub.replies, path) ? stub.replies[path] : {};
      const status = isStatus(reply) ? reply.status : 200;
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(isStatus(reply) ? '{}' : JSON.stringify(reply));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const original = global.fetch;
  global.fetch = ((input: string, init: FetchInit = {}) => {
    const exchange = new Promise((resolve, reject) => {
      const url = new URL(String(input));
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: url.pathname + url.search,
          method: init.method ?? 'GET',
          headers: init.headers,
          // A fresh connection each time, so that nothing outlives the stub.
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({ status: res.statusCode ?? 0, ok: (res.statusCode ?? 0) < 300, text: async () => text });
          });
        },
      );
      req.on('error', reject);
      init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
      if (init.body !== undefined) req.write(init.body);
      req.end();
    });
    inFlight.add(exchange);
    const done = () => inFlight.delete(exchange);
    exchange.then(done, done);
    return exchange;
  }) as unknown as typeof fetch;

  stub.close = async () => {
    global.fetch = original;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return stub;
}

function RootLayout() {
  return (
    <StoreProvider>
      <LiveAnnouncer>
        <CartAnnouncer />
        <Stack />
      </LiveAnnouncer>
    </StoreProvider>
  );
}

function ItemRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ItemScreen id={String(id ?? '')} />;
}

function OrderRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderScreen id={String(id ?? '')} />;
}

function ProfileRoute() {
  return <ThemedText>Экран профиля</ThemedText>;
}

// The router's test renderer fakes the timers; replies travel over real sockets meanwhile.
const { setTimeout: sleep } = jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');

/** Lets storage and the stub answer, every request of the app included, and React apply what they brought. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    do await sleep(ms);
    while (inFlight.size > 0);
    await sleep(ms);
  });
}

export const EMPTY_SNAPSHOT: Snapshot = { cart: [], orders: [], guest: null, savedPhone: null, serverMenu: null };

/**
 * The menu, promotions, orders, item, cart and order routes inside the real store, restored from
 * `snapshot`. The router's test renderer turns on Jest's fake timers: move the store's
 * and the promotions' clocks with `jest.advanceTimersByTime`.
 */
export async function renderApp(initialUrl = '/', snapshot: Partial<Snapshot> = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ ...EMPTY_SNAPSHOT, ...snapshot }));
  const rendered = renderRouter(
    {
      _layout: RootLayout,
      index: MenuScreen,
      promos: PromosScreen,
      orders: OrdersScreen,
      profile: ProfileRoute,
      'item/[id]': ItemRoute,
      cart: CartScreen,
      'order/[id]': OrderRoute,
    },
    { initialUrl },
  );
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
