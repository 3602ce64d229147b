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
  type PickupDetails,
  type PromoCheckBody,
  type PromoCheckReply,
  type RateReply,
  type RateRequest,
} from './wire';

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

function deliveryBody({ name, phone, addr, apt, ent, floor, note, pay, change, addrChecked }: DeliveryDetails): DeliveryDetails {
  return { name, phone, addr, apt, ent, floor, note, pay, change, addrChecked };
}

function pickupBody({ name, phone, note, pay }: PickupDetails): PickupDetails {
  return { name, phone, note, pay };
}

/**
 * The order body, its members in the order the server's contract lists them. The contact goes
 * as the order names it: the checkout brings it to its one form (`src/rules`) before.
 */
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
      const reply = await api(
        'POST',
        'api/promo/check',
        { code, items: items.map(({ key, qty, price }) => ({ key, qty, price })), phone },
        { guestToken, reply: PROMO_CHECK_REPLY },
      );
      return { code: reply.code ?? code, title: reply.title ?? '', discount: reply.discount };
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
      return api('POST', 'api/order/rate', { id, t, stars, text: text ?? '' }, { reply: RATE_REPLY });
    },
  };
}
