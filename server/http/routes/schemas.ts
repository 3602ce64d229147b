// JSON schemas of the routes. The guest's requests are the app's own wire definitions, so
// the server checks exactly what the app sends; the staff's area is defined here, once, for
// the server, the kitchen command and the browser suite. Every request body and query is
// checked before a handler sees it; the error handler turns a failure into a Russian text.
import type { FromSchema } from 'json-schema-to-ts';

import {
  ORDER_MODES,
  ORDER_STATUSES,
  PHONE,
  STAFF_STATUSES,
  PIN,
  TEXT,
  guestProfileSchema,
  serverMenuSchema,
  str,
  wireCheck,
  type Known,
} from '../../../src/api';

export {
  PHONE,
  PHOTO_NAME,
  PIN,
  addressRequestSchema as addressBody,
  cartItemSchema as cartItem,
  cartItemsSchema as cartItems,
  loginRequestSchema as loginBody,
  logoutRequestSchema as logoutBody,
  orderRequestSchema as orderBody,
  orderStatusQuerySchema as orderStatusQuery,
  promoCheckRequestSchema as promoCheckBody,
  rateRequestSchema as rateBody,
  registerRequestSchema as registerBody,
  serverMenuSchema as menuDocument,
  str,
  upsellQuerySchema as upsellQuery,
  upsellStatRequestSchema as upsellStatBody,
} from '../../../src/api';

// The staff's area.

const NULLABLE_TIME = { type: ['string', 'null'] } as const;

/** An extra of a burger or a pick of an option group in a line, with its count. */
const staffChoiceSchema = {
  type: 'object',
  required: ['name', 'qty'],
  properties: { name: TEXT, qty: { type: 'integer' }, group: TEXT },
} as const;

/**
 * One line of an order as the kitchen reads it: the variant, extras and picks as the server
 * read them from the key; the guest's own text only as `note`. Orders stored before lines
 * were described carry the guest's text in `variant` and no extras.
 */
export const staffLineSchema = {
  type: 'object',
  required: ['name', 'qty'],
  properties: {
    key: TEXT,
    itemId: TEXT,
    name: TEXT,
    variant: TEXT,
    extras: { type: 'array', items: staffChoiceSchema },
    picks: { type: 'array', items: staffChoiceSchema },
    note: TEXT,
    qty: { type: 'integer' },
    unitPrice: { type: 'number' },
  },
} as const;

/** An order as the staff see it; the tokens stay out. */
export const staffOrderSchema = {
  type: 'object',
  required: ['id', 'no', 'day', 'at', 'status', 'eta', 'where', 'later', 'lines', 'contact', 'toPay'],
  properties: {
    id: TEXT,
    no: { type: 'integer' },
    day: TEXT,
    at: NULLABLE_TIME,
    updatedAt: NULLABLE_TIME,
    status: { type: 'string', enum: ORDER_STATUSES },
    eta: NULLABLE_TIME,
    where: { type: 'string', enum: ORDER_MODES },
    later: NULLABLE_TIME,
    lines: { type: 'array', items: staffLineSchema },
    contact: { type: 'object' },
    itemsTotal: { type: 'number' },
    promo: TEXT,
    discount: { type: 'number' },
    deliveryFee: { type: 'number' },
    cashbackUsed: { type: 'number' },
    cashbackEarned: { type: 'number' },
    toPay: { type: 'number' },
    guestPhone: { type: ['string', 'null'] },
    push: { type: 'boolean' },
    source: TEXT,
    stars: { type: ['integer', 'null'] },
    review: { type: ['string', 'null'] },
    /** The stored lines or contact could not be read back: the kitchen calls the cafe's own records up. */
    unreadable: { type: 'boolean' },
  },
} as const;

export const ordersQuery = {
  type: 'object',
  properties: {
    active: { type: 'string', enum: ['0', '1'] },
    limit: { type: 'string', pattern: '^[0-9]{1,3}$' },
    // The order of a number on a day ("dd.mm.yyyy"; the cafe's today when left out).
    day: { type: 'string', pattern: '^[0-9]{2}\\.[0-9]{2}\\.[0-9]{4}$' },
    no: { type: 'string', pattern: '^[0-9]{1,6}$' },
  },
} as const;

export const staffOrdersReplySchema = {
  type: 'object',
  required: ['list'],
  properties: { list: { type: 'array', items: staffOrderSchema } },
} as const;

export const staffOrderReplySchema = {
  type: 'object',
  required: ['order'],
  properties: { order: staffOrderSchema },
} as const;

