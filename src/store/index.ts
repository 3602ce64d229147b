export type { GuestHistoryEntry, GuestProfile, HealthInfo, ServerMenu } from '../api';
export type { Action, CartLine, GuestSignIn, NewCartLine, OrderRecord, Snapshot, StoreState } from './types';
export { ORDERS_CAP, initialState, reducer, restore } from './reducer';
export { BACKUP_KEY, STORAGE_KEY, load, save, snapshotOf } from './snapshot';
export type { OrderStatus, OrderStep } from './statuses';
export { STATUS_TEXT, isFinal, isOrderStatus, orderSteps, statusText } from './statuses';

// The provider: the one owner of the state, its operations and the screens' clock.
// Screens read the narrow hooks, each redrawn only by the part it names.
export { GUEST_ACTIVE_MS, REFRESH_MS, StoreProvider } from './provider';
export { PROMOS_REFRESH_MS } from './use-promos-feed';
export { useGuest, useOrders, usePromos, useServerData, useStore, useStoreOps } from './store-context';
export type {
  CartValue,
  GuestValue,
  OrdersValue,
  PromosValue,
  ServerDataValue,
  SignInResult,
  StoreOperations,
  StoreValue,
} from './store-context';
export { useCart, useCartSelect, useQtyOf } from './cart-source';
export { useNow } from './use-now';
