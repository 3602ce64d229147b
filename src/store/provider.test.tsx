/*
 * Runs the store's provider against a stub cafe server over a real socket and a mocked
 * AsyncStorage, with the clock under the tests' control. Each test sets replies in `routes`,
 * mounts the provider, and acts through `value`, which Probe renews after each of its draws.
 * Results are then read from `value`, from the requests kept in `seen` and from the writes
 * AsyncStorage was asked for. Two kinds of time run side by side: the provider's intervals move
 * when a test advances the fake clock, while replies need real milliseconds, which `until` gives
 * them. A test must therefore wait for a reply after advancing the clock, before it checks the
 * outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { startCafeStub, type CafeStub, type StubRequest } from '../api/testing';
import { orderFixture } from '../testing/fixtures';

import * as storeModule from './index';
import type * as Store from './index';

// The store talks to the cafe stub through the app's own client: starting the stub points
// the app's fetch at it.
// Held as a value: the tests pick hooks by name.
const store: typeof Store = storeModule;
/**
 * Taken while the module loads, before beforeEach installs the fake timers; waiting through the
 * faked setTimeout would hang until some test advanced the clock.
 */
const realSetTimeout = global.setTimeout;

type Handler = (req: StubRequest, body: string, res: ServerResponse) => void;
type Seen = { method: string; url: string; guest: string | undefined; body: string };

let stub: CafeStub;
/**
 * Each request in order of arrival, emptied before each test; counts in a test therefore include
 * the provider's own first refresh.
 */
let seen: Seen[] = [];
/**
 * Looked up anew for each request, so a test can change a reply between two refreshes without
 * touching the stub.
 */
let routes: Record<string, Handler> = {};

const json = (status: number, body: unknown): Handler => (_req, _body, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};
// As if the phone had no connection: the socket closes without a reply.
const dropped: Handler = (_req, _body, res) => res.destroy();

/**
 * Also the value expected in the store after a good reply, since the health reply is compared with
 * it whole.
 */
const HEALTH = { open: true, hours: { open: '09:00', close: '22:00' }, deliveryFee: 150, address: false };
const MENU = { items: { x1: { n: 'Серверный бургер', v: [['Обычный', 300]], cat: 'burgers', custom: true, id: 'x1', ord: 1 } }, cats: {} };

beforeAll(async () => {
  stub = await startCafeStub();
  // One reply function serves the whole file. It records the request before answering, so dropped
  // and held requests are counted too, and a path with no route gets a 404 rather than hanging.
  stub.reply((req, res) => {
    seen.push({ method: req.method, url: req.url, guest: req.headers['x-guest'] as string | undefined, body: req.body });
    (routes[req.path] ?? json(404, { ok: false, error: 'нет' }))(req, req.body, res);
  });
});

afterAll(() => stub.close());

