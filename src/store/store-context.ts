import { createContext, useContext } from 'react';

import type { GuestProfile } from '../api';
import type { Menu } from '../menu';

import type { CartLine, GuestSignIn, NewCartLine, OrderRecord, StoreState } from './types';

export type SignInResult = { ok: true } | { ok: false; error: string };

export type StoreOperations = {
  add(line: NewCartLine | CartLine, qty?: number): void;
  remove(key: string): void;
  clearCart(): void;
  /** Units of this dish in the cart, whatever their variant or extras. */
  qtyOf(itemId: string): number;
  /** The signed-in guest while the sign-in is still active at `now`; changes nothing. */
  activeGuest(now: number): GuestSignIn | null;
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

export type StoreValue = StoreState &
  StoreOperations & {
    /** The working menu: the built-in catalogue with the server's menu laid over it. */
    menu: Menu;
    cartCount: number;
    cartTotal: number;
  };

export const StoreContext = createContext<StoreValue | null>(null);

export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStore must be used inside StoreProvider');
  return value;
}
