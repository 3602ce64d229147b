// The kinds of events the log holds and what each carries, named here once: the kitchen's feed
// and the notifications read the same log. An event is appended by the domain function that
// makes the change, inside its transaction.
import type { FeedEventType, ShiftState, StaffOrder, StopListDish } from '../../src/api/staff-wire';
import type { Repos } from '../db';
import type { CafeContext } from './context';

export const EVENT_TYPES = {
  /** A new order (never a replay answered from its kept reply). */
  placed: 'order.placed',
  /** The staff (or the demo) moved an order on, or moved its expected time. */
  status: 'order.status',
  /** The guest rated a done order. */
  rated: 'order.rated',
  /** A cook ticked a line off as made, or took the tick back (the kitchen's own mark). */
  ticked: 'order.ticked',
  /** The guest's notification of the order's last change was written, sent or failed. */
  notified: 'order.notified',
  /** The pause switched. */
  shift: 'shift',
  /** The stop list (or the whole menu) changed. */
  menu: 'menu',
} as const;

export type EventType = (typeof EVENT_TYPES)[keyof typeof EVENT_TYPES];

/** The order as the staff see it: `id`, `no`, `status`, `eta` (ISO or null), `where` and the rest. */
export type StaffOrderView = StaffOrder;

export type EventData = {
  'order.placed': StaffOrderView;
  'order.status': StaffOrderView;
  'order.rated': StaffOrderView;
  'order.ticked': StaffOrderView;
  'order.notified': StaffOrderView;
  shift: ShiftState;
  menu: StopListDish[];
};

export type LogEvent = { [T in EventType]: { seq: number; type: T; data: EventData[T]; at: number } }[EventType];

/** The names the kitchen page reads on the feed ("snapshot" is the feed's own, never logged). */
export type { FeedEventType };

export const FEED_NAMES: Readonly<Record<EventType, FeedEventType>> = {
  'order.placed': 'order',
  'order.status': 'order',
  'order.rated': 'order',
  'order.ticked': 'order',
  'order.notified': 'order',
  shift: 'shift',
  menu: 'menu',
};

const KNOWN = new Set<string>(Object.values(EVENT_TYPES));

export function isEventType(type: string): type is EventType {
  return KNOWN.has(type);
}

/** Appends an event inside the caller's transaction (`ctx.repos.tx`). */
export function logEvent<T extends EventType>(ctx: CafeContext, type: T, data: EventData[T]): number {
  return ctx.repos.events.append(type, data, ctx.now());
}

/**
 * Up to `limit` events after `seq`, oldest first, with their data read back. A row of a kind
 * this server does not know (written by a newer one on the same file) is left out.
 */
export function eventsAfter(repos: Repos, seq: number, limit: number): LogEvent[] {
  return repos.events
    .after(seq, limit)
    .filter((row) => isEventType(row.type))
    .map((row) => ({ ...row, data: JSON.parse(row.data) as unknown }) as LogEvent);
}
