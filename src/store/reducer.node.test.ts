/*
 * Pins down how the store's reducer answers actions, calling it as a plain function without React.
 * The small builders make lines, orders, profiles and states whose defaults a test overrides, and
 * `run` folds a list of actions through the reducer in order. Expected results are compared in two
 * ways: `toEqual` checks content, while `toBe` checks that an untouched object is the very same
 * one. The second matters because the provider compares states and fields by identity to decide
 * what to save and which context values to renew.
 */
import type { GuestProfile } from '../api';
import { orderFixture } from '../testing/fixtures';

import { ORDERS_CAP, initialState, reducer } from './reducer';
import type { Action, CartLine, OrderRecord, StoreState } from './types';

/**
 * `itemId` is the part of the key before the first bar, so 'a|0||' gives 'a' and a key without
 * bars is its own item id. `extra` is spread last and therefore wins over the defaults.
 */
const line = (key: string, qty = 1, extra: Partial<CartLine> = {}): CartLine => ({
  key,
  itemId: key.split('|')[0] ?? key,
  name: `Блюдо ${key}`,
  details: '',
  unitPrice: 100,
  qty,
  ...extra,
});

const order = (key: string, extra: Partial<OrderRecord> = {}) =>
  orderFixture({
    key,
    no: key,
    token: undefined,
    at: '2025-03-01T10:00:00.000Z',
    lines: [line('a|0||')],
    itemsTotal: 100,
    toPay: 100,
    address: 'ул. Гончарова, 1',
    ...extra,
  });

const profile = (phone: string, balance = 0): GuestProfile => ({ name: 'Аня', phone, balance, history: [] });

/**
 * Starts as already hydrated, so tests of the hydrate action itself have to pass `hydrated: false`
 * or use `initialState`. The copy is shallow: nested values are shared with `initialState`, which
 * is one more reason the reducer must not change its input in place.
 */
const state = (extra: Partial<StoreState> = {}): StoreState => ({ ...initialState, hydrated: true, ...extra });

/**
 * Applies the actions from left to right, each one to the state the previous one returned.
 */
const run = (s: StoreState, ...actions: Action[]) => actions.reduce(reducer, s);

