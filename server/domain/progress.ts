// An order's progress: the staff (or the demo) move it on; the guest follows it with the
// order's own token and rates it once it is done.
import { STATUS, type OrderStatus, type RateRequest, type StaffStatus } from '../../src/api';
import type { StaffOrder } from '../../src/api/staff-wire';
import { RATING_COMMENT_MAX, STAFF_MOVES, STATUS_WORDS, handoverStatus, isDelivery as isDeliveryMode, ratingComment, ratingCommentTooLong } from '../../src/rules';

import { AUDIT_ACTIONS, recordChange, type Actor } from './audit';
import type { CafeContext } from './context';
import { EVENT_TYPES, logEvent } from './events';
import type { OrderRow } from '../db';
import { noticeState } from './notifications';
import { refuse } from './refusal';
import { sameSecret, tokenHash } from './secrets';

export type { StaffStatus } from '../../src/api';

const NOT_FOUND = 'Заказ не найден.';

function isDelivery(order: OrderRow): boolean {
  return isDeliveryMode(order.where_to);
}

export function orderById(ctx: CafeContext, id: string): OrderRow {
  return ctx.repos.orders.byId(id) ?? refuse(404, NOT_FOUND);
}

/** The order of an id and its token; an unknown id and a wrong token get the same answer. */
export function orderWithToken(ctx: CafeContext, id: string, token: string): OrderRow {
  const order = ctx.repos.orders.byId(id);
  const expected = order?.token_hash ?? tokenHash('');
  const right = sameSecret(tokenHash(token), expected);
  if (!order || !right) refuse(404, NOT_FOUND);
  return order;
}

/**
 * Moves an order on. A done order credits the cashback it earned; a rejected one gives back
 * the cashback it spent. Each happens once, because a final status never changes again.
 */
/** The largest moment a date can hold, in ms either side of 1970. */
const DATE_LIMIT_MS = 8.64e15;

/**
 * The staff's expected time as ms since 1970: absent and null pass as they are; anything that is
 * no moment a date can hold is refused, since every later reply would have to write it out.
 */
export function etaFrom(value: string | number | null | undefined): number | null | undefined {
  if (value === undefined || value === null) return value;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(ms) || ms < 0 || ms > DATE_LIMIT_MS) {
    refuse(400, 'eta — время в виде ISO 8601 или миллисекунд с 1970 года.');
  }
  return ms;
}

/** How far past its slot (or past now, for an order as soon as possible) a promise may reach. */
const ETA_REACH_MS = 24 * 3_600_000;

/** A promise the guest can believe: not before the order came, not a day past when it is due. */
function checkEta(order: OrderRow, eta: number, now: number): void {
  const latest = Math.max(order.later ?? now, now) + ETA_REACH_MS;
  if (eta < order.created_at || eta > latest) {
    refuse(400, 'Время готовности — не раньше, чем пришёл заказ, и не позже суток после его срока.');
  }
}

export function changeStatus(
  ctx: CafeContext,
  id: string,
  status: StaffStatus,
  eta?: number | null,
  by?: Actor,
  reason?: string,
): OrderRow {
  const now = ctx.now();
  // Read and moved under one write lock: two staff (or the demo) moving the same order at once
  // cannot both see it "accepted" and credit its cashback twice.
  const moved = ctx.repos.tx(() => {
    const order = orderById(ctx, id);
    if (!STAFF_MOVES[order.status].includes(status)) {
      refuse(409, `Заказ №${order.no} сейчас «${STATUS_WORDS[order.status]}» — перевести его в «${STATUS_WORDS[status]}» нельзя.`);
    }
    if ((status === STATUS.ready || status === STATUS.onway) && status !== handoverStatus(order.where_to)) {
      refuse(
        409,
        isDelivery(order)
          ? `Заказ на доставку: вместо «готов» — «в пути» (${STATUS.onway}).`
          : `Заказ на самовывоз: вместо «в пути» — «готов» (${STATUS.ready}).`,
      );
    }
    if (eta !== undefined && eta !== null) checkEta(order, eta, now);
    const nextEta = eta === undefined ? order.eta : eta;
    ctx.repos.orders.setStatus(order.id, status, nextEta, now, status !== STATUS.rejected);
    // Control characters and direction marks have no place in a line the staff read back.
    const why = status === STATUS.rejected ? (reason ?? '').replace(/[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]+/gu, ' ').trim() : '';
    if (why) ctx.repos.orders.setRejectReason(order.id, why);
    if (order.guest_id !== null) {
      if (status === STATUS.done && order.cashback_earned > 0) ctx.repos.guests.addBalance(order.guest_id, order.cashback_earned);
      if (status === STATUS.rejected && order.cashback_used > 0) ctx.repos.guests.addBalance(order.guest_id, order.cashback_used);
    }
    const moved = orderById(ctx, id);
    // The guest's notification is written by the sender, which reads this event from the log:
    // a push service out of reach never holds up or fails the staff's change.
    logEvent(ctx, EVENT_TYPES.status, staffView(ctx, moved));
    recordChange(
      ctx,
      by,
      AUDIT_ACTIONS.status,
      `№${order.no} ${order.day} (${order.id})`,
      statusMark(order),
      why ? { ...statusMark(moved), reason: why } : statusMark(moved),
    );
    return moved;
  });
  return moved;
}

