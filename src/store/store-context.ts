import { createContext, useContext, useSyncExternalStore, type Context } from 'react';

import type { GuestProfile, HealthInfo, Promo, ServerMenu } from '../api';
import type { Menu } from '../menu';

import type { CartSource } from './cart-source';
import type { CartLine, GuestSignIn, NewCartLine, OrderRecord } from './types';

// The store is offered as several values that change for different reasons, so that a
// screen is drawn again only when what it reads has changed: the minute's refresh with
// an equal reply redraws nothing, a tap on "Добавить" redraws only what shows the cart.

export type SignInResult = { ok: true } | { ok: false; error: string };

/** The cart and the promo code waiting for it: changes with every add and remove. */
export type CartValue = {
  cart: CartLine[];
  /** Units in the cart. */
  cartCount: number;
  /** Roubles: qty × unitPrice over the lines. */
  cartTotal: number;
  /** A promo code picked on the promotions screen, "" when none. */
  pendingPromo: string;
  /** Units of this dish in the cart, whatever their variant or extras. */
  qtyOf(itemId: string): number;
};

/** The orders placed from this phone, newest first. */
export type OrdersValue = {
  orders: OrderRecord[];
  /** False until the saved snapshot has been read: an order may simply not be read yet. */
  hydrated: boolean;
};

/** The guest card signed in on this phone. */
export type GuestValue = {
  guest: GuestSignIn | null;
  savedPhone: string | null;
  hydrated: boolean;
  /** The signed-in guest while the sign-in is still active at `now`; changes nothing. */
  activeGuest(now: number): GuestSignIn | null;
};

/** What the last refresh brought: health and menu. Equal replies keep the held records. */
export type ServerDataValue = {
  serverMenu: ServerMenu | null;
  /** The working menu: the built-in catalogue with the server's menu laid over it. */
  menu: Menu;
  health: HealthInfo | null;
  /** null until the first refresh has answered one way or the other. */
  online: boolean | null;
};

/** The promotions feed, polled once for the whole app. */
export type PromosValue = {
  /** The current promotions; empty until the first reply and after a failed one. */
  promos: Promo[];
  /** True once the first request has settled, in success or failure. */
  promosLoaded: boolean;
};

/** The store's operations: one value for the app's whole life, so reading them redraws nothing. */
export type StoreOperations = {
  add(line: NewCartLine | CartLine, qty?: number): void;
  remove(key: string): void;
  clearCart(): void;
  register(name: string, phone: string, pin: string): Promise<SignInResult>;
  login(phone: string, pin: string): Promise<SignInResult>;
  logout(): void;
  guestExpired(): void;
  orderPlaced(order: OrderRecord, profile?: GuestProfile | null): void;
  setPendingPromo(code: string): void;
  orderRated(key: string, stars: number): void;
  refresh(): Promise<void>;
  refreshOrderStatus(key: string): Promise<void>;
};

/** Everything at once; see `useStore`. */
export type StoreValue = CartValue & OrdersValue & GuestValue & ServerDataValue & PromosValue & StoreOperations;

/**
 * The cart value, read whole (`useCart`) or one figure at a time (`useCartSelect`, `useQtyOf`).
 * The source keeps its identity; only its readers are drawn again when the cart changes.
 */
export const CartSourceContext = createContext<CartSource | null>(null);
export const OrdersContext = createContext<OrdersValue | null>(null);
export const GuestContext = createContext<GuestValue | null>(null);
export const ServerDataContext = createContext<ServerDataValue | null>(null);
export const PromosContext = createContext<PromosValue | null>(null);
export const StoreOpsContext = createContext<StoreOperations | null>(null);

function useRequired<T>(context: Context<T | null>, hook: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${hook} must be used inside StoreProvider`);
  return value;
}

/** The orders placed from this phone. */
export function useOrders(): OrdersValue {
  return useRequired(OrdersContext, 'useOrders');
}

/** The guest card and the saved phone. */
export function useGuest(): GuestValue {
  return useRequired(GuestContext, 'useGuest');
}

/** Health, online and the working menu. */
export function useServerData(): ServerDataValue {
  return useRequired(ServerDataContext, 'useServerData');
}

/** The current promotions, and whether the first answer has come. */
export function usePromos(): PromosValue {
  return useRequired(PromosContext, 'usePromos');
}

/** The operations only: never changes, so a control that only acts is never redrawn by the store. */
export function useStoreOps(): StoreOperations {
  return useRequired(StoreOpsContext, 'useStoreOps');
}

const noSubscription = () => () => undefined;
const noCart = () => null;

/**
 * Everything the store offers in one value. It is drawn anew on any change of any part,
 * so it is for screens that truly show all of it (and for tests); others take the narrow hooks.
 */
export function useStore(): StoreValue {
  const source = useContext(CartSourceContext);
  const cart = useSyncExternalStore(source?.subscribe ?? noSubscription, source?.get ?? noCart, source?.get ?? noCart);
  const orders = useContext(OrdersContext);
  const guest = useContext(GuestContext);
  const server = useContext(ServerDataContext);
  const promos = useContext(PromosContext);
  const ops = useContext(StoreOpsContext);
  if (!cart || !orders || !guest || !server || !promos || !ops) {
    throw new Error('useStore must be used inside StoreProvider');
  }
  return { ...cart, ...orders, ...guest, ...server, ...promos, ...ops };
}
