// The kitchen's live feed and its board: what the server publishes and the tablet reads, typed
// and checked from one set of schemas. Each event's data is one of these messages.
import type { FromSchema } from 'json-schema-to-ts';

import { TEXT, str, wireCheck, type Known, type WireCheck } from '../wire';

import { staffOrderSchema } from './orders';

export const shiftStateSchema = {
  type: 'object',
  required: ['paused', 'open', 'demo'],
  properties: {
    paused: { type: 'boolean' },
    /** Whether guests can order for now (the pause and the hours). */
    open: { type: 'boolean' },
    /** Orders move on by themselves. */
    demo: { type: 'boolean' },
  },
} as const;

/** A dish a guest can find in the menu, and whether the kitchen (or the menu) hides it. */
export const stopListDishSchema = {
  type: 'object',
  required: ['id', 'name', 'section', 'hidden'],
  properties: { id: TEXT, name: TEXT, section: TEXT, hidden: { type: 'boolean' } },
} as const;

export const stopListSchema = { type: 'array', items: stopListDishSchema } as const;

/** The whole board at once: when a tablet connects, and when the day changes at once. */
export const boardSnapshotSchema = {
  type: 'object',
  required: ['now', 'day', 'orders', 'shift', 'dishes'],
  properties: {
    /** The server's clock, which the tablet keeps its promises to guests by. */
    now: { type: 'number' },
    day: TEXT,
    orders: { type: 'array', items: staffOrderSchema },
    shift: shiftStateSchema,
    dishes: stopListSchema,
  },
} as const;

export const dishHiddenRequestSchema = {
  type: 'object',
  required: ['id', 'hidden'],
  properties: { id: str(60, 1), hidden: { type: 'boolean' } },
} as const;

export const dishHiddenReplySchema = {
  type: 'object',
  required: ['dishes'],
  properties: { dishes: stopListSchema },
} as const;

/** The data of each kind of event of the feed. */
export const FEED_DATA_SCHEMAS = {
  order: staffOrderSchema,
  shift: shiftStateSchema,
  menu: stopListSchema,
  snapshot: boardSnapshotSchema,
} as const;

export type ShiftState = FromSchema<typeof shiftStateSchema>;
export type StopListDish = FromSchema<typeof stopListDishSchema>;
export type BoardSnapshot = FromSchema<typeof boardSnapshotSchema>;
export type DishHiddenRequest = Known<FromSchema<typeof dishHiddenRequestSchema>>;

export type FeedEventType = keyof typeof FEED_DATA_SCHEMAS;
export type FeedData = { [K in FeedEventType]: FromSchema<(typeof FEED_DATA_SCHEMAS)[K]> };
/** One event as it goes out: `id` is "{epoch}-{seq}", the epoch naming this run of the server. */
export type FeedEvent = { [K in FeedEventType]: { id: string; type: K; data: FeedData[K] } }[FeedEventType];

/** The tablet's checks of what the feed brings: an event of a kind it does not know is not read. */
export const FEED_DATA: { readonly [K in FeedEventType]: WireCheck<FeedData[K]> } = {
  order: wireCheck(FEED_DATA_SCHEMAS.order),
  shift: wireCheck(FEED_DATA_SCHEMAS.shift),
  menu: wireCheck(FEED_DATA_SCHEMAS.menu),
  snapshot: wireCheck(FEED_DATA_SCHEMAS.snapshot),
};
