import { useContext, useSyncExternalStore } from 'react';

import { CartSourceContext, type CartValue } from './store-context';

/**
 * The cart value held outside React's tree, so that a control can read one figure of it
 * (a dish's count, whether the cart is empty) and be drawn again only when that figure
 * changes, not on every add. The provider renews it after each change of the cart.
 */
export type CartSource = {
  get(): CartValue;
  set(value: CartValue): void;
  subscribe(listener: () => void): () => void;
};

export function createCartSource(initial: CartValue): CartSource {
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
 * The cart as it is at the moment of the call, for an effect that compares it with the rest of
 * the store: the readers of the cart are drawn one step after the others (the store's other
 * values first), but in an effect the cart is already the one that goes with them.
 */
export function useCartReader(): () => CartValue {
  return useSource('useCartReader').get;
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