beforeEach(async () => {
  // nextTick, setImmediate and queueMicrotask stay real because Node's sockets and streams run on
  // them; with those frozen no reply would arrive. Date is faked along with the timers, so it
  // stands still unless a test moves it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  seen = [];
  routes = { '/api/health': json(200, HEALTH), '/api/menu': json(200, MENU), '/api/promos': json(200, { list: [] }) };
  await AsyncStorage.clear();
  // Comes after the clear, which is itself a call on the storage mock. It forgets calls but keeps
  // implementations, so the storage still works.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets real time pass (replies over the socket) until `done` holds. */
async function until(done: () => boolean, what = 'condition'): Promise<void> {
  // Each round waits 5 ms inside act, so that state set by an arriving reply is drawn before
  // `done` is asked again. The limit counts these nominal waits, not measured time: after about
  // 600 rounds it throws with the name of what was awaited.
  for (let waited = 0; !done(); waited += 5) {
    if (waited > 3000) throw new Error(`gave up waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
}

/**
 * The query is cut off, so /api/order/status?id=srv123456&t=ordertoken counts under
 * /api/order/status.
 */
const requestsTo = (path: string) => seen.filter((r) => r.url.split('?')[0] === path);

/**
 * The store value of the latest draw. It is not reset between tests, but render runs effects
 * before it returns, so the first wait after a render already sees the new provider's value.
 */
let value: Store.StoreValue;
const seeValue = (next: Store.StoreValue) => {
  value = next;
};
/**
 * Its effect has no dependency list, so it reports after each draw. A second Probe can be given an
 * `onValue` of its own and leave `value` alone.
 */
function Probe({ onValue = seeValue }: { onValue?: (next: Store.StoreValue) => void }) {
  const current = store.useStore();
  useEffect(() => onValue(current));
  return <Text>{current.hydrated ? 'restored' : 'restoring'}</Text>;
}

/**
 * Brings the provider to rest: storage seeded, snapshot restored, first refresh and first
 * promotions answered. The given members are laid over an empty snapshot, so a test names just
 * what it needs. With no argument the storage stays empty.
 */
async function mount(snapshot?: Partial<Store.Snapshot>) {
  if (snapshot) {
    await AsyncStorage.setItem(
      store.STORAGE_KEY,
      JSON.stringify({ cart: [], orders: [], guest: null, savedPhone: null, serverMenu: null, ...snapshot }),
    );
  }
  const view = render(
    <store.StoreProvider>
      <Probe />
    </store.StoreProvider>,
  );
  await until(() => value.hydrated, 'the restore');
  // `online` is null until the first refresh has ended, whether it succeeded or failed, so this
  // wait also ends in tests where both requests fail.
  await until(() => value.online !== null, 'the first refresh');
  await until(() => value.promosLoaded, 'the first promotions');
  // Forgets the writes made by seeding, the restore and the first menu reply, so saveCount starts
  // from zero for the test's own steps.
  (AsyncStorage.setItem as jest.Mock).mockClear();
  return view;
}

/**
 * Reads the last write asked for, not what the storage holds, so a rejected write shows here as
 * well. Null means no write since the calls were last cleared.
 */
const saved = (): Store.Snapshot | null => {
  const calls = (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([key]) => key === store.STORAGE_KEY);
  return calls.length ? JSON.parse(calls[calls.length - 1][1]) : null;
};
const saveCount = () => (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([key]) => key === store.STORAGE_KEY).length;

/**
 * Has no `qty`: the store sets it on add. Tests that seed a stored cart must put it in themselves.
 */
const line = (key: string, itemId: string, unitPrice: number) => ({ key, itemId, name: 'Бургер', details: '', unitPrice });
const PROFILE = { name: 'Анна', phone: '+79991234567', balance: 120, history: [] };
const order = (over: Partial<Store.OrderRecord> = {}) =>
  orderFixture({
    key: 'srv123456',
    no: 17,
    token: 'ordertoken',
    at: '2026-12-22T10:00:00.000Z',
    lines: [{ ...line('a|0||', 'a', 100), qty: 1 }],
    itemsTotal: 100,
    cashbackEarned: 5,
    toPay: 100,
    address: 'ул. Ленина, 1',
    ...over,
  });

describe('useStore', () => {
  it('refuses to work outside the provider', () => {
    // React reports an error thrown while drawing through console.error; muted, as the throw is
    // expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useStore must be used inside StoreProvider');
  });
});

describe('restore and save', () => {
  // Holds the storage read open, changes the state, then lets the read finish, to fix the order in
  // which restore and changes meet.
  it('saves nothing before the restore, and the restore replaces what was done meanwhile', async () => {
    await AsyncStorage.setItem(
      store.STORAGE_KEY,
      JSON.stringify({ cart: [{ ...line('old', 'old', 50), qty: 2 }], orders: [], guest: null, savedPhone: '+70000000000', serverMenu: null }),
    );
    let release: () => void = () => {};
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    // Catches the first read alone and does not touch the storage until `release` is called; later
    // reads go to the mock's usual implementation.
    getItem.mockImplementationOnce((key: string) => new Promise((resolve) => (release = () => resolve(real(key)))));
    (AsyncStorage.setItem as jest.Mock).mockClear();

    render(
      <store.StoreProvider>
        <Probe />
      </store.StoreProvider>,
    );
    act(() => {
      value.add(line('new', 'new', 10));
      value.orderPlaced(order(), null);
    });
    // An empty act lets waiting effects and promises run, so a save or request started too early
    // would show in the checks below.
    await act(async () => {});
    expect(value.orders).toHaveLength(1);
    expect(saveCount()).toBe(0);
    expect(seen).toEqual([]);

    await act(async () => release());
    await until(() => value.hydrated);
    // The snapshot replaces the state rather than merging with it: the line `new` and the order
    // placed during the wait are both gone.
    expect(value.cart.map((l) => l.key)).toEqual(['old']);
    expect(value.orders).toEqual([]);
    expect(value.savedPhone).toBe('+70000000000');
    // The write that follows the restore carries the snapshot unchanged; `serverMenu` is still
    // null because no menu reply has been taken in yet.
    expect(saved()).toEqual({ cart: [{ ...line('old', 'old', 50), qty: 2 }], orders: [], guest: null, savedPhone: '+70000000000', serverMenu: null });
    expect(screen.getByText('restored')).toBeTruthy();
    // Let the first refresh and promotions answer before the next test starts counting.
    await until(() => value.online !== null && value.promosLoaded, 'the first replies');
  });

  it('drops a load that finishes after the provider has gone', async () => {
    let release: () => void = () => {};
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(null))));
    (AsyncStorage.setItem as jest.Mock).mockClear();
    const view = render(
      <store.StoreProvider>
        <Probe />
      </store.StoreProvider>,
    );
    // The provider goes while its read is still open. Releasing it afterwards must start neither a
    // save nor a refresh, and the 20 ms of real time would let either show up.
    view.unmount();
    await act(async () => release());
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
    expect(saveCount()).toBe(0);
    expect(seen).toEqual([]);
  });

  it('saves after changes of the saved fields only, key misses included', async () => {
    await mount();
    await act(async () => value.setPendingPromo('ЛЕТО'));
    expect(value.pendingPromo).toBe('ЛЕТО');
    // The pending promo code is not part of the snapshot, so changing it asks for no write.
    expect(saveCount()).toBe(0);

    await act(async () => value.remove('no-such-line'));
    // Removing a key that is not in the cart still costs one write: what counts is that the cart
    // was handled, not that its contents differ.
    expect(saveCount()).toBe(1);
    await act(async () => value.add(line('a|0||', 'a', 120), 2));
    expect(saved()?.cart).toEqual([{ ...line('a|0||', 'a', 120), qty: 2 }]);
  });
});

describe('cart figures', () => {
  it('adds one unit when no count is given, and counts every line of a dish', async () => {
    await mount();
    act(() => {
      value.add(line('a|0||', 'a', 120));
      // Another key but the same dish, so it becomes a line of its own: qtyOf('a') is 1 + 2 = 3,
      // while the cart counts 4 units and comes to 120 + 340 + 90 = 550.
      value.add(line('a|0|1|', 'a', 170), 2);
      value.add(line('b|0||', 'b', 90));
    });
    expect(value.cart.map((l) => l.qty)).toEqual([1, 2, 1]);
    expect(value.qtyOf('a')).toBe(3);
    expect(value.qtyOf('zzz')).toBe(0);
    expect(value.cartCount).toBe(4);
    expect(value.cartTotal).toBe(120 + 340 + 90);
  });

  it('rebuilds the menu only when the server menu changes', async () => {
    await mount();
    const first = value.menu;
    expect(first.items.x1?.name).toBe('Серверный бургер');
    act(() => value.add(line('a|0||', 'a', 120)));
    // Compared by identity: adding to the cart must hand back the very same menu object, or
    // everything built from it would be worked out again.
    expect(value.menu).toBe(first);
    // The minute's refresh brings the same menu again: nothing is rebuilt or written.
    await act(async () => {});
    // Counted after the save of the added line has gone out, so that write is not blamed on the
    // refresh.
    const writes = saveCount();
    await act(() => value.refresh());
    expect(value.menu).toBe(first);
    expect(saveCount()).toBe(writes);
    routes['/api/menu'] = json(200, { items: {}, cats: {} });
    await act(() => value.refresh());
    expect(value.menu).not.toBe(first);
    expect(value.menu.items.x1).toBeUndefined();
  });
});

describe('refresh of health and menu', () => {
  // After the name come the status of health, the status of the menu, whether health is held,
  // whether the app is online, and which menu stays. One answer of the two is enough to be online,
  // and each reply is taken or left on its own.
  it.each([
    ['both answer', 200, 200, true, true, 'new'],
    ['only health answers', 200, 500, true, true, 'kept'],
    ['only the menu answers', 500, 200, false, true, 'new'],
    ['neither answers', 500, 500, false, false, 'kept'],
  ])('%s', async (_name, healthStatus, menuStatus, hasHealth, online, menu) => {
    routes['/api/health'] = json(healthStatus, healthStatus === 200 ? HEALTH : { ok: false });
    routes['/api/menu'] = json(menuStatus, menuStatus === 200 ? MENU : { ok: false });
    // Differs from MENU, so a kept menu and a newly received one cannot be mistaken for each
    // other.
    const stored = { items: {}, cats: { burgers: { t: 'Старое' } } };
    await mount({ serverMenu: stored });
    expect(value.health).toEqual(hasHealth ? HEALTH : null);
    expect(value.online).toBe(online);
    expect(value.serverMenu).toEqual(menu === 'new' ? MENU : stored);
  });

  it('runs right after the restore and then every 60000 ms until the provider goes', async () => {
    const view = await mount();
    expect(requestsTo('/api/health')).toHaveLength(1);
    expect(requestsTo('/api/menu')).toHaveLength(1);

    await act(async () => {
      // One millisecond short of the interval; the single millisecond below completes 60000 and
      // must bring the second pair of requests.
      jest.advanceTimersByTime(59_999);
    });
    expect(requestsTo('/api/health')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await until(() => requestsTo('/api/menu').length === 2);
    expect(requestsTo('/api/health')).toHaveLength(2);

    view.unmount();
    await act(async () => {
      // Three more intervals after the unmount. A timer left running would send further health
      // requests, and the count would pass 2.
      jest.advanceTimersByTime(180_000);
    });
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
    expect(requestsTo('/api/health')).toHaveLength(2);
  });

  it('goes offline after a failed refresh and keeps the last server menu', async () => {
    await mount();
    expect(value.online).toBe(true);
    routes['/api/health'] = dropped;
    routes['/api/menu'] = dropped;
    await act(() => value.refresh());
    expect(value.online).toBe(false);
    // Health is dropped on failure, unlike the menu, which is kept: an old menu can still be
    // shown, but an old opening state is not held as current.
    expect(value.health).toBeNull();
    expect(value.serverMenu).toEqual(MENU);
  });

  // The status alone does not make an answer. The body is HTML, so neither reply is accepted and
  // the outcome is the same as with no connection.
  it('takes a maintenance page served with 200 for no answer: the stored menu stays, the cafe is not open', async () => {
    const page: Handler = (_req, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body>Технические работы</body></html>');
    };
    routes['/api/health'] = page;
    routes['/api/menu'] = page;
    const stored = { items: { fries: { hidden: true } }, cats: {} };
    await mount({ serverMenu: stored });
    expect(value.health).toBeNull();
    expect(value.online).toBe(false);
    expect(value.serverMenu).toEqual(stored);
  });
});

describe('guest card', () => {
  const now = Date.parse('2026-12-22T12:00:00.000Z');

  // The limit itself is outside the active time: at 1 139 999 ms the guest is returned, at 1 140
  // 000 ms null is.
  it('counts a sign-in as active for 1 140 000 ms, not a millisecond more', async () => {
    await mount({ guest: { token: 'g1', profile: PROFILE, lastUsed: now }, savedPhone: PROFILE.phone });
    expect(store.GUEST_ACTIVE_MS).toBe(1_140_000);
    expect(value.activeGuest(now + 1_139_999)?.token).toBe('g1');
    expect(value.activeGuest(now + 1_140_000)).toBeNull();
    // Running out hides the guest from activeGuest but does not remove the card from the state.
    expect(value.guest?.token).toBe('g1');
  });

  it('signs in with the reply and stamps it with the current time', async () => {
    // The fake clock does not move by itself, so the sign-in is stamped with exactly this moment
    // and `lastUsed` can be compared for equality.
    jest.setSystemTime(now);
    routes['/api/guest/login'] = json(200, { token: 'g2', guest: PROFILE });
    await mount();
    let result: Store.SignInResult | undefined;
    await act(async () => {
      result = await value.login('+79991234567', '1234');
    });
    expect(result).toEqual({ ok: true });
    expect(value.guest).toEqual({ token: 'g2', profile: PROFILE, lastUsed: now });
    expect(value.savedPhone).toBe(PROFILE.phone);
    expect(saved()?.guest?.token).toBe('g2');
  });

  // `register` takes no consent argument; the client adds `agree: true` to the body.
  it('registers with agree set, whatever the form had', async () => {
    routes['/api/guest/register'] = json(200, { token: 'g3', guest: PROFILE });
    await mount();
    await act(async () => {
      await value.register('Анна', '+79991234567', '1234');
    });
    expect(JSON.parse(requestsTo('/api/guest/register')[0]!.body)).toEqual({
      name: 'Анна',
      phone: '+79991234567',
      pin: '1234',
      agree: true,
    });
  });

  // A 200 reply lacking the token or the card is a failure too, reported with its status number,
  // because a sign-in needs both.
  it.each([
    ['a refusal', json(401, { ok: false, error: 'Неверный PIN' }), 'Неверный PIN'],
    ['a success without a token', json(200, { guest: PROFILE }), 'Сервер не ответил (200)'],
    ['a success without a card', json(200, { token: 'g4' }), 'Сервер не ответил (200)'],
    ['no connection', dropped, 'Нет связи с сервером кафе. Проверьте интернет и попробуйте ещё раз.'],
  ])('comes back with the message on %s and stores nothing', async (_name, reply, error) => {
    routes['/api/guest/login'] = reply;
    // Differs from the number typed below, so a failed sign-in that overwrote the saved phone
    // would be noticed.
    await mount({ savedPhone: '+70000000000' });
    let result: Store.SignInResult | undefined;
    await act(async () => {
      result = await value.login('+79991234567', '0000');
    });
    expect(result).toEqual({ ok: false, error });
    expect(value.guest).toBeNull();
    expect(value.savedPhone).toBe('+70000000000');
    expect(saveCount()).toBe(0);
  });

  it('signs out at once while offline, asking the server once', async () => {
    routes['/api/guest/logout'] = dropped;
    await mount({ guest: { token: 'g5', profile: PROFILE, lastUsed: now }, savedPhone: PROFILE.phone });
    // The state is cleared in the same step, without waiting for the server, yet the request must
    // still carry the token g5: it has to be taken before the guest is cleared.
    act(() => value.logout());
    expect(value.guest).toBeNull();
    expect(value.savedPhone).toBeNull();
    await until(() => requestsTo('/api/guest/logout').length === 1);
    expect(requestsTo('/api/guest/logout')[0]!.guest).toBe('g5');

    // No guest is left, so this call has no token to send. The passing minute shows that the lost
    // request is not repeated by the refresh either.
    act(() => value.logout());
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await until(() => requestsTo('/api/health').length === 2);
    expect(requestsTo('/api/guest/logout')).toHaveLength(1);
  });
});

describe('refreshOrderStatus', () => {
  // The status request needs both the order's key and its token; with either unavailable the call
  // ends without a request.
  it('asks nothing for an order without a token or an unknown key', async () => {
    await mount({ orders: [order({ token: undefined })] });
    await act(() => value.refreshOrderStatus('srv123456'));
    await act(() => value.refreshOrderStatus('nope'));
    expect(requestsTo('/api/order/status')).toEqual([]);
  });

  it('applies a changed status and eta, and saves nothing for an equal reply', async () => {
    // Gives what the order already holds, so the state must stay the same and nothing is written.
    routes['/api/order/status'] = json(200, { status: 'new', eta: null });
    await mount({ orders: [order()] });
    await act(() => value.refreshOrderStatus('srv123456'));
    expect(requestsTo('/api/order/status')[0]!.url).toBe('/api/order/status?id=srv123456&t=ordertoken');
    expect(saveCount()).toBe(0);
    const before = value.orders;

    routes['/api/order/status'] = json(200, { status: 'accepted', eta: '2026-12-22T10:40:00.000Z' });
    await act(() => value.refreshOrderStatus('srv123456'));
    // A real change gives a new array, which is what tells the readers of the orders to draw
    // again.
    expect(value.orders).not.toBe(before);
    expect(value.orders[0]).toMatchObject({ status: 'accepted', eta: '2026-12-22T10:40:00.000Z' });
    expect(saved()?.orders[0]!.status).toBe('accepted');
  });

  // Replies can arrive out of order, so a status moves forward only: an order on its way does not
  // return to accepted, and a finished or rejected one is not reopened.
  it.each([
    ['done', 'accepted'],
    ['rejected', 'new'],
    ['onway', 'accepted'],
  ] as const)('drops a late reply that would move a %s order back to %s', async (now, late) => {
    routes['/api/order/status'] = json(200, { status: late, eta: null });
    await mount({ orders: [order({ status: now })] });
    await act(() => value.refreshOrderStatus('srv123456'));
    expect(value.orders[0]?.status).toBe(now);
    expect(saveCount()).toBe(0);
  });

  // The last two replies carry an `eta` as well; the reply is refused whole, so that is not
  // applied either.
  it.each([
    ['a failure', json(500, { ok: false })],
    ['a reply without a status', json(200, { eta: 123 })],
    ['a status the app does not know', json(200, { status: 'cooking', eta: 123 })],
  ])('leaves the order as it was after %s', async (_name, reply) => {
    routes['/api/order/status'] = reply;
    await mount({ orders: [order()] });
    await act(() => value.refreshOrderStatus('srv123456'));
    // Shows that a request did go out, so the unchanged order comes from refusing the reply and
    // not from never asking.
    expect(requestsTo('/api/order/status')).toHaveLength(1);
    expect(value.orders[0]).toEqual(order());
    expect(saveCount()).toBe(0);
  });
});

describe('the narrow hooks', () => {
  it.each(['useCart', 'useOrders', 'useGuest', 'useServerData', 'usePromos', 'useStoreOps'] as const)(
    '%s refuses to work outside the provider',
    (hook) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      function Lone() {
        store[hook]();
        return null;
      }
      expect(() => render(<Lone />)).toThrow(`${hook} must be used inside StoreProvider`);
    },
  );

  const HOOKS = ['useCart', 'useOrders', 'useGuest', 'useServerData', 'usePromos', 'useStoreOps'] as const;
  let draws: Record<string, number> = {};
  // Counts its own draws. It is created outside the provider and passed in as a child, so a state
  // change inside the provider does not redraw it by itself; only the hook it reads can.
  function Counter({ hook }: { hook: (typeof HOOKS)[number] }) {
    const read = store[hook];
    read();
    draws[hook] = (draws[hook] ?? 0) + 1;
    return null;
  }

  // Takes the counts once the first replies are in and returns a function giving the draws since
  // then, so the restore and the first refresh do not count.
  async function mountCounters() {
    draws = {};
    render(
      <store.StoreProvider>
        <Probe />
        {HOOKS.map((hook) => (
          <Counter key={hook} hook={hook} />
        ))}
      </store.StoreProvider>,
    );
    await until(() => value.hydrated && value.online !== null && value.promosLoaded, 'the first replies');
    const before = { ...draws };
    return () => Object.fromEntries(HOOKS.map((hook) => [hook, (draws[hook] ?? 0) - (before[hook] ?? 0)]));
  }

  it('an equal refresh of health, menu and promotions redraws nothing', async () => {
    const drawn = await mountCounters();
    // Minute by minute, each refresh answered before the next (a jump of five minutes at
    // once would also run out the requests' own time-outs).
    for (let minute = 1; minute <= store.PROMOS_REFRESH_MS / store.REFRESH_MS; minute += 1) {
      await act(async () => {
        jest.advanceTimersByTime(store.REFRESH_MS);
      });
      // The first refresh made one request already, so after minute 1 there are two. This sees the
      // request arrive, not its reply; the short pause below lets the reply reach the store.
      await until(() => requestsTo('/api/menu').length === minute + 1, `refresh ${minute}`);
      await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
    }
    // 300000 / 60000 gives five rounds, and the fifth is also when the promotions are asked for
    // again.
    await until(() => requestsTo('/api/promos').length === 2, 'the second promotions');
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
    expect(drawn()).toEqual({ useCart: 0, useOrders: 0, useGuest: 0, useServerData: 0, usePromos: 0, useStoreOps: 0 });
  });

  // Each row names one change and the single hook it may redraw. The pending promo belongs to the
  // cart's value, hence useCart in the second row.
  it.each<[string, (typeof HOOKS)[number], () => unknown]>([
    ['add', 'useCart', () => value.add(line('a|0||', 'a', 120))],
    ['setPendingPromo', 'useCart', () => value.setPendingPromo('ЛЕТО')],
    ['orderRated', 'useOrders', () => value.orderRated('srv123456', 5)],
    ['guestExpired', 'useGuest', () => value.guestExpired()],
    ['a changed health reply', 'useServerData', () => {
      routes['/api/health'] = json(200, { ...HEALTH, open: false });
      return value.refresh();
    }],
  ])('%s redraws only %s', async (_name, hook, change) => {
    // Seeds an order to rate and a guest to expire; without them those two rows would have nothing
    // to change.
    await AsyncStorage.setItem(
      store.STORAGE_KEY,
      JSON.stringify({ cart: [], orders: [order()], guest: { token: 'g1', profile: PROFILE, lastUsed: 1 }, savedPhone: PROFILE.phone, serverMenu: null }),
    );
    const drawn = await mountCounters();
    await act(async () => {
      await change();
    });
    const redrawn = Object.entries(drawn()).filter(([, n]) => n > 0).map(([name]) => name);
    expect(redrawn).toEqual([hook]);
  });

  // The operations keep their identity through a refresh and a cart change, so a component may
  // list them as effect dependencies without its effects running again.
  it('keeps one value of the operations for the life of the provider', async () => {
    await mount();
    const { add, refresh } = value;
    await act(() => value.refresh());
    act(() => value.add(line('a|0||', 'a', 120)));
    expect(value.add).toBe(add);
    expect(value.refresh).toBe(refresh);
  });
});

describe('the promotions feed', () => {
  const LIST = [{ id: 'p1', title: 'Два по цене одного', code: 'DVA' }];

  // Two readers are drawn but one request goes out, since the provider owns the feed and not the
  // components reading it.
  it('is asked for once for the whole app, after the restore and every 300000 ms', async () => {
    routes['/api/promos'] = json(200, { list: LIST });
    render(
      <store.StoreProvider>
        <Probe />
        <Probe onValue={() => {}} />
      </store.StoreProvider>,
    );
    await until(() => value.promosLoaded, 'the promotions');
    expect(value.promos).toEqual(LIST);
    expect(requestsTo('/api/promos')).toHaveLength(1);

    // The next refresh fails, which empties the list instead of keeping the old one;
    // `promosLoaded` stays true because an answer has come before.
    routes['/api/promos'] = json(500, { ok: false });
    await act(async () => {
      jest.advanceTimersByTime(299_999);
    });
    expect(requestsTo('/api/promos')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await until(() => value.promos.length === 0, 'the failed refresh');
    expect(requestsTo('/api/promos')).toHaveLength(2);
    expect(value.promosLoaded).toBe(true);
  });

  it('says the first answer has not come while it is on its way, and takes a failure as an empty list', async () => {
    let answer: () => void = () => {};
    // Keeps the reply in `answer` instead of sending it, so the time between request and answer
    // can be examined for as long as the test needs.
    routes['/api/promos'] = (_req, _body, res) => {
      answer = () => json(503, { ok: false })(_req, _body, res);
    };
    render(
      <store.StoreProvider>
        <Probe />
      </store.StoreProvider>,
    );
    await until(() => requestsTo('/api/promos').length === 1, 'the request');
    // An empty list alone cannot tell "none" from "not known yet"; this flag does.
    expect(value.promosLoaded).toBe(false);
    answer();
    await until(() => value.promosLoaded, 'the failure');
    expect(value.promos).toEqual([]);
  });
});

describe('a failed save', () => {
  it('is written again by the next refresh, even when its replies change nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await mount();
    // Reads the storage itself, whereas `saved` shows what was asked to be written; after a
    // rejected write the two differ.
    const stored = async () => JSON.parse((await AsyncStorage.getItem(store.STORAGE_KEY)) ?? 'null') as Store.Snapshot;
    // Rejects one write only, so the retry goes through without the test restoring anything.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('storage full'));
    await act(async () => value.orderPlaced(order(), null));
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
    // The rejected attempt is counted, while the storage still holds the snapshot from before the
    // order.
    expect(saveCount()).toBe(1);
    expect((await stored()).orders).toEqual([]);

    // The replies are equal to those already held, so the unsaved order is the reason for this
    // write.
    await act(async () => {
      jest.advanceTimersByTime(store.REFRESH_MS);
    });
    await until(() => saveCount() === 2, 'the second write');
    expect((await stored()).orders).toEqual([order()]);

    // Once written, an equal refresh writes nothing again.
    await act(() => value.refresh());
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
    expect(saveCount()).toBe(2);
  });
});

describe('the New-Year pre-order', () => {
  const NEW_YEAR = {
    cats: { newyear: { custom: true, id: 'newyear', t: 'Новогодний предзаказ', ord: -1 } },
    items: { 'ny-box': { custom: true, id: 'ny-box', cat: 'newyear', ord: 0, n: 'Новогодний бокс', v: [['', 1990]] } },
  };
  // Wall-clock times in the cafe's zone, UTC+4.
  const cafeTime = (month: number, day: number, hour: number, minute: number) =>
    Date.UTC(2026, month - 1, day, hour - 4, minute);

  it('shows only while a 31 December slot can be chosen, whatever the server menu carries', async () => {
    // The menu reply stays the same through the whole test; the clock alone decides whether the
    // section is shown.
    routes['/api/menu'] = json(200, NEW_YEAR);
    // Cafe time is four hours ahead of UTC, so 09:14 on 16 November is 05:14 UTC; the next step is
    // one minute later, on the other side of the opening moment.
    jest.setSystemTime(cafeTime(11, 16, 9, 14));
    await mount();
    expect(value.menu.sections.map((s) => s.id)).not.toContain('newyear');
    expect(value.menu.items['ny-box']?.hidden).toBe(true);

    jest.setSystemTime(cafeTime(11, 16, 9, 15));
    // Setting the clock runs no timer, so a refresh is needed for the store to look at the new
    // time, even though the menu it brings is equal.
    await act(() => value.refresh());
    expect(value.menu.sections[0]?.id).toBe('newyear');
    expect(value.menu.items['ny-box']?.hidden).toBe(false);

    // The closing side: by 21:31 on 31 December the section is gone again, though the server still
    // sends it.
    jest.setSystemTime(cafeTime(12, 31, 21, 31));
    await act(() => value.refresh());
    expect(value.menu.sections.map((s) => s.id)).not.toContain('newyear');
  });
});
