// The rest of the cafe's controls: the pause, the menu document, guest cards at the till,
// the promotions and the day's figures.
import type { FromSchema } from 'json-schema-to-ts';

import { PHONE, PIN, TEXT, guestProfileSchema, str } from '../wire';
import type { Known } from '../wire';

/** The pauses the kitchen offers, in minutes; without `minutes` a pause lasts until resumed. */
export const PAUSE_MINUTES = [15, 30, 60] as const;

export const pauseRequestSchema = {
  type: 'object',
  required: ['paused'],
  properties: { paused: { type: 'boolean' }, minutes: { type: 'integer', enum: PAUSE_MINUTES } },
} as const;

export const pauseReplySchema = {
  type: 'object',
  required: ['paused', 'open'],
  properties: { paused: { type: 'boolean' }, open: { type: 'boolean' }, pausedUntil: { type: ['string', 'null'] } },
} as const;

export const menuPutReplySchema = {
  type: 'object',
  required: ['sections', 'items'],
  properties: { sections: { type: 'integer' }, items: { type: 'integer' } },
} as const;

export const phoneParamsSchema = { type: 'object', required: ['phone'], properties: { phone: PHONE } } as const;

export const guestEntryRequestSchema = {
  type: 'object',
  required: ['delta'],
  properties: { delta: { type: 'integer', minimum: -100_000, maximum: 100_000 }, note: str(200) },
} as const;

export const guestSearchQuerySchema = { type: 'object', required: ['q'], properties: { q: str(40, 1) } } as const;

/** Cards found by a phone's digits or a name: enough to tell them apart and open one. */
export const guestSearchReplySchema = {
  type: 'object',
  required: ['list'],
  properties: {
    list: { type: 'array', items: { type: 'object', required: ['name', 'phone', 'balance'], properties: { name: TEXT, phone: TEXT, balance: { type: 'integer' } } } },
  },
} as const;

/** A stored picture's name, to use as a dish's `photo`. */
export const pictureReplySchema = { type: 'object', required: ['photo'], properties: { photo: TEXT } } as const;

/** The pictures folder, each picture with the dishes that name it (none: it may be removed). */
export const picturesReplySchema = {
  type: 'object',
  required: ['list'],
  properties: {
    list: { type: 'array', items: { type: 'object', required: ['photo', 'dishes'], properties: { photo: TEXT, dishes: { type: 'array', items: TEXT } } } },
  },
} as const;

export const pinRequestSchema = { type: 'object', required: ['pin'], properties: { pin: PIN } } as const;

export const staffGuestReplySchema = {
  type: 'object',
  required: ['guest'],
  properties: { guest: guestProfileSchema },
} as const;

const PROMO_KIND = { type: 'string', enum: ['percent', 'fixed'] } as const;

const DAY = { type: ['string', 'null'], pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
const CLOCK = { type: 'string', pattern: '^[0-9]{2}:[0-9]{2}$' } as const;
const PROMO_HOURS = { type: ['object', 'null'], required: ['open', 'close'], properties: { open: CLOCK, close: CLOCK } } as const;
const LIMIT = { type: ['integer', 'null'], minimum: 1, maximum: 1_000_000 } as const;

/**
 * A promotion as the staff write it; a missing code or text is none. `from`/`to` are days of the
 * cafe's zone, `hours` the hours of the day, `perGuest` the orders per phone number and `total`
 * of all guests together; a missing bound is none, and a missing `active` is on.
 */
const promotionInputSchema = {
  type: 'object',
  required: ['id', 'title', 'kind', 'value'],
  properties: {
    id: str(40, 1),
    title: str(120, 1),
    text: str(500),
    code: { type: ['string', 'null'], pattern: '^[0-9A-Za-zА-Яа-яЁё_-]{2,40}$' },
    kind: PROMO_KIND,
    value: { type: 'integer', minimum: 0, maximum: 100_000 },
    minTotal: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    from: DAY,
    to: DAY,
    hours: PROMO_HOURS,
    perGuest: LIMIT,
    total: LIMIT,
    active: { type: 'boolean' },
  },
} as const;

export const promotionsRequestSchema = {
  type: 'object',
  required: ['list'],
  properties: { list: { type: 'array', maxItems: 50, items: promotionInputSchema } },
} as const;

const NULLABLE_TEXT = { type: ['string', 'null'] } as const;
const NULLABLE_INT = { type: ['integer', 'null'] } as const;

/** A promotion as the server keeps it, with `used`: the standing orders that took its code. */
const promotionSchema = {
  type: 'object',
  required: ['id', 'title', 'text', 'code', 'kind', 'value', 'minTotal', 'from', 'to', 'hours', 'perGuest', 'total', 'active', 'used'],
  properties: {
    id: TEXT,
    title: TEXT,
    text: TEXT,
    code: NULLABLE_TEXT,
    kind: PROMO_KIND,
    value: { type: 'integer' },
    minTotal: { type: 'integer' },
    from: NULLABLE_TEXT,
    to: NULLABLE_TEXT,
    hours: { type: ['object', 'null'], required: ['open', 'close'], properties: { open: TEXT, close: TEXT } },
    perGuest: NULLABLE_INT,
    total: NULLABLE_INT,
    active: { type: 'boolean' },
    used: { type: 'integer' },
  },
} as const;

export const promotionsReplySchema = {
  type: 'object',
  required: ['list'],
  properties: { list: { type: 'array', items: promotionSchema } },
} as const;

const upsellStatSchema = {
  type: 'object',
  required: ['ev', 'count', 'revenue'],
  properties: { ev: TEXT, count: { type: 'integer' }, revenue: { type: 'number' } },
} as const;

export const statsReplySchema = {
  type: 'object',
  required: ['paused', 'open', 'ordersToday', 'activeOrders'],
  properties: {
    paused: { type: 'boolean' },
    open: { type: 'boolean' },
    ordersToday: { type: 'integer' },
    activeOrders: { type: 'integer' },
    /** Order notifications the push services had not taken within a day, since the database began. */
    pushGivenUp: { type: 'integer' },
    upsell: { type: 'array', items: upsellStatSchema },
  },
} as const;

/** Any reply of the staff's area that says no more than that it worked. */
export const doneReplySchema = { type: 'object' } as const;

export type PromotionInput = Known<FromSchema<typeof promotionInputSchema>>;
export type PromotionView = Known<FromSchema<typeof promotionSchema>>;

/** The owner's hours and the coming days the cafe does not work ("YYYY-MM-DD" of its zone). */
export const openingSchema = {
  type: 'object',
  required: ['hours', 'closed'],
  properties: {
    hours: {
      type: 'object',
      required: ['open', 'close'],
      properties: { open: { type: 'string', maxLength: 5 }, close: { type: 'string', maxLength: 5 } },
    },
    closed: { type: 'array', maxItems: 400, items: { type: 'string', maxLength: 10 } },
  },
} as const;

export type Opening = FromSchema<typeof openingSchema>;
