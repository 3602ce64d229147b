import { ownValue } from '../menu';
import { laterTime } from '../rules';

import type { OrderRecord } from './types';

export type OrderStatus = 'new' | 'accepted' | 'ready' | 'onway' | 'done' | 'rejected';

export const STATUS_TEXT: Readonly<Record<OrderStatus, string>> = Object.freeze({
  new: 'Ждём подтверждения',
  accepted: 'Принят, готовим',
  ready: 'Готов, можно забирать',
  onway: 'Курьер в пути',
  done: 'Выполнен',
  rejected: 'Отклонён',
});

/** The progression of an order; "ready" and "onway" are the pickup and delivery third stages. */
export const STATUS_ORDER: readonly OrderStatus[] = Object.freeze(['new', 'accepted', 'ready', 'onway', 'done']);

export type OrderStep = { status: OrderStatus; title: string };

const DELIVERY = 'Доставка';

const DELIVERY_STEPS: readonly OrderStep[] = Object.freeze([
  { status: 'new', title: 'Отправлен в кафе' },
  { status: 'accepted', title: 'Принят, готовим' },
  { status: 'onway', title: 'Курьер в пути' },
  { status: 'done', title: 'Доставлен' },
]);

const PICKUP_STEPS: readonly OrderStep[] = Object.freeze([
  { status: 'new', title: 'Отправлен в кафе' },
  { status: 'accepted', title: 'Принят, готовим' },
  { status: 'ready', title: 'Готов, можно забирать' },
  { status: 'done', title: 'Выдан' },
]);

const KNOWN = new Set<string>(Object.keys(STATUS_TEXT));

/** Whether a status text from the server is one the app knows. */
export function isOrderStatus(status: unknown): status is OrderStatus {
  return typeof status === 'string' && KNOWN.has(status);
}

/** Final orders are no longer asked about. */
export function isFinal(status: string): boolean {
  return status === 'done' || status === 'rejected';
}

// How far an order has come: "ready" and "onway" are the same stage for pickup and delivery,
// and both final statuses end the road.
const STAGE: Readonly<Record<OrderStatus, number>> = { new: 0, accepted: 1, ready: 2, onway: 2, done: 3, rejected: 3 };

/**
 * True when going from `from` to `to` would move an order backwards. The server never does,
 * so such a status can only come from a slow reply that a newer one has overtaken.
 */
export function movesBack(from: OrderStatus, to: OrderStatus): boolean {
  if (from === to) return false;
  return isFinal(from) || STAGE[to] < STAGE[from];
}

export function orderSteps(where: string): readonly OrderStep[] {
  return where === DELIVERY ? DELIVERY_STEPS : PICKUP_STEPS;
}

// A date and time without a zone: the engine would read it in the phone's own zone,
// so every phone would show another time. The server keeps its times in UTC.
const ZONELESS = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)$/;

/** Epoch ms of an eta, or null when it cannot be read as a moment. */
function etaMoment(eta: string | number | null | undefined): number | null {
  if (typeof eta === 'number') return Number.isFinite(eta) ? eta : null;
  if (typeof eta !== 'string') return null;
  const text = eta.trim();
  if (text === '') return null;
  const zoneless = ZONELESS.exec(text);
  const ms = /^\d+$/.test(text)
    ? Number(text)
    : Date.parse(zoneless ? `${zoneless[1]}T${zoneless[2]}Z` : text);
  return Number.isFinite(ms) ? ms : null;
}

/** "HH:MM" of the moment in the zone; null when the engine cannot place it. */
function clockTime(ms: number, tz: string): string | null {
  try {
    return laterTime(ms, tz);
  } catch {
    // An unknown zone, or a moment outside the engine's range.
    return null;
  }
}

/** The one-line status of an order; `tz` is the cafe's zone, whatever the phone's. */
export function statusText(
  order: Pick<OrderRecord, 'serverId' | 'status' | 'where' | 'eta'>,
  tz: string,
): string {
  const delivery = order.where === DELIVERY;
  if (order.serverId == null && order.status === 'new') return 'Передан в кафе';
  if (order.status === 'done') return delivery ? 'Доставлен' : 'Выдан';
  if (order.status === 'accepted') {
    const ms = etaMoment(order.eta);
    const time = ms == null ? null : clockTime(ms, tz);
    if (time) return delivery ? `Принят, доставим к ${time}` : `Принят, будет готов к ${time}`;
  }
  return ownValue(STATUS_TEXT, order.status) ?? '';
}
