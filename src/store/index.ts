export type { GuestHistoryEntry, GuestProfile, HealthInfo, ServerMenu } from '../api';
export type { Action, CartLine, GuestSignIn, NewCartLine, OrderRecord, Snapshot, StoreState } from './types';
export { ORDERS_CAP, initialState, reducer, restore } from './reducer';
export { BACKUP_KEY, STORAGE_KEY, load, save, snapshotOf } from './snapshot';
export type { OrderStatus, OrderStep } from './statuses';
export { STATUS_ORDER, STATUS_TEXT, isFinal, orderSteps, statusText } from './statuses';

// The provider: the one owner of the state, its operations and the screens' clock.
export { GUEST_ACTIVE_MS, REFRESH_MS, StoreProvider } from './provider';
export { useStore } from './store-context';
export type { SignInResult, StoreOperations, StoreValue } from './store-context';
export { useNow } from './use-now';

// The promotions list, for the screens that show it.
export { PROMOS_REFRESH_MS, usePromos } from './use-promos';
