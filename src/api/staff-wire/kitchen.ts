// The kitchen's live feed and its board: what the server publishes and the tablet reads, typed
// and checked from one set of schemas. Each event's data is one of these messages.
import type { FromSchema } from 'json-schema-to-ts';

import { TEXT, str, wireCheck, type WireCheck } from '../wire';

import { staffOrderSchema } from './orders';

const shiftStateSchema = {
  type: 'object',
  required: ['paused', 'open', 'demo'],
  properties: {
    paused: { type: 'boolean' },
    /** Whether guests can order for now (the pause and the hours). */
    open: { type: 'boolean' },
    /** Orders move on by themselves. */
    demo: { type: 'boolean' },
    /** When a pause for some minutes lifts itself; null for one until resumed. */
    pausedUntil: { type: ['string', 'null'] },
  },
} as const;

/** A dish a guest can find in the menu, and whether the kitchen (or the menu) hides it. */
const stopListDishSchema = {
  type: 'object',
  required: ['id', 'name', 'section', 'hidden'],
  properties: { id: TEXT, name: TEXT, section: TEXT, hidden: { type: 'boolean' } },
} as const;

const stopListSchema = { type: 'array', items: stopListDishSchema } as const;

/** The whole board at once: when a tablet connects, and when the day changes at once. */
const boardSnapshotSchema = {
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
const FEED_DATA_SCHEMAS = {
  order: staffOrderSchema,
  shift: shiftStateSchema,
  menu: stopListSchema,
  snapshot: boardSnapshotSchema,
} as const;

export type ShiftState = FromSchema<typeof shiftStateSchema>;
export type StopListDish = FromSchema<typeof stopListDishSchema>;
export type BoardSnapshot = FromSchema<typeof boardSnapshotSchema>;

export type FeedEventType = keyof typeof FEED_DATA_SCHEMAS;
type FeedData = { [K in FeedEventType]: FromSchema<(typeof FEED_DATA_SCHEMAS)[K]> };

/**
 * The picture as the tablet reads it: its orders are then taken one by one, each if it is of its
 * kind (`FEED_DATA.order`), so that an order it cannot read leaves the rest of the day on the board.
 */
const boardPictureSchema = {
  ...boardSnapshotSchema,
  properties: { ...boardSnapshotSchema.properties, orders: { type: 'array' } },
} as const;

export const BOARD_PICTURE = wireCheck<FromSchema<typeof boardPictureSchema>>(boardPictureSchema);

/** The tablet's checks of what the feed brings: an event of a kind it does not know is not read. */
export const FEED_DATA: { readonly [K in FeedEventType]: WireCheck<FeedData[K]> } = {
  order: wireCheck(FEED_DATA_SCHEMAS.order),
  shift: wireCheck(FEED_DATA_SCHEMAS.shift),
  menu: wireCheck(FEED_DATA_SCHEMAS.menu),
  snapshot: wireCheck(FEED_DATA_SCHEMAS.snapshot),
};
