import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import {
  fetchHealth,
  fetchMenu,
  fetchOrderStatus,
  loginGuest,
  logoutGuest,
  registerGuest,
  type GuestReply,
  type OrderStatusReply,
} from '../api';
import { buildMenu, withCategoryClosed } from '../menu';
import { CAFE, NY_CAT, effectiveHours, hasNewYearSlot } from '../rules';

import { cartValueOf, createSource } from './cart-source';
import { initialState, reducer } from './reducer';
import { pageMenu } from './page-menu';
import { load, save, snapshotOf } from './snapshot';
import { isOrderStatus, movesBack } from './statuses';
import {
  CartSourceContext,
  GuestContext,
  OrdersContext,
  PromosContext,
  ServerDataContext,
  StoreOpsContext,
  type GuestValue,
  type OrdersValue,
  type ServerDataValue,
  type SignInResult,
  type StoreOperations,
} from './store-context';
import { usePromosFeed } from './use-promos-feed';
import type { Action, OrderRecord, StoreState } from './types';

/** How long a guest card's sign-in counts as active after its `lastUsed`: 19 minutes. */
export const GUEST_ACTIVE_MS = 1_140_000;

/** How often health and menu are asked for while the app runs. */
export const REFRESH_MS = 60_000;

// Actions that touch only health, online or the pending promo code are not worth a write,
// nor is a menu reply equal to the one held. Every other action counts as a change, also
// when its key matched nothing.
const UNSAVED: ReadonlySet<Action['type']> = new Set(['health', 'pendingPromo']);

type Held = { state: StoreState; saves: number };

function heldReducer(held: Held, action: Action): Held {
  const state = reducer(held.state, action);
  const unsaved =
    UNSAVED.has(action.type) || (action.type === 'serverMenu' && state.serverMenu === held.state.serverMenu);
  if (unsaved) return state === held.state ? held : { state, saves: held.saves };
  return { state, saves: held.saves + 1 };
}