describe('hydrate', () => {
  // Holds just the five fields a snapshot restores. Health, online, pendingPromo and hydrated are
  // absent, so in the expected states they come from elsewhere.
  const good = {
    cart: [line('a|0||', 2)],
    orders: [order('o1')],
    guest: { token: 't', profile: profile('79001112233'), lastUsed: 5 },
    savedPhone: '79001112233',
    serverMenu: { items: {}, cats: {} },
  };

  it('restores a sound snapshot and keeps the unsaved fields', () => {
    // The unsaved fields are set to non-default values here, so a hydrate that reset them would
    // fail the comparison.
    const before = state({ hydrated: false, online: true, pendingPromo: 'ZOR', health: { open: true } });
    // The JSON round trip hands over data as it would look after being stored as text: fresh
    // objects, with undefined fields such as the order's token left out. `toEqual` treats a
    // missing field and an undefined one alike.
    const s = reducer(before, { type: 'hydrate', data: JSON.parse(JSON.stringify(good)) });
    expect(s).toEqual({ ...good, health: { open: true }, online: true, pendingPromo: 'ZOR', hydrated: true });
  });

  it('keeps the menu it already holds (the page’s) over the saved one, and the rest of the snapshot as saved', () => {
    // The provider can start with the page's menu before the load finishes, so a late snapshot
    // must not replace it with the saved one.
    const pageMenu = { items: { beef: { n: 'Бургер дня' } } };
    const s = reducer(state({ hydrated: false, serverMenu: pageMenu }), { type: 'hydrate', data: JSON.parse(JSON.stringify(good)) });
    expect(s).toEqual({ ...state(), ...good, serverMenu: pageMenu });
  });

  // The array row wraps a perfectly good snapshot: an array is also of type object, so a bare
  // typeof test would not be enough to tell it from a record.
  it.each([
    ['nothing loaded', null],
    ['a number', 42],
    ['a text', 'cart'],
    ['an array', [good]],
  ])('starts empty from %s', (_, data) => {
    const s = reducer({ ...initialState }, { type: 'hydrate', data });
    expect(s).toEqual({ ...initialState, hydrated: true });
  });

  // Each row gives the damaged field and what should stand in its place. The last row records how
  // shallow the menu check is: an array is let through as it is.
  it.each<[string, Record<string, unknown>, Partial<StoreState>]>([
    ['cart not a list', { cart: { a: 1 } }, { cart: [] }],
    ['orders not a list', { orders: 'x' }, { orders: [] }],
    ['guest without a text token', { guest: { token: 7, profile: {} } }, { guest: null }],
    ['guest a text', { guest: 'signed' }, { guest: null }],
    ['savedPhone a number', { savedPhone: 79001112233 }, { savedPhone: null }],
    ['savedPhone empty text kept', { savedPhone: '' }, { savedPhone: '' }],
    ['serverMenu a text', { serverMenu: 'menu' }, { serverMenu: null }],
    ['serverMenu a number', { serverMenu: 3 }, { serverMenu: null }],
    ['serverMenu an array passes', { serverMenu: [] }, { serverMenu: [] as never }],
  ])('%s: only that field is lost', (_, damage, expected) => {
    // `damage` overrides one field of the good snapshot, and `expected` overrides the same field
    // of the result, so the comparison also proves that the neighbouring fields survive.
    const s = reducer(initialState, { type: 'hydrate', data: { ...good, ...damage } });
    expect(s).toEqual({ ...initialState, ...good, ...expected, hydrated: true });
  });

  it('drops only the cart lines and orders that are not shaped like one', () => {
    // The bad cart entries are a null, a text, a line with qty 0 and one lacking itemId and
    // unitPrice. The bad orders are a number, a record with only a key, and an order whose lines
    // contain null: one broken line costs the whole order.
    const data = {
      ...good,
      cart: [null, 'a', { key: 'x|0||', itemId: 'x', unitPrice: 100, qty: 0 }, { key: 'y|0||', qty: 1 }, line('a|0||', 2)],
      orders: [7, { key: 'o0' }, order('o2', { lines: [null as never] }), order('o1')],
    };
    const s = reducer(initialState, { type: 'hydrate', data });
    expect(s.cart).toEqual(good.cart);
    expect(s.orders).toEqual(good.orders);
  });

  it('merges stored lines of one key into the first, so that a remove takes one unit in all', () => {
    // Quantities add up, 2 + 3 = 5, the merged line stays in the first one's place ahead of
    // 'b|0||', and the name and price come from the later duplicate. One remove then leaves 4.
    const data = { ...good, cart: [line('a|0||', 2), line('b|0||'), line('a|0||', 3, { name: 'Новое имя', unitPrice: 150 })] };
    const s = reducer(initialState, { type: 'hydrate', data });
    expect(s.cart).toEqual([line('a|0||', 5, { name: 'Новое имя', unitPrice: 150 }), line('b|0||')]);
    expect(reducer(s, { type: 'remove', key: 'a|0||' }).cart).toEqual([
      line('a|0||', 4, { name: 'Новое имя', unitPrice: 150 }),
      line('b|0||'),
    ]);
  });

  // `lastUsed` is not demanded. For such a guest the provider's `activeGuest` subtracts undefined,
  // gets NaN, and the comparison is false, so the card is restored but does not count as active.
  it('takes a guest whose token is a text and whose profile is a record without looking further', () => {
    const s = reducer(initialState, { type: 'hydrate', data: { guest: { token: '', profile: {} } } });
    expect(s.guest).toEqual({ token: '', profile: {} });
  });

  // The list needs its own row because typeof also reports 'object' for an array. The saved phone
  // is judged separately from the guest, so it outlives a dropped card.
  it.each([
    ['no profile', { token: 't', lastUsed: 5 }],
    ['a profile that is a text', { token: 't', profile: 'Аня', lastUsed: 5 }],
    ['a profile that is a list', { token: 't', profile: [], lastUsed: 5 }],
  ])('drops a guest with %s, keeping the saved phone', (_case, guest) => {
    const s = reducer(initialState, { type: 'hydrate', data: { guest, savedPhone: '+79001112233' } });
    expect(s.guest).toBeNull();
    expect(s.savedPhone).toBe('+79001112233');
  });
});

