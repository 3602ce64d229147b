// Promo check, order placement, order status and rating.
import { ApiError, type Api } from './request';
import {
  MODE,
  ORDER_REPLY,
  ORDER_STATUS_REPLY,
  PROMO_CHECK_REPLY,
  RATE_REPLY,
  type CartItem,
  type DeliveryDetails,
  type Known,
  type OrderBody,
  type OrderReply,
  type OrderStatusReply,
  type PayMethod,
  type PickupDetails,
  type PromoCheckBody,
  type PromoCheckReply,
  type RateReply,
  type RateRequest,
} from './wire';

/** One cart line as the promo check sends it. */
export type PromoItem = Omit<CartItem, 'variant'>;

/** The promo check as the checkout asks for it: every member, the phone as typed ("" when none). */
export type PromoCheckRequest = Required<PromoCheckBody>;

/** What the checkout takes from a promo check: the code as accepted, the promotion's name, the roubles off. */
export type PromoCheckResult = Required<Known<PromoCheckReply>>;

/** One cart line as the order sends it; `variant` is the line's details text. */
export type OrderItem = CartItem;

type OrderCommon = Pick<OrderBody, 'agree' | 'cashbackUsed' | 'promo' | 'later'> & {
  items: readonly OrderItem[];
};

export type OrderRequest = OrderCommon &
  ({ where: typeof MODE.delivery; delivery: DeliveryDetails } | { where: typeof MODE.pickup; pickup: PickupDetails });

function changeFrom(pay: PayMethod, change: number): number {
  return pay === 'cash' && Number.isFinite(change) && change > 0 ? Math.floor(change) : 0;
}

function deliveryBody(d: DeliveryDetails): DeliveryDetails {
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

function pickupBody(p: PickupDetails): PickupDetails {
  return { name: p.name.trim(), phone: p.phone.trim(), note: p.note.trim(), pay: p.pay };
}

/** The order body, its members in the order the server's contract lists them. */
export function orderBody(order: OrderRequest, pushToken?: string | null): OrderBody {
  const body: OrderBody = {
    where: order.where,
    items: order.items.map(({ key, qty, price, variant }) => ({ key, qty, price, variant: variant ?? '' })),
    agree: order.agree,
    cashbackUsed: order.cashbackUsed,
    promo: order.promo,
    // The honeypot a bot would fill in; the app always leaves it empty.
    hp: '',
  };
  if (typeof order.later === 'number') body.later = order.later;
  if (order.where === MODE.delivery) body.delivery = deliveryBody(order.delivery);
  else body.pickup = pickupBody(order.pickup);
  body.source = 'app';
  if (pushToken) body.push = pushToken;
  return body;
}

export function orderEndpoints(api: Api) {
  return {
    async checkPromo(
      { code, items, phone }: PromoCheckRequest,
      guestToken?: string | null,
    ): Promise<PromoCheckResult> {
      const sent = code.trim().toUpperCase();
      const reply = await api(
        'POST',
        'api/promo/check',
        { code: sent, items: items.map(({ key, qty, price }) => ({ key, qty, price })), phone },
        { guestToken, reply: PROMO_CHECK_REPLY },
      );
      return { code: reply.code ?? sent, title: reply.title ?? '', discount: reply.discount };
    },

    /**
     * Places the order. `idempotencyKey` names this very request: a retry after a lost reply
     * sends the same key with the same body, so the kitchen gets the order once.
     */
    placeOrder(
      order: OrderRequest,
      guestToken?: string | null,
      pushToken?: string | null,
      idempotencyKey?: string | null,
    ): Promise<OrderReply> {
      return api('POST', 'api/order', orderBody(order, pushToken), {
        guestToken,
        timeoutMs: 25000,
        idempotencyKey,
        reply: ORDER_REPLY,
      });
    },

    async fetchOrderStatus(id: string, t: string): Promise<OrderStatusReply> {
      let query: string;
      try {
        query = `id=${encodeURIComponent(id)}&t=${encodeURIComponent(t)}`;
      } catch {
        // A lone surrogate cannot go into an address: no order the server issued has one.
        throw new ApiError('Заказ не найден', 0);
      }
      return api('GET', `api/order/status?${query}`, undefined, { reply: ORDER_STATUS_REPLY });
    },

    rateOrder({ id, t, stars, text }: RateRequest): Promise<RateReply> {
      return api('POST', 'api/order/rate', { id, t, stars, text: (text ?? '').trim() }, { reply: RATE_REPLY });
    },
  };
}
