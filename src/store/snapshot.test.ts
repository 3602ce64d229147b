/*
 * Checks that the saved part of the state survives a trip through the storage, and that a read or
 * write that fails never costs the guest the text already stored. Each test drives `save` and
 * `load` against the AsyncStorage mock and then looks at the raw text under the main key and the
 * backup key. The snapshot module remembers between calls whether its last load left something
 * unrestored, so the tests share that flag as well as the storage, and both are reset before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { orderFixture } from '../testing/fixtures';

import { initialState, reducer } from './reducer';
import { BACKUP_KEY, STORAGE_KEY, load, save, snapshotOf } from './snapshot';
import type { StoreState } from './types';

// Placed while the cafe was out of reach: no server id or token.
const order = orderFixture({
  key: '17-2025-03-01T10:00:00.000Z',
  no: 17,
  serverId: undefined,
  token: undefined,
  at: '2025-03-01T10:00:00.000Z',
  lines: [{ key: 'b1|0||', itemId: 'b1', name: 'Бургер', details: '', unitPrice: 350, qty: 2 }],
  itemsTotal: 700,
  cashbackEarned: 35,
  toPay: 700,
  address: 'ул. Гончарова, 1',
});

/**
 * Each field differs from `initialState`, so a saved field that gets lost and an unsaved one that
 * slips through both show up in the round trip.
 */
const full: StoreState = {
  ...initialState,
  cart: [{ key: 'f1|1||', itemId: 'f1', name: 'Картошка', details: 'большая', unitPrice: 190, qty: 1 }],
  orders: [order],
  guest: { token: 'tok', profile: { name: 'Аня', phone: '79001112233', balance: 35, history: [] }, lastUsed: 1000 },
  savedPhone: '79001112233',
  serverMenu: { items: { b1: { n: 'Бургер' } }, cats: {} },
  health: { open: true },
  online: true,
  pendingPromo: 'ZOR',
  hydrated: true,
};

const stored = (key = STORAGE_KEY) => AsyncStorage.getItem(key);
const boom = new Error('storage down');
let warn: jest.SpyInstance;

// The clear has to come before the load: a broken text left by the previous test would otherwise
// mark the key as unrestored again, and the next save would make a backup nobody expects.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Every run of the app starts with a load; it also forgets any earlier unreadable key.
  await load();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('snapshotOf', () => {
  it('writes the five saved members in order and leaves out absent ones', () => {
    // Compared as text because `toEqual` ignores the order of keys, which is part of what is
    // checked here.
    expect(JSON.stringify(snapshotOf(full))).toBe(
      JSON.stringify({
        cart: full.cart,
        orders: full.orders,
        guest: full.guest,
        savedPhone: full.savedPhone,
        serverMenu: full.serverMenu,
      }),
    );
    const text = JSON.stringify(snapshotOf(full));
    // `JSON.stringify` drops a member that is undefined but writes one that is null, so `serverId`
    // vanishes while `eta` stays.
    expect(text).not.toContain('serverId');
    expect(text).toContain('"eta":null');
    expect(Object.keys(JSON.parse(JSON.stringify(snapshotOf(initialState))))).toEqual([
      'cart',
      'orders',
      'guest',
      'savedPhone',
      'serverMenu',
    ]);
  });
});

describe('save and load', () => {
  it('round-trips the saved fields and nothing else', async () => {
    await save(snapshotOf(full));
    const restored = reducer(initialState, { type: 'hydrate', data: await load() });
    // Health, online and the promo code are set in `full` yet expected at their initial values,
    // since the snapshot does not carry them. `toEqual` treats the order's undefined `serverId`
    // and the missing one as equal.
    expect(restored).toEqual({ ...initialState, ...snapshotOf(full), hydrated: true });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('loads null from %s without a warning', async (_, text) => {
    // In the null row nothing is written, so the key stays absent after the clear.
    if (text !== null) await AsyncStorage.setItem(STORAGE_KEY, text);
    expect(await load()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads only its own key', async () => {
    await AsyncStorage.setItem('zorvik/app/v3', JSON.stringify(snapshotOf(full)));
    expect(await load()).toBeNull();
  });
});

describe('failures', () => {
  it('a failed read warns and gives null', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(boom);
    await expect(load()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('Не удалось загрузить данные', boom);
  });

  it('a failed write warns, does not throw, and the next save writes the whole snapshot', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(boom);
    await expect(save(snapshotOf(full))).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Не удалось сохранить данные', boom);
    expect(await stored()).toBeNull();
    // The load before the test succeeded, so no copy aside is involved and only the write itself
    // failed; the next save needs nothing from the failed one.
    await expect(save(snapshotOf(full))).resolves.toBe(true);
    expect(JSON.parse((await stored())!)).toEqual(snapshotOf(full));
  });

  it('a text that is not JSON warns, gives null and is copied aside before it is written over', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, '{"cart":[');
    expect(await load()).toBeNull();
    expect(warn).toHaveBeenCalledWith('Не удалось загрузить данные', expect.any(SyntaxError));
    // The failed parse left the key marked as unrestored, so this save first copies the broken
    // text to the backup key and only then writes.
    await save(snapshotOf(initialState));
    expect(await stored(BACKUP_KEY)).toBe('{"cart":[');
    expect(JSON.parse((await stored())!)).toEqual(snapshotOf(initialState));
  });

  it('a snapshot the storage could not read is not written over while the storage keeps failing', async () => {
    const old = JSON.stringify(snapshotOf(full));
    await AsyncStorage.setItem(STORAGE_KEY, old);
    // The storage mock's own functions are jest mocks: queue one failure per read
    // instead of restoring them, which would strip their implementation.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(boom)
      .mockRejectedValueOnce(boom)
      .mockRejectedValueOnce(boom);

    // The three queued failures go to this load and to the copy attempt in each of the two saves.
    // Both saves give up before writing, and the reads by `stored` below get through again.
    expect(await load()).toBeNull();
    await save(snapshotOf(initialState));
    await expect(save(snapshotOf(initialState))).resolves.toBe(false);
    expect(warn).toHaveBeenLastCalledWith('Не удалось сохранить данные', boom);
    expect(await stored()).toBe(old);
    expect(await stored(BACKUP_KEY)).toBeNull();
  });

  it('once the storage recovers, overlapping saves keep the unread snapshot aside once and write the newest', async () => {
    const old = JSON.stringify(snapshotOf(full));
    await AsyncStorage.setItem(STORAGE_KEY, old);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(boom);
    expect(await load()).toBeNull();

    const first = { ...snapshotOf(initialState), savedPhone: '1' };
    const second = { ...snapshotOf(initialState), savedPhone: '2' };
    const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;
    // Both saves start before the copy has finished, so the second waits on the promise the first
    // one created. They then write in the order they were called, which leaves `second` in place.
    await Promise.all([save(first), save(second)]);
    // One read for both: a second one could land after the first write and copy that instead.
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.length - reads).toBe(1);

    expect(await stored(BACKUP_KEY)).toBe(old);
    expect(JSON.parse((await stored())!)).toEqual(second);

    // Later saves no longer touch the copy.
    await save(snapshotOf(full));
    // A repeated copy would have put the text of `second` here and lost the old snapshot.
    expect(await stored(BACKUP_KEY)).toBe(old);
  });
});
