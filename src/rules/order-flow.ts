// The road of an order: which statuses end it, the steps it takes by its mode (a delivery goes
// via "onway", a pickup via "ready"), the moves the staff may make, and how far along it is.
// The app's order screen, the server's progress and demo, and the kitchen board all read it.
import { MODE, ORDER_STATUSES, STATUS, type OrderStatus, type StaffStatus } from '../api';

/** Whether a status text (from the server, or a stored record) is one of the contract's. */
export function isOrderStatus(status: unknown): status is OrderStatus {
  return typeof status === 'string' && (ORDER_STATUSES as readonly string[]).includes(status);
}

/** A delivery; anything else counts as pickup. */
export function isDelivery(where: string): boolean {
  return where === MODE.delivery;
}

/** Final orders never change again and are no longer asked about. */
export function isFinal(status: string): boolean {
  return status === STATUS.done || status === STATUS.rejected;
}

/** The statuses that end the road. */
export const FINAL_STATUSES: readonly OrderStatus[] = Object.freeze([STATUS.done, STATUS.rejected]);

/** The progression of an order; "ready" and "onway" are the pickup and delivery third stages. */
export const STATUS_ORDER: readonly OrderStatus[] = Object.freeze(ORDER_STATUSES.filter((status) => status !== STATUS.rejected));

/** Each status in one word, as the staff's texts name it: "сейчас «принят»", a change from «новый». */
export const STATUS_WORDS: Readonly<Record<OrderStatus, string>> = Object.freeze({
  new: 'новый',
  accepted: 'принят',
  ready: 'готов',
  onway: 'в пути',
  done: 'выполнен',
  rejected: 'отклонён',
});

/** The third step of an order of this mode, where it leaves the kitchen. */
export function handoverStatus(where: string): typeof STATUS.ready | typeof STATUS.onway {
  return isDelivery(where) ? STATUS.onway : STATUS.ready;
}

/** The step an order takes next on its road; null for a final one (or a status not known). */
export function nextStatus(status: string, where: string): StaffStatus | null {
  switch (status) {
    case STATUS.new:
      return STATUS.accepted;
    case STATUS.accepted:
      return handoverStatus(where);
    case STATUS.ready:
    case STATUS.onway:
      return STATUS.done;
    default:
      return null;
  }
}

/**
 * The statuses the staff may move an order to from each: on along the road, a step may be
 * skipped, and rejected until the end. Accepting again only moves the expected time. Whether
 * the third step fits the mode is `handoverStatus`'s to say.
 */
export const STAFF_MOVES: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = Object.freeze({
  new: [STATUS.accepted, STATUS.rejected],
  accepted: [STATUS.accepted, STATUS.ready, STATUS.onway, STATUS.done, STATUS.rejected],
  ready: [STATUS.done, STATUS.rejected],
  onway: [STATUS.done, STATUS.rejected],
  done: [],
  rejected: [],
});

// How far an order has come: "ready" and "onway" are one stage, the third; a rejected order
// has left the road and stands on none of its stages.
const STAGE: ReadonlyMap<string, number> = new Map<OrderStatus, number>([
  [STATUS.new, 0],
  [STATUS.accepted, 1],
  [STATUS.ready, 2],
  [STATUS.onway, 2],
  [STATUS.done, 3],
]);

/** The stage of a status on the road, 0 for new to 3 for done; null for rejected or an unknown one. */
export function stageOf(status: string): number | null {
  return STAGE.get(status) ?? null;
}

/**
 * True when going from `from` to `to` would move an order backwards. The server never does,
 * so such a status can only come from a slow reply that a newer one has overtaken.
 */
export function movesBack(from: OrderStatus, to: OrderStatus): boolean {
  if (from === to) return false;
  if (isFinal(from)) return true;
  if (isFinal(to)) return false;
  return (stageOf(to) ?? 0) < (stageOf(from) ?? 0);
}

export type OrderStep = { status: OrderStatus; title: string };

const DELIVERY_STEPS: readonly OrderStep[] = Object.freeze([
  { status: STATUS.new, title: 'Отправлен в кафе' },
  { status: STATUS.accepted, title: 'Принят, готовим' },
  { status: STATUS.onway, title: 'Курьер в пути' },
  { status: STATUS.done, title: 'Доставлен' },
]);

const PICKUP_STEPS: readonly OrderStep[] = Object.freeze([
  { status: STATUS.new, title: 'Отправлен в кафе' },
  { status: STATUS.accepted, title: 'Принят, готовим' },
  { status: STATUS.ready, title: 'Готов, можно забирать' },
  { status: STATUS.done, title: 'Выдан' },
]);

/** The steps an order of this mode shows the guest, one for each stage. */
export function orderSteps(where: string): readonly OrderStep[] {
  return isDelivery(where) ? DELIVERY_STEPS : PICKUP_STEPS;
}
