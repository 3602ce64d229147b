// Promo check, order placement, order status and rating.
import type { FromSchema } from 'json-schema-to-ts';

import { wireCheck } from './check';
import { FLAG, MONEY, NUMBER, ORDER_NO, PHONE, TEXT, str } from './fields';
import { guestProfileSchema } from './guest';
import type { Known } from './known';
import { ORDER_MODES, ORDER_STATUSES } from './order-words';

/** One cart line: cart key, units and unit price; the order adds the line's details as `variant`. */
export const cartItemSchema = {
  type: 'object',
  required: ['key', 'qty', 'price'],
  properties: {
    key: str(200, 1),
    qty: { type: 'integer', minimum: 1, maximum: 99 },
    price: MONEY,
    variant: str(300),
  },
} as const;

export const cartItemsSchema = { type: 'array', minItems: 1, maxItems: 50, items: cartItemSchema } as const;

export const promoCheckRequestSchema = {
  type: 'object',
  required: ['code', 'items'],
  properties: { code: str(40), items: cartItemsSchema, phone: { ...PHONE, minLength: 0 } },
} as const;

export const promoCheckReplySchema = {
  type: 'object',
  required: ['discount'],
  properties: { code: TEXT, title: TEXT, discount: { type: 'number', minimum: 0 } },
} as const;

const PAY = { type: 'string', enum: ['cash', 'card', 'transfer'] } as const;

export const deliveryDetailsSchema = {
  type: 'object',
  required: ['name', 'phone', 'addr', 'pay'],
  properties: {
    name: str(60),
    phone: PHONE,
    addr: str(200),
    apt: str(20),
    ent: str(20),
    floor: str(20),
    note: str(500),
    pay: PAY,
    /** For cash: the sum to give change from, 0 when none. */
    change: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    addrChecked: FLAG,
  },
} as const;

export const pickupDetailsSchema = {
  type: 'object',
  required: ['name', 'phone', 'pay'],
  properties: { name: str(60), phone: PHONE, note: str(500), pay: PAY },
} as const;

export const orderRequestSchema = {
  type: 'object',
  required: ['where', 'items', 'agree', 'cashbackUsed', 'promo'],
  properties: {
    where: { type: 'string', enum: ORDER_MODES },
    items: cartItemsSchema,
    agree: FLAG,
    cashbackUsed: MONEY,
    /** The applied promo code, "" when none. */
    promo: str(40),
    // The honeypot a bot would fill in; the app always leaves it empty.
    hp: str(200),
    /** Start of the chosen later slot, ms since the epoch; absent for as soon as possible. */
    later: { type: ['integer', 'null'], minimum: 0 },
    delivery: deliveryDetailsSchema,
    pickup: pickupDetailsSchema,
    source: str(20),
    push: str(300),
  },
} as const;

export const orderReplySchema = {
  type: 'object',
  required: ['no', 'discount', 'toPay'],
  properties: {
    no: ORDER_NO,
    id: TEXT,
    token: TEXT,
    discount: NUMBER,
    cashback: { type: 'object', properties: { used: NUMBER, earn: NUMBER } },
    toPay: NUMBER,
    guest: guestProfileSchema,
  },
} as const;

export const orderStatusQuerySchema = {
  type: 'object',
  required: ['id', 't'],
  properties: { id: str(40, 1), t: str(100, 1) },
} as const;

export const orderStatusReplySchema = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: ORDER_STATUSES },
    /** The expected ready or delivery time. */
    eta: { type: ['string', 'number', 'null'] },
  },
} as const;

export const rateRequestSchema = {
  type: 'object',
  required: ['id', 't', 'stars'],
  properties: {
    id: str(40, 1),
    t: str(100, 1),
    stars: { type: 'integer', minimum: 1, maximum: 5 },
    // The comment may have 500 characters once trimmed; a little room for the blanks around it.
    text: str(600),
  },
} as const;

export const rateReplySchema = { type: 'object', properties: { reviewUrl: TEXT } } as const;

export type PayMethod = FromSchema<typeof PAY>;
export type CartItem = Known<FromSchema<typeof cartItemSchema>>;
export type PromoCheckBody = Known<FromSchema<typeof promoCheckRequestSchema>>;
export type PromoCheckReply = FromSchema<typeof promoCheckReplySchema>;
export type DeliveryDetails = Required<Known<FromSchema<typeof deliveryDetailsSchema>>>;
export type PickupDetails = Required<Known<FromSchema<typeof pickupDetailsSchema>>>;
/** The order body as it goes over the wire. */
export type OrderBody = Known<FromSchema<typeof orderRequestSchema>>;
export type OrderWhere = OrderBody['where'];
export type OrderReply = FromSchema<typeof orderReplySchema>;
export type OrderStatusReply = FromSchema<typeof orderStatusReplySchema>;
export type RateRequest = Known<FromSchema<typeof rateRequestSchema>>;
export type RateReply = FromSchema<typeof rateReplySchema>;

export const PROMO_CHECK_REPLY = wireCheck<PromoCheckReply>(promoCheckReplySchema);
export const ORDER_REPLY = wireCheck<OrderReply>(orderReplySchema);
export const ORDER_STATUS_REPLY = wireCheck<OrderStatusReply>(orderStatusReplySchema);
export const RATE_REPLY = wireCheck<RateReply>(rateReplySchema);
