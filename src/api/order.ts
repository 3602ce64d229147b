// Promo check, order placement, order status and rating.
import { ApiError, api } from './request';
import type { GuestProfile } from './types';

export type OrderWhere = 'Доставка' | 'Самовывоз';

export type PayMethod = 'cash' | 'card' | 'transfer';

/** One cart line as the promo check sends it. */
export type PromoItem = { key: string; qty: number; price: number };

export type PromoCheckRequest = { code: string; items: readonly PromoItem[]; phone: string };

export type PromoCheckReply = { code: string; title: string; discount: number };

/** One cart line as the order sends it; `variant` is the line's details text. */
export type OrderItem = PromoItem & { variant?: string };

export type DeliveryDetails = {
  name: string;
  phone: string;
  addr: string;
  apt: string;
  ent: string;
  floor: string;
  note: string;
  pay: PayMethod;
  /** For cash: the sum to give change from, 0 when none. */
  change: number;
  addrChecked: boolean;
};

export type PickupDetails = { name: string; phone: string; note: string; pay: PayMethod };

type OrderCommon = {
  items: readonly OrderItem[];
  agree: boolean;
  cashbackUsed: number;
  /** The applied promo code, "" when none. */
  promo: string;
  /** Start of the chosen later slot, ms since the epoch; absent for as soon as possible. */
  later?: number | null;
};

export type OrderRequest = OrderCommon &
  ({ where: 'Доставка'; delivery: DeliveryDetails } | { where: 'Самовывоз'; pickup: PickupDetails });

export type OrderReply = {
  no: number | string;
  id?: string;
  token?: string;
  discount: number;
  cashback?: { used?: number; earn?: number };
  toPay: number;
  guest?: GuestProfile;
  [member: string]: unknown;
};

export type OrderStatusReply = {
  status?: string;
  eta?: string | number | null;
  [member: string]: unknown;
};

export type RateRequest = { id: string; t: string; stars: number; text: string };

export type RateReply = { reviewUrl?: string; [member: string]: unknown };

export async function checkPromo(
  { code, items, phone }: PromoCheckRequest,
  guestToken?: string | null,
): Promise<PromoCheckReply> {
  const sent = code.trim().toUpperCase();
  const reply = await api(
    'POST',
    'api/promo/check',
    { code: sent, items: items.map(({ key, qty, price }) => ({ key, qty, price })), phone },
    { guestToken },
  );
  return {
    code: typeof reply.code === 'string' ? reply.code : sent,
    title: typeof reply.title === 'string' ? reply.title : '',
    // A discount the money can't be computed with counts as none.
    discount: typeof reply.discount === 'number' && Number.isFinite(reply.discount) ? reply.discount : 0,
  };
}

function changeFrom(pay: PayMethod, change: number): number {
  return pay === 'cash' && Number.isFinite(change) && change > 0 ? Math.floor(change) : 0;
}

function deliveryBody(d: DeliveryDetails) {
  return {
    name: d.name.trim(),
    phone: d.phone.trim(),
    addr: d.addr.trim(),
    apt: d.apt.trim(),
    ent: d.ent.trim(),
    floor: d.floor.trim(),
    note: d.note.trim(),
    pay: d.pay,
    change: changeFrom(d.pay, d.change),
    addrChecked: d.addrChecked,
  };
}

function pickupBody(p: PickupDetails) {
  return { name: p.name.trim(), phone: p.phone.trim(), note: p.note.trim(), pay: p.pay };
}

/** The order body, its members in the order the server's contract lists them. */
export function orderBody(order: OrderRequest, pushToken?: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    where: order.where,
    items: order.items.map(({ key, qty, price, variant }) => ({ key, qty, price, variant: variant ?? '' })),
    agree: order.agree,
    cashbackUsed: order.cashbackUsed,
    promo: order.promo,
    // The honeypot a bot would fill in; the app always leaves it empty.
    hp: '',
  };
  if (typeof order.later === 'number') body.later = order.later;
  if (order.where === 'Доставка') body.delivery = deliveryBody(order.delivery);
  else body.pickup = pickupBody(order.pickup);
  body.source = 'app';
  if (pushToken) body.push = pushToken;
  return body;
}

/**
 * Places the order. `idempotencyKey` names this very request: a retry after a lost reply
 * sends the same key with the same body, so the kitchen gets the order once.
 */
export function placeOrder(
  order: OrderRequest,
  guestToken?: string | null,
  pushToken?: string | null,
  idempotencyKey?: string | null,
): Promise<OrderReply> {
  return api<OrderReply>('POST', 'api/order', orderBody(order, pushToken), {
    guestToken,
    timeoutMs: 25000,
    idempotencyKey,
  });
}

export async function fetchOrderStatus(id: string, t: string): Promise<OrderStatusReply> {
  let query: string;
  try {
    query = `id=${encodeURIComponent(id)}&t=${encodeURIComponent(t)}`;
  } catch {
    // A lone surrogate cannot go into an address: no order the server issued has one.
    throw new ApiError('Заказ не найден', 0);
  }
  return api<OrderStatusReply>('GET', `api/order/status?${query}`);
}

export function rateOrder({ id, t, stars, text }: RateRequest): Promise<RateReply> {
  return api<RateReply>('POST', 'api/order/rate', { id, t, stars, text: text.trim() });
}
