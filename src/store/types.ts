import type { GuestProfile, HealthInfo, OrderWhere, ServerMenu } from '../api';

import type { OrderStatus } from './statuses';

/** One line of the cart; `key` is the cart key and is unique within the cart. */
export type CartLine = {
  key: string;
  itemId: string;
  name: string;
  details: string;
  unitPrice: number;
  /** Whole number, at least 1. */
  qty: number;
};

/** An order placed from this phone. */
export type OrderRecord = {
  /** `serverId` when the server gave one, otherwise "{no}-{at}". */
  key: string;
  no: number | string;
  serverId?: string;
  token?: string;
  where: OrderWhere;
  /** ISO 8601 in UTC, by the phone's clock at placing. */
  at: string;
  lines: CartLine[];
  itemsTotal: number;
  discount: number;
  deliveryFee: number;
  cashbackUsed: number;
  cashbackEarned: number;
  toPay: number;
  address: string;
  status: OrderStatus;
  /** ISO 8601 text or milliseconds since the epoch, as the status reply gives it. */
  eta: string | number | null;
  /** Stars 1 to 5, absent until rated. */
  rated?: number;
};

export type GuestSignIn = {
  token: string;
  profile: GuestProfile;
  /** Epoch ms of the sign-in or of the last order whose reply carried the profile. */
  lastUsed: number;
};

export type StoreState = {
  cart: CartLine[];
  orders: OrderRecord[];
  guest: GuestSignIn | null;
  savedPhone: string | null;
  serverMenu: ServerMenu | null;
  health: HealthInfo | null;
  /** null until the first refresh has answered one way or the other. */
  online: boolean | null;
  pendingPromo: string;
  hydrated: boolean;
};

/** The part of the state that survives a restart, in the order it is written. */
export type Snapshot = Pick<StoreState, 'cart' | 'orders' | 'guest' | 'savedPhone' | 'serverMenu'>;

/** A cart line as the screens hand it over; a `qty` it carries is ignored. */
export type NewCartLine = Omit<CartLine, 'qty'> & { qty?: number };

export type Action =
  /** `data` is whatever was read from storage (untrusted JSON) or null. */
  | { type: 'hydrate'; data: unknown }
  | { type: 'add'; line: NewCartLine; qty: number }
  | { type: 'remove'; key: string }
  | { type: 'clearCart' }
  | { type: 'orderPlaced'; order: OrderRecord; profile: GuestProfile | null; now: number }
  | { type: 'orderRated'; key: string; stars: number }
  | { type: 'orderStatus'; key: string; status: OrderStatus; eta: string | number | null }
  | { type: 'guest'; token: string; profile: GuestProfile; now: number }
  | { type: 'guestExpired' }
  | { type: 'logout' }
  | { type: 'serverMenu'; menu: ServerMenu }
  | { type: 'health'; health: HealthInfo | null }
  | { type: 'pendingPromo'; code: string };