/**
 * Tells the kitchen (through the log) that the notification state of these orders changed.
 * Only inside the transaction that changed it.
 */
export function noticesChanged(ctx: CafeContext, ids: Iterable<string>): void {
  for (const id of new Set(ids)) {
    const order = ctx.repos.orders.byId(id);
    if (order) logEvent(ctx, EVENT_TYPES.notified, staffView(ctx, order));
  }
}

/** A stored moment as ISO text; one no date can hold (written before such values were refused) reads as none. */
function isoTime(ms: number | null): string | null {
  if (ms === null) return null;
  const date = new Date(ms);
  return Number.isFinite(date.getTime()) ? date.toISOString() : null;
}

function statusMark(order: OrderRow): { status: OrderStatus; eta: string | null } {
  return { status: order.status, eta: isoTime(order.eta) };
}

/** The order's status as the guest follows it (the route's reply schema types it). */
export function statusReply(order: OrderRow) {
  const base = { ok: true, status: order.status, no: order.no } as const;
  const eta = isoTime(order.eta);
  return eta === null ? base : { ...base, eta };
}

export function rateOrder(ctx: CafeContext, input: Required<RateRequest>) {
  const order = orderWithToken(ctx, input.id, input.t);
  if (order.status !== STATUS.done) refuse(409, 'Оценить можно только выполненный заказ.');
  const text = ratingComment(input.text);
  if (ratingCommentTooLong(text)) refuse(400, `Комментарий — не длиннее ${RATING_COMMENT_MAX} символов.`);
  ctx.repos.tx(() => {
    if (!ctx.repos.orders.rate(order.id, input.stars, text, ctx.now())) refuse(409, 'Этот заказ уже оценён.');
    logEvent(ctx, EVENT_TYPES.rated, staffView(ctx, orderById(ctx, order.id)));
  });
  const reviewUrl = input.stars >= 4 ? ctx.settings.reviewUrl : '';
  return reviewUrl ? { ok: true, reviewUrl } : { ok: true };
}

/** The order as the staff see it; the tokens stay out. */
export function staffView(ctx: CafeContext, order: OrderRow): StaffOrder {
  const guest = order.guest_id === null ? undefined : ctx.repos.guests.byId(order.guest_id);
  const at = isoTime;
  return {
    id: order.id,
    no: order.no,
    day: order.day,
    at: at(order.created_at),
    updatedAt: at(order.updated_at),
    acceptedAt: at(order.accepted_at ?? null),
    status: order.status,
    eta: at(order.eta),
    where: order.where_to,
    later: at(order.later),
    lines: order.lines,
    contact: order.contact,
    ...(order.unreadable ? { unreadable: true } : {}),
    itemsTotal: order.items_total,
    promo: order.promo,
    discount: order.discount,
    deliveryFee: order.delivery_fee,
    cashbackUsed: order.cashback_used,
    cashbackEarned: order.cashback_earned,
    toPay: order.to_pay,
    guestPhone: guest?.phone ?? null,
    push: order.push_token !== null,
    notified: noticeState(ctx.repos, order),
    source: order.source,
    stars: order.stars,
    review: order.review,
    rejectReason: order.reject_reason ?? null,
    made: order.made_lines ?? [],
  };
}
