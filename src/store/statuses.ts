// The status words the guest reads. The road of an order (its steps, final statuses, stages)
// is a rule of `src/rules`; the store passes it on under the names its screens use.
import { STATUS, type OrderStatus } from '../api';
import { ownValue } from '../menu';
import { isDelivery, laterTime } from '../rules';

import type { OrderRecord } from './types';

export type { OrderStatus } from '../api';
export type { OrderStep } from '../rules';
export { STATUS_ORDER, isFinal, isOrderStatus, movesBack, orderSteps } from '../rules';

export const STATUS_TEXT: Readonly<Record<OrderStatus, string>> = Object.freeze({
  new: 'Ждём подтверждения',
  accepted: 'Принят, готовим',
  ready: 'Готов, можно забирать',
  onway: 'Курьер в пути',
  done: 'Выполнен',
  rejected: 'Отклонён',
});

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
  const delivery = isDelivery(order.where);
  if (order.serverId == null && order.status === STATUS.new) return 'Передан в кафе';
  if (order.status === STATUS.done) return delivery ? 'Доставлен' : 'Выдан';
  if (order.status === STATUS.accepted) {
    const ms = etaMoment(order.eta);
    const time = ms == null ? null : clockTime(ms, tz);
    if (time) return delivery ? `Принят, доставим к ${time}` : `Принят, будет готов к ${time}`;
  }
  return ownValue(STATUS_TEXT, order.status) ?? '';
}
