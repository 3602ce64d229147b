// The orders as the staff see and move them: the kitchen's tablet, the kitchen command and
// the admin API all read these.
import type { FromSchema } from 'json-schema-to-ts';

import { ORDER_STATUSES, STAFF_STATUSES, TEXT, orderRequestSchema } from '../wire';
import type { Known } from '../wire';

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
const staffLineSchema = {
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

/** An order as the staff see it; the tokens stay out. `contact` is the delivery or pickup record. */
export const staffOrderSchema = {
  type: 'object',
  required: ['id', 'no', 'day', 'at', 'status', 'eta', 'where', 'later', 'lines', 'contact', 'toPay'],
  properties: {
    id: TEXT,
    no: { type: 'integer' },
    day: TEXT,
    at: NULLABLE_TIME,
    updatedAt: NULLABLE_TIME,
    /** When the kitchen took it on; null while it is new, and for orders taken on before this was kept. */
    acceptedAt: NULLABLE_TIME,
    status: { type: 'string', enum: ORDER_STATUSES },
    eta: NULLABLE_TIME,
    where: orderRequestSchema.properties.where,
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
    /** Whether the guest heard of the last change; null while there was nothing to tell. */
    notified: { type: ['string', 'null'], enum: ['sent', 'waiting', 'no-token', 'failed', null] },
    source: TEXT,
    stars: { type: ['integer', 'null'] },
    review: { type: ['string', 'null'] },
    /**
     * The lines a cook ticked off as made, by their place in `lines`: the kitchen's own mark,
     * never part of what the guest sees. They stay with the order once it is finished.
     */
    made: { type: 'array', items: { type: 'integer' } },
    /** Why the kitchen rejected it, as chosen or typed there; null or absent when it said nothing. */
    rejectReason: { type: ['string', 'null'] },
    /** The stored lines or contact could not be read back: the kitchen calls the cafe's own records up. */
    unreadable: { type: 'boolean' },
  },
} as const;

export const ordersQuerySchema = {
  type: 'object',
  properties: {
    active: { type: 'string', enum: ['0', '1'] },
    limit: { type: 'string', pattern: '^[0-9]{1,3}$' },
    // The order of a number on a day ("dd.mm.yyyy"; the cafe's today when left out).
    day: { type: 'string', pattern: '^[0-9]{2}\\.[0-9]{2}\\.[0-9]{4}$' },
    no: { type: 'string', pattern: '^[0-9]{1,6}$' },
  },
} as const;

export const orderParamsSchema = { type: 'object', required: ['id'], properties: { id: TEXT } } as const;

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

export const statusRequestSchema = {
  type: 'object',
  required: ['status'],
  properties: {
    status: { type: 'string', enum: STAFF_STATUSES },
    /** When the order will be ready: ISO 8601 or epoch milliseconds; null clears it. */
    eta: { type: ['string', 'integer', 'null'], maxLength: 40 },
    /** Why the order is rejected (only with `rejected`): one of the kitchen's reasons or its own words. */
    reason: { type: 'string', maxLength: 200 },
  },
} as const;

export const lineParamsSchema = {
  type: 'object',
  required: ['id', 'line'],
  // The line's place in the order, from 0.
  properties: { id: TEXT, line: { type: 'string', pattern: '^[0-9]{1,3}$' } },
} as const;

/** A cook's tick on a line: made, or taken back. */
export const lineMadeRequestSchema = {
  type: 'object',
  required: ['made'],
  properties: { made: { type: 'boolean' } },
} as const;

/** The reasons the kitchen picks from when it rejects an order; «Другое» comes with its own words. */
export const REJECT_REASONS = ['Закончились продукты', 'Не успеваем', 'Не доставляем по адресу'] as const;
export const OTHER_REASON = 'Другое';

export type StaffChoice = FromSchema<typeof staffChoiceSchema>;
export type StaffLine = FromSchema<typeof staffLineSchema>;
export type StaffOrder = FromSchema<typeof staffOrderSchema>;
export type StaffStatusRequest = Known<FromSchema<typeof statusRequestSchema>>;
export type LineMadeRequest = Known<FromSchema<typeof lineMadeRequestSchema>>;