// On the web the page was drawn from the cafe's menu of the moment: the app starts from the
// same one, so its first drawing is the page's and the rows are there from the first frame.
function initialHeld(): Held {
  const serverMenu = pageMenu();
  return { state: serverMenu ? { ...initialState, serverMenu } : initialState, saves: 0 };
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function etaOf(reply: OrderStatusReply): OrderRecord['eta'] {
  const { eta } = reply;
  if (typeof eta === 'string' || (typeof eta === 'number' && Number.isFinite(eta))) return eta;
  return null;
}

export function StoreProvider({ children }: { children: ReactNode }) {
  // The state is held outside React, beside the cart value made from it: an action renews both
  // at once, so React draws the change in one pass, the cart's readers together with the rest.
  const [sources] = useState(() => {
    const initial = initialHeld();
    return { held: createSource(initial), cart: createSource(cartValueOf(initial.state.cart, initial.state.pendingPromo)) };
  });
  const held = useSyncExternalStore(sources.held.subscribe, sources.held.get, sources.held.get);
  const { state, saves } = held;

  // The state as of the last dispatch, for operations that read "the state of the moment"
  // even before React has drawn it.
  const latest = useRef<StoreState>(sources.held.get().state);
  const alive = useRef(true);

  // The New-Year dishes show only while a 31 December slot can be chosen: the server's menu
  // may carry them longer, and the checkout could then offer no time for them. Looked at
  // again with every refresh, in the hours the cafe last gave.
  const newYearNow = useCallback(
    () => hasNewYearSlot(effectiveHours(latest.current.health), CAFE.tz, Date.now()),
    [],
  );
  // Before any health reply the built-in hours apply.
  const [newYearOpen, setNewYearOpen] = useState(() => hasNewYearSlot(effectiveHours(null), CAFE.tz, Date.now()));

  const apply = useCallback((action: Action) => {
    if (!alive.current) return;
    const before = sources.held.get();
    const next = heldReducer(before, action);
    latest.current = next.state;
    if (next.state.cart !== before.state.cart || next.state.pendingPromo !== before.state.pendingPromo) {
      sources.cart.set(cartValueOf(next.state.cart, next.state.pendingPromo));
    }
    sources.held.set(next);
  }, [sources]);

  // Restore once; a load that finishes after the provider has gone is dropped.
  useEffect(() => {
    alive.current = true;
    let current = true;
    // load and save never reject: they log a failure and carry on.
    void load().then((data) => {
      if (current) apply({ type: 'hydrate', data });
    });
    return () => {
      current = false;
      alive.current = false;
    };
  }, [apply]);

  // One write per counted change (changes drawn together share it), never per redraw.
  // A write that fails (a full storage) is tried again by the next refresh even when its
  // replies change nothing: a placed order and its token must not wait for the next change.
  const { hydrated } = state;
  const [retries, setRetries] = useState(0);
  const lastSave = useRef(0);
  const unsaved = useRef(false);
  useEffect(() => {
    if (!hydrated) return;
    const ticket = ++lastSave.current;
    void save(snapshotOf(latest.current)).then((written) => {
      // Only the newest write tells what the storage holds now.
      if (ticket === lastSave.current) unsaved.current = !written;
    });
  }, [saves, retries, hydrated]);

  const operations = useMemo((): StoreOperations => {
    const signIn = async (request: () => Promise<GuestReply>): Promise<SignInResult> => {
      let reply: GuestReply;
      try {
        reply = await request();
      } catch (error) {
        return { ok: false, error: failureText(error) };
      }
      apply({ type: 'guest', token: reply.token, profile: reply.guest, now: Date.now() });
      return { ok: true };
    };

    return {
      add: (line, qty = 1) => apply({ type: 'add', line, qty }),
      remove: (key) => apply({ type: 'remove', key }),
      clearCart: () => apply({ type: 'clearCart' }),
      register: (name, phone, pin) => signIn(() => registerGuest({ name, phone, pin, agree: true })),
      login: (phone, pin) => signIn(() => loginGuest({ phone, pin })),
      logout: () => {
        const guest = latest.current.guest;
        if (guest) logoutGuest(guest.token).catch(() => undefined);
        apply({ type: 'logout' });
      },
      guestExpired: () => apply({ type: 'guestExpired' }),
      orderPlaced: (order, profile) => apply({ type: 'orderPlaced', order, profile: profile ?? null, now: Date.now() }),
      setPendingPromo: (code) => apply({ type: 'pendingPromo', code }),
      orderRated: (key, stars) => apply({ type: 'orderRated', key, stars }),

      refresh: async () => {
        const [health, menu] = await Promise.allSettled([fetchHealth(), fetchMenu()]);
        apply({ type: 'health', health: health.status === 'fulfilled' ? health.value : null });
        if (menu.status === 'fulfilled') apply({ type: 'serverMenu', menu: menu.value });
        if (alive.current) setNewYearOpen(newYearNow());
        if (unsaved.current && alive.current) {
          unsaved.current = false;
          setRetries((n) => n + 1);
        }
      },

      refreshOrderStatus: async (key) => {
        const order = latest.current.orders.find((o) => o.key === key);
        if (!order?.serverId || !order.token) return;
        let reply: OrderStatusReply;
        try {
          reply = await fetchOrderStatus(order.serverId, order.token);
        } catch {
          return;
        }
        // A reply without a status, or with one the app does not know, says nothing it could show.
        if (!isOrderStatus(reply.status)) return;
        const eta = etaOf(reply);
        if (reply.status === order.status && eta === order.eta) return;
        // Polls overlap (the list, the order screen, a retry): a slow reply must not put back
        // a status the order has already left.
        const current = latest.current.orders.find((o) => o.key === key);
        if (current && isOrderStatus(current.status) && movesBack(current.status, reply.status)) return;
        apply({ type: 'orderStatus', key, status: reply.status, eta });
      },
    };
  }, [apply, newYearNow]);

  const { refresh } = operations;
  useEffect(() => {
    if (!hydrated) return;
    // refresh settles both requests and never rejects.
    void refresh();
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, [hydrated, refresh]);

  const { orders, guest, savedPhone, serverMenu, health, online } = state;
  const promos = usePromosFeed(hydrated);
  const menu = useMemo(() => {
    const built = buildMenu(serverMenu);
    return newYearOpen ? built : withCategoryClosed(built, NY_CAT);
  }, [serverMenu, newYearOpen]);

  // Each value is renewed only when a field it carries has changed.
  const ordersValue = useMemo((): OrdersValue => ({ orders, hydrated }), [orders, hydrated]);

  const guestValue = useMemo((): GuestValue => {
    const activeGuest = (now: number) => (guest && now - guest.lastUsed < GUEST_ACTIVE_MS ? guest : null);
    return { guest, savedPhone, hydrated, activeGuest };
  }, [guest, savedPhone, hydrated]);

  const serverValue = useMemo(
    (): ServerDataValue => ({ serverMenu, menu, health, online }),
    [serverMenu, menu, health, online],
  );

  return (
    <StoreOpsContext.Provider value={operations}>
      <ServerDataContext.Provider value={serverValue}>
        <PromosContext.Provider value={promos}>
          <GuestContext.Provider value={guestValue}>
            <OrdersContext.Provider value={ordersValue}>
              <CartSourceContext.Provider value={sources.cart}>{children}</CartSourceContext.Provider>
            </OrdersContext.Provider>
          </GuestContext.Provider>
        </PromosContext.Provider>
      </ServerDataContext.Provider>
    </StoreOpsContext.Provider>
  );
}