export const statusBody = {
  type: 'object',
  required: ['status'],
  properties: {
    status: { type: 'string', enum: STAFF_STATUSES },
    /** When the order will be ready: ISO 8601 or epoch milliseconds; null clears it. */
    eta: { type: ['string', 'integer', 'null'], maxLength: 40 },
  },
} as const;

export const pauseBody = { type: 'object', required: ['paused'], properties: { paused: { type: 'boolean' } } } as const;

export const pauseReplySchema = {
  type: 'object',
  required: ['paused', 'open'],
  properties: { paused: { type: 'boolean' }, open: { type: 'boolean' } },
} as const;

export const menuPutReplySchema = {
  type: 'object',
  required: ['sections', 'items'],
  properties: { sections: { type: 'integer' }, items: { type: 'integer' } },
} as const;

export const phoneParams = { type: 'object', required: ['phone'], properties: { phone: PHONE } } as const;

export const guestEntryBody = {
  type: 'object',
  required: ['delta'],
  properties: { delta: { type: 'integer', minimum: -100_000, maximum: 100_000 }, note: str(200) },
} as const;

export const pinBody = { type: 'object', required: ['pin'], properties: { pin: PIN } } as const;

export const staffGuestReplySchema = {
  type: 'object',
  required: ['guest'],
  properties: { guest: guestProfileSchema },
} as const;

/** A promotion as the staff write it; a missing code or text is none. */
export const promotionInputSchema = {
  type: 'object',
  required: ['id', 'title', 'kind', 'value'],
  properties: {
    id: str(40, 1),
    title: str(120, 1),
    text: str(500),
    code: { type: ['string', 'null'], pattern: '^[0-9A-Za-zА-Яа-яЁё_-]{2,40}$' },
    kind: { type: 'string', enum: ['percent', 'fixed'] },
    value: { type: 'integer', minimum: 0, maximum: 100_000 },
    minTotal: { type: 'integer', minimum: 0, maximum: 1_000_000 },
  },
} as const;

export const promotionsBody = {
  type: 'object',
  required: ['list'],
  properties: { list: { type: 'array', maxItems: 50, items: promotionInputSchema } },
} as const;

/** A promotion as the server keeps it. */
export const promotionSchema = {
  type: 'object',
  required: ['id', 'title', 'text', 'code', 'kind', 'value', 'minTotal'],
  properties: {
    id: TEXT,
    title: TEXT,
    text: TEXT,
    code: { type: ['string', 'null'] },
    kind: { type: 'string', enum: ['percent', 'fixed'] },
    value: { type: 'integer' },
    minTotal: { type: 'integer' },
  },
} as const;

export const promotionsReplySchema = {
  type: 'object',
  required: ['list'],
  properties: { list: { type: 'array', items: promotionSchema } },
} as const;

export const statsReplySchema = {
  type: 'object',
  required: ['paused', 'open', 'ordersToday', 'activeOrders'],
  properties: {
    paused: { type: 'boolean' },
    open: { type: 'boolean' },
    ordersToday: { type: 'integer' },
    activeOrders: { type: 'integer' },
    upsell: { type: 'array' },
  },
} as const;

/** Any reply of the staff's area that says no more than that it worked. */
export const doneReplySchema = { type: 'object' } as const;

export type StaffLine = FromSchema<typeof staffLineSchema>;
export type StaffChoice = FromSchema<typeof staffChoiceSchema>;
export type StaffOrder = FromSchema<typeof staffOrderSchema>;
export type StaffStatusBody = Known<FromSchema<typeof statusBody>>;
export type PromotionInput = Known<FromSchema<typeof promotionInputSchema>>;
export type PromotionRecord = FromSchema<typeof promotionSchema>;

export const STAFF_REPLIES = {
  orders: wireCheck<FromSchema<typeof staffOrdersReplySchema>>(staffOrdersReplySchema),
  order: wireCheck<FromSchema<typeof staffOrderReplySchema>>(staffOrderReplySchema),
  pause: wireCheck<FromSchema<typeof pauseReplySchema>>(pauseReplySchema),
  menu: wireCheck<FromSchema<typeof serverMenuSchema>>(serverMenuSchema),
  menuPut: wireCheck<FromSchema<typeof menuPutReplySchema>>(menuPutReplySchema),
  guest: wireCheck<FromSchema<typeof staffGuestReplySchema>>(staffGuestReplySchema),
  promotions: wireCheck<FromSchema<typeof promotionsReplySchema>>(promotionsReplySchema),
  stats: wireCheck<FromSchema<typeof statsReplySchema>>(statsReplySchema),
  done: wireCheck<FromSchema<typeof doneReplySchema>>(doneReplySchema),
} as const;
