/** @public The records the store holds, named for every screen and test. */
export type { GuestHistoryEntry, GuestProfile, HealthInfo, ServerMenu } from '../api';
/** @public The state, its records and its actions, named for every screen and test. */
export type { Action, CartLine, GuestSignIn, NewCartLine, OrderRecord, Snapshot, StoreState } from './types';
/** @public The reducer and the snapshot's load and save: the one way the state changes and persists. */
export { ORDERS_CAP, initialState, reducer } from './reducer';
/** @public */
export { STORAGE_KEY, load, save, snapshotOf } from './snapshot';
export type { OrderStatus, OrderStep } from './statuses';
/** @public The statuses' words and steps. */
export { STATUS_TEXT, isFinal, orderSteps, statusText } from './statuses';

// The provider: the one owner of the state, its operations and the screens' clock.
// Screens read the narrow hooks, each redrawn only by the part it names.
export { GUEST_ACTIVE_MS, REFRESH_MS, StoreProvider } from './provider';
export { PROMOS_REFRESH_MS } from './use-promos-feed';
export { useGuest, useOrders, usePromos, useServerData, useStore, useStoreOps } from './store-context';
export type { SignInResult, StoreOperations, StoreValue } from './store-context';
export { useCart, useCartSelect, useQtyOf } from './cart-source';
export { useNow } from './use-now';