describe('refresh replies', () => {
  it('keeps the held menu and health records when an equal reply comes again', () => {
    const held = state({ serverMenu: { items: { a: { n: 'Бургер' } } }, health: { open: true } });
    const again = run(
      held,
      { type: 'health', health: { open: true } },
      { type: 'serverMenu', menu: { items: { a: { n: 'Бургер' } } } },
    );
    // The reply is a new object with equal content, so identity can hold only if the reducer
    // compares content. The provider relies on this: `heldReducer` skips the save when
    // `serverMenu` is the same reference.
    expect(again.serverMenu).toBe(held.serverMenu);
    expect(again.health).toBe(held.health);
    // Online already, nothing new: the very same state, so the provider draws nothing.
    const online = { ...held, online: true };
    expect(run(online, { type: 'health', health: { open: true } }, { type: 'serverMenu', menu: { items: { a: { n: 'Бургер' } } } })).toBe(online);
    const changed = reducer(held, { type: 'serverMenu', menu: { items: { a: { n: 'Бургер XL' } } } });
    expect(changed.serverMenu).toEqual({ items: { a: { n: 'Бургер XL' } } });
  });
});

describe('cart', () => {
  it('appends new keys in order and merges an equal key in its place', () => {
    // The quantity comes from the action, not from the line: 1 + 3 = 4, and the 99 is ignored.
    // Name, details and price are taken from the latest add, while the position stays that of the
    // first.
    const s = run(
      state(),
      { type: 'add', line: line('a|0||'), qty: 1 },
      { type: 'add', line: line('b|0||'), qty: 2 },
      { type: 'add', line: line('a|0||', 99, { name: 'Новое имя', details: 'сыр', unitPrice: 150 }), qty: 3 },
    );
    expect(s.cart).toEqual([line('a|0||', 4, { name: 'Новое имя', details: 'сыр', unitPrice: 150 }), line('b|0||', 2)]);
  });

  it('ignores the qty of a passed whole line', () => {
    const s = reducer(state(), { type: 'add', line: line('a|0||', 7), qty: 1 });
    expect(s.cart[0]!.qty).toBe(1);
  });

  // Only a positive whole number is accepted. Anything else returns the same state object, not an
  // equal copy.
  it.each([0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('drops an add of qty %p', (qty) => {
    const before = state({ cart: [line('a|0||', 1)] });
    expect(reducer(before, { type: 'add', line: line('a|0||'), qty })).toBe(before);
  });

  it.each<[string, CartLine[], string, CartLine[]]>([
    ['takes one unit', [line('a', 3), line('b')], 'a', [line('a', 2), line('b')]],
    ['drops the last unit', [line('a'), line('b'), line('c')], 'b', [line('a'), line('c')]],
  ])('remove %s and keeps the order', (_, cart, key, expected) => {
    expect(reducer(state({ cart }), { type: 'remove', key }).cart).toEqual(expected);
  });

  // The reducer returns the same state, so the cart source is not renewed, though `heldReducer`
  // still counts the action as a change to save.
  it('remove of a missing key changes nothing', () => {
    const before = state({ cart: [line('a')] });
    expect(reducer(before, { type: 'remove', key: 'zz' })).toBe(before);
  });

  it('clearCart empties the cart and shares the rest', () => {
    const before = state({ cart: [line('a')], orders: [order('o1')] });
    const s = reducer(before, { type: 'clearCart' });
    expect(s.cart).toEqual([]);
    expect(s.orders).toBe(before.orders);
  });
});

describe('orders', () => {
  it(`keeps the newest ${ORDERS_CAP}, newest first`, () => {
    // Builds a full list, newest first, running from the cap's number down to o1. Placing one more
    // pushes out o1, which leaves o2 last.
    const orders = Array.from({ length: ORDERS_CAP }, (_, i) => order(`o${ORDERS_CAP - i}`));
    const s = reducer(state({ orders }), { type: 'orderPlaced', order: order('new'), profile: null, now: 1 });
    expect(s.orders).toHaveLength(ORDERS_CAP);
    expect(s.orders[0]!.key).toBe('new');
    expect(s.orders[ORDERS_CAP - 1]!.key).toBe('o2');
    // The input list keeps its length, which would fail if the reducer inserted the new order in
    // place.
    expect(orders).toHaveLength(ORDERS_CAP);
  });

  const signedIn = { token: 'tok', profile: profile('79001112233', 10), lastUsed: 1 };
  // A profile refreshes the card and moves `lastUsed` to the action's `now` only when a guest is
  // signed in. Without a profile the card is left as it was, and a profile alone cannot sign
  // anyone in, as there is no token. The cart and the pending promo are emptied in each case.
  it.each([
    ['signed in, profile given', signedIn, profile('79001112233', 60), { token: 'tok', profile: profile('79001112233', 60), lastUsed: 500 }],
    ['signed in, no profile', signedIn, null, signedIn],
    ['signed out, profile given', null, profile('79001112233', 60), null],
  ])('orderPlaced %s', (_, guest, given, expected) => {
    const before = state({ guest, cart: [line('a')], pendingPromo: 'ZOR' });
    const s = reducer(before, { type: 'orderPlaced', order: order('o1'), profile: given, now: 500 });
    expect(s.guest).toEqual(expected);
    expect(s.cart).toEqual([]);
    expect(s.pendingPromo).toBe('');
  });

  it('orderStatus and orderRated replace only the named order', () => {
    const before = state({ orders: [order('o1'), order('o2')] });
    const s = run(
      before,
      { type: 'orderStatus', key: 'o2', status: 'accepted', eta: '2025-03-01T10:30:00.000Z' },
      { type: 'orderRated', key: 'o2', stars: 5 },
    );
    expect(s.orders[0]).toBe(before.orders[0]);
    expect(s.orders[1]).toEqual({ ...order('o2'), status: 'accepted', eta: '2025-03-01T10:30:00.000Z', rated: 5 });
    expect(before.orders[1]).toEqual(order('o2'));
  });

  // Stars must be whole numbers from 1 to 5; the values here lie just outside that range or
  // between its steps, and the next test takes both ends.
  it.each<[string, Action]>([
    ['orderStatus of a missing key', { type: 'orderStatus', key: 'zz', status: 'done', eta: null }],
    ['orderRated of a missing key', { type: 'orderRated', key: 'zz', stars: 4 }],
    ['orderRated with 0 stars', { type: 'orderRated', key: 'o1', stars: 0 }],
    ['orderRated with 6 stars', { type: 'orderRated', key: 'o1', stars: 6 }],
    ['orderRated with 2.5 stars', { type: 'orderRated', key: 'o1', stars: 2.5 }],
  ])('%s changes nothing', (_, action) => {
    const before = state({ orders: [order('o1')] });
    expect(reducer(before, action)).toBe(before);
  });

  it.each([1, 5])('orderRated takes %p stars', (stars) => {
    const s = reducer(state({ orders: [order('o1')] }), { type: 'orderRated', key: 'o1', stars });
    expect(s.orders[0]!.rated).toBe(stars);
  });
});

describe('guest card', () => {
  // The old token and phone differ from the ones in the sign-in row, so a value left over from
  // before would show up.
  const before = state({ guest: { token: 'old', profile: profile('79000000000'), lastUsed: 1 }, savedPhone: '79000000000' });

  it.each<[string, Action, Partial<StoreState>]>([
    [
      'guest signs in and saves the new phone',
      { type: 'guest', token: 'new', profile: profile('79001112233'), now: 9 },
      { guest: { token: 'new', profile: profile('79001112233'), lastUsed: 9 }, savedPhone: '79001112233' },
    ],
    ['guestExpired keeps the phone', { type: 'guestExpired' }, { guest: null, savedPhone: '79000000000' }],
    ['logout clears the phone', { type: 'logout' }, { guest: null, savedPhone: null }],
  ])('%s', (_, action, expected) => {
    const s = reducer(before, action);
    expect({ guest: s.guest, savedPhone: s.savedPhone }).toEqual(expected);
  });
});

describe('server replies', () => {
  // The order of the last row is the one `refresh` uses: a failed health reply turns online off,
  // then a menu that did arrive turns it on again. Dispatched the other way round, the failed
  // health would have the last word.
  it.each<[string, Action[], Partial<StoreState>]>([
    ['health present', [{ type: 'health', health: { open: false } }], { health: { open: false }, online: true }],
    ['health failed', [{ type: 'health', health: null }], { health: null, online: false }],
    [
      'health failed, menu came',
      [{ type: 'health', health: null }, { type: 'serverMenu', menu: { items: {} } }],
      { health: null, online: true, serverMenu: { items: {} } },
    ],
  ])('%s', (_, actions, expected) => {
    const s = run(state({ health: { open: true } }), ...actions);
    expect(s).toMatchObject(expected);
  });

  it('pendingPromo sets the code', () => {
    expect(reducer(state(), { type: 'pendingPromo', code: 'ZOR10' }).pendingPromo).toBe('ZOR10');
  });
});

describe('sharing', () => {
  const before = state({
    cart: [line('a')],
    orders: [order('o1')],
    guest: { token: 't', profile: profile('79001112233'), lastUsed: 1 },
    serverMenu: { items: {} },
    health: { open: true },
  });

  // Lists the fields an action may replace. A listed field is not checked for having changed; the
  // test proves only that the others keep their identity. The menu here differs in content from
  // the held one, since an equal menu would be kept.
  const rows: [Action, (keyof StoreState)[]][] = [
    [{ type: 'add', line: line('b'), qty: 1 }, ['cart']],
    [{ type: 'remove', key: 'a' }, ['cart']],
    [{ type: 'orderStatus', key: 'o1', status: 'ready', eta: null }, ['orders']],
    [{ type: 'guestExpired' }, ['guest']],
    [{ type: 'serverMenu', menu: { cats: {} } }, ['serverMenu', 'online']],
    [{ type: 'health', health: null }, ['health', 'online']],
    [{ type: 'pendingPromo', code: 'X' }, ['pendingPromo']],
  ];
  // The action type is put first so that it fills the placeholder in the test's title.
  it.each(rows.map(([action, changed]) => [action.type, action, changed] as const))(
    '%s replaces only its fields and leaves the old state intact',
    (_, action, changed) => {
    // Identity checks cannot notice a nested value changed in place, because the reference stays
    // the same; comparing the serialized text before and after does.
    const frozen = JSON.stringify(before);
    const s = reducer(before, action);
    expect(s).not.toBe(before);
    for (const field of Object.keys(before) as (keyof StoreState)[]) {
      if (!changed.includes(field)) expect(s[field]).toBe(before[field]);
    }
    expect(JSON.stringify(before)).toBe(frozen);
    },
  );

  it('returns the same state for an unknown action', () => {
    // The cast is needed because 'reset' is not a type the action union allows; at run time it
    // must fall through without making a new state.
    expect(reducer(before, { type: 'reset' } as unknown as Action)).toBe(before);
  });
});
