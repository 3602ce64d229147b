import { sameJson } from './same-json';
import type { Action, CartLine, OrderRecord, Snapshot, StoreState } from './types';

/** Orders kept on the phone, newest first. */
export const ORDERS_CAP = 50;

export const initialState: StoreState = Object.freeze({
  cart: [],
  orders: [],
  guest: null,
  savedPhone: null,
  serverMenu: null,
  health: null,
  online: null,
  pendingPromo: '',
  hydrated: false,
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The saved fields out of whatever the storage held. Each field is checked on
 * its own, so one damaged field does not cost the guest the others.
 */
// Lines and orders are taken as stored, but an entry that is not even shaped like
// one (a damaged snapshot) is dropped: one such entry would otherwise break every
// screen that lists the cart or the orders, for good, since it is saved again.
function isCartLine(line: unknown): line is CartLine {
  if (!isRecord(line) || Array.isArray(line)) return false;
  const { key, itemId, unitPrice, qty } = line;
  return (
    typeof key === 'string' &&
    typeof itemId === 'string' &&
    typeof unitPrice === 'number' &&
    Number.isFinite(unitPrice) &&
    typeof qty === 'number' &&
    isWholeQty(qty)
  );
}

function isOrderRecord(order: unknown): order is OrderRecord {
  return (
    isRecord(order) &&
    !Array.isArray(order) &&
    typeof order.key === 'string' &&
    Array.isArray(order.lines) &&
    order.lines.every(isCartLine)
  );
}

/**
 * Lines of one key folded into one, as "add" would have made them: in the first one's
 * place, with the later one's name, details and price and the units of all. Keys are
 * unique in a cart the app writes, but a damaged or older snapshot may repeat one, and
 * then every remove would take a unit from each of them.
 */
function mergeLines(lines: CartLine[]): CartLine[] {
  const at = new Map<string, number>();
  const merged: CartLine[] = [];
  for (const line of lines) {
    const place = at.get(line.key);
    const held = place === undefined ? undefined : merged[place];
    if (place === undefined || held === undefined) {
      at.set(line.key, merged.length);
      merged.push(line);
    } else {
      merged[place] = { ...line, qty: held.qty + line.qty };
    }
  }
  return merged;
}

export function restore(data: unknown): Snapshot {
  const d: Record<string, unknown> = isRecord(data) && !Array.isArray(data) ? data : {};
  const guest = d.guest;
  return {
    cart: Array.isArray(d.cart) ? mergeLines(d.cart.filter(isCartLine)) : [],
    orders: Array.isArray(d.orders) ? d.orders.filter(isOrderRecord) : [],
    // A card without its profile record would break every screen that shows the card.
    guest:
      isRecord(guest) && typeof guest.token === 'string' && isRecord(guest.profile) && !Array.isArray(guest.profile)
        ? (guest as unknown as Snapshot['guest'])
        : null,
    savedPhone: typeof d.savedPhone === 'string' ? d.savedPhone : null,
    serverMenu: isRecord(d.serverMenu) ? (d.serverMenu as Snapshot['serverMenu']) : null,
  };
}

function isWholeQty(qty: number): boolean {
  return Number.isInteger(qty) && qty >= 1;
}

function isStars(stars: number): boolean {
  return Number.isInteger(stars) && stars >= 1 && stars <= 5;
}

/** Replaces the order with `key`; the same list comes back when there is none. */
function updateOrder(
  orders: OrderRecord[],
  key: string,
  change: (order: OrderRecord) => OrderRecord,
): OrderRecord[] {
  const at = orders.findIndex((o) => o.key === key);
  const order = orders[at];
  if (!order) return orders;
  const next = orders.slice();
  next[at] = change(order);
  return next;
}

export function reducer(state: StoreState, action: Action): StoreState {
  switch (action.type) {
    // A menu held before the restore came with the page, or from the cafe since: newer than
    // the one saved on an earlier visit, which would otherwise show for a moment in between.
    case 'hydrate': {
      const saved = restore(action.data);
      return { ...state, ...saved, serverMenu: state.serverMenu ?? saved.serverMenu, hydrated: true };
    }

    case 'add': {
      // A line below one unit could not be shown or removed sensibly, so such
      // an add is dropped rather than rounded into something the guest did not ask for.
      if (!isWholeQty(action.qty)) return state;
      const at = state.cart.findIndex((l) => l.key === action.line.key);
      const held = state.cart[at];
      if (!held) {
        return { ...state, cart: [...state.cart, { ...action.line, qty: action.qty }] };
      }
      const cart = state.cart.slice();
      cart[at] = { ...action.line, qty: held.qty + action.qty };
      return { ...state, cart };
    }

    case 'remove': {
      if (!state.cart.some((l) => l.key === action.key)) return state;
      const cart = state.cart
        .map((l) => (l.key === action.key ? { ...l, qty: l.qty - 1 } : l))
        .filter((l) => l.qty > 0);
      return { ...state, cart };
    }

    case 'clearCart':
      return { ...state, cart: [] };

    case 'orderPlaced': {
      const orders = [action.order, ...state.orders].slice(0, ORDERS_CAP);
      const guest =
        state.guest && action.profile
          ? { token: state.guest.token, profile: action.profile, lastUsed: action.now }
          : state.guest;
      return { ...state, cart: [], pendingPromo: '', orders, guest };
    }

    case 'orderRated': {
      if (!isStars(action.stars)) return state;
      const stars = action.stars;
      const orders = updateOrder(state.orders, action.key, (o) => ({ ...o, rated: stars }));
      return orders === state.orders ? state : { ...state, orders };
    }

    case 'orderStatus': {
      const { status, eta } = action;
      const orders = updateOrder(state.orders, action.key, (o) => ({ ...o, status, eta }));
      return orders === state.orders ? state : { ...state, orders };
    }

    case 'guest':
      return {
        ...state,
        guest: { token: action.token, profile: action.profile, lastUsed: action.now },
        savedPhone: action.profile.phone,
      };

    case 'guestExpired':
      return { ...state, guest: null };

    case 'logout':
      return { ...state, guest: null, savedPhone: null };

    // The refresh brings a freshly parsed reply every minute, mostly the same as the last:
    // an equal one keeps the old record, so the menu is not rebuilt, its rows not redrawn
    // and the snapshot not written again for nothing.
    // When nothing changes at all the state itself is kept, so the provider draws nothing.
    case 'serverMenu': {
      const serverMenu = sameJson(state.serverMenu, action.menu) ? state.serverMenu : action.menu;
      if (serverMenu === state.serverMenu && state.online === true) return state;
      return { ...state, serverMenu, online: true };
    }

    case 'health': {
      const next = action.health ?? null;
      const health = sameJson(state.health, next) ? state.health : next;
      const online = health != null;
      if (health === state.health && online === state.online) return state;
      return { ...state, health, online };
    }

    case 'pendingPromo':
      return { ...state, pendingPromo: action.code };

    default:
      return state;
  }
}
