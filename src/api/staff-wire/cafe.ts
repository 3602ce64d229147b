// The rest of the cafe's controls: the pause, the menu document, guest cards at the till,
// the promotions and the day's figures.
import type { FromSchema } from 'json-schema-to-ts';

import { PHONE, PIN, TEXT, guestProfileSchema, str } from '../wire';
import type { Known } from '../wire';

export const pauseRequestSchema = { type: 'object', required: ['paused'], properties: { paused: { type: 'boolean' } } } as const;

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

export const phoneParamsSchema = { type: 'object', required: ['phone'], properties: { phone: PHONE } } as const;

export const guestEntryRequestSchema = {
  type: 'object',
  required: ['delta'],
  properties: { delta: { type: 'integer', minimum: -100_000, maximum: 100_000 }, note: str(200) },
} as const;

export const pinRequestSchema = { type: 'object', required: ['pin'], properties: { pin: PIN } } as const;

export const staffGuestReplySchema = {
  type: 'object',
  required: ['guest'],
  properties: { guest: guestProfileSchema },
} as const;

const PROMO_KIND = { type: 'string', enum: ['percent', 'fixed'] } as const;

/** A promotion as the staff write it; a missing code or text is none. */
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
  },
} as const;

export const promotionsRequestSchema = {
  type: 'object',
  required: ['list'],
  properties: { list: { type: 'array', maxItems: 50, items: promotionInputSchema } },
} as const;

/** A promotion as the server keeps it. */
const promotionSchema = {
  type: 'object',
  required: ['id', 'title', 'text', 'code', 'kind', 'value', 'minTotal'],
  properties: {
    id: TEXT,
    title: TEXT,
    text: TEXT,
    code: { type: ['string', 'null'] },
    kind: PROMO_KIND,
    value: { type: 'integer' },
    minTotal: { type: 'integer' },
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
