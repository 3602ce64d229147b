// The owner's report of a span of days (`GET admin/report`), as JSON or as a CSV file.
import type { FromSchema } from 'json-schema-to-ts';

import { ORDER_STATUSES } from '../wire';

/**
 * The pattern settles only the shape, so 2024-02-31 passes as well as 2024-02-28. Null is refused,
 * as the type is string alone.
 */
const DAY = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
const INT = { type: 'integer' } as const;
const TEXT = { type: 'string' } as const;

/**
 * Nothing here compares `from` with `to`. `format` may be left out, and any word but the two
 * listed is refused.
 */
export const reportQuerySchema = {
  type: 'object',
  required: ['from', 'to'],
  properties: { from: DAY, to: DAY, format: { type: 'string', enum: ['json', 'csv'] } },
} as const;


/**
 * Covers the JSON form of the report. Every section is required, so a span without orders still
 * needs its empty arrays and zero counts. Sums are integers: 1000 over 3 done orders gives 333.33,
 * which fails as `average` until it is rounded. `review` must be a string here, although a staff
 * order may carry null, so a rating without words cannot be passed on as null.
 */
export const reportReplySchema = {
  type: 'object',
  required: ['from', 'to', 'byStatus', 'done', 'days', 'dishes', 'hours', 'modes', 'promo', 'cashback', 'ratings'],
  properties: {
    from: DAY,
    to: DAY,
    byStatus: {
      type: 'array',
      items: { type: 'object', required: ['status', 'count', 'money'], properties: { status: { type: 'string', enum: ORDER_STATUSES }, count: INT, money: INT } },
    },
    done: { type: 'object', required: ['count', 'money', 'average'], properties: { count: INT, money: INT, average: INT } },
    days: { type: 'array', items: { type: 'object', required: ['day', 'count', 'money'], properties: { day: DAY, count: INT, money: INT } } },
    dishes: {
      type: 'array',
      items: { type: 'object', required: ['itemId', 'name', 'qty', 'money'], properties: { itemId: TEXT, name: TEXT, qty: INT, money: INT } },
    },
    hours: { type: 'array', items: { type: 'object', required: ['hour', 'count'], properties: { hour: INT, count: INT } } },
    modes: { type: 'object', required: ['pickup', 'delivery'], properties: { pickup: INT, delivery: INT } },
    promo: {
      type: 'object',
      required: ['discount', 'orders', 'byCode'],
      properties: {
        discount: INT,
        orders: INT,
        byCode: { type: 'array', items: { type: 'object', required: ['code', 'orders', 'discount'], properties: { code: TEXT, orders: INT, discount: INT } } },
      },
    },
    cashback: { type: 'object', required: ['earned', 'spent'], properties: { earned: INT, spent: INT } },
    ratings: {
      type: 'array',
      items: { type: 'object', required: ['day', 'no', 'stars', 'review'], properties: { day: DAY, no: INT, stars: INT, review: TEXT } },
    },
  },
} as const;

/**
 * Derived from the schema, so a member changed there changes the type for its readers too.
 */
export type ReportReply = FromSchema<typeof reportReplySchema>;
