import { useContext, useSyncExternalStore } from 'react';

import { CartSourceContext, type CartValue } from './store-context';
import type { CartLine } from './types';

/** A value held outside React's tree; its readers are told of each new value at once. */
export type Source<T> = {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
};

export function createSource<T>(initial: T): Source<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The cart value held outside React's tree, so that a control can read one figure of it
 * (a dish's count, whether the cart is empty) and be drawn again only when that figure
 * changes, not on every add. The provider renews it together with the rest of its state, so
 * a change is drawn in one pass, the cart's readers and the others alike.
 */
export type CartSource = Source<CartValue>;

/** The cart value of a cart and a pending promo code. */
export function cartValueOf(cart: CartLine[], pendingPromo: string): CartValue {
  let cartCount = 0;
  let cartTotal = 0;
  // Every drawn row asks for its own count at each change of the cart: counted here, once.
  const units = new Map<string, number>();
  for (const line of cart) {
    cartCount += line.qty;
    cartTotal += line.qty * line.unitPrice;
    units.set(line.itemId, (units.get(line.itemId) ?? 0) + line.qty);
  }
  const qtyOf = (itemId: string) => units.get(itemId) ?? 0;
  return { cart, cartCount, cartTotal, pendingPromo, qtyOf };
}

function useSource(hook: string): CartSource {
  const source = useContext(CartSourceContext);
  if (!source) throw new Error(`${hook} must be used inside StoreProvider`);
  return source;
}

/**
 * The cart, its figures and the pending promo code, drawn again with every change of them.
 * It is read from the source rather than handed down the tree: a value handed down makes
 * React look through the whole app for its readers on every add.
 */
export function useCart(): CartValue {
  const source = useSource('useCart');
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/**
 * One figure of the cart, chosen by `select`; the caller is drawn again only when it changes.
 * `select` must give a plain value (a number, a text, a flag) or a record the cart holds.
 */
export function useCartSelect<T>(select: (cart: CartValue) => T): T {
  const source = useSource('useCartSelect');
  const snapshot = () => select(source.get());
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}

/** Units of one dish in the cart; a row showing it is drawn again only when its own count moves. */
export function useQtyOf(itemId: string): number {
  return useCartSelect((cart) => cart.qtyOf(itemId));
}
