// The owner's report of a span of days in the cafe's zone: what was ordered and paid, by status,
// dish, hour and way, the promo discounts, the cashback, and the guests' marks (low first).
// An order counts on the day it is for: a pre-order on the day of its slot, any other on the day
// it was placed.
import { ORDER_STATUSES, STATUS, type OrderStatus } from '../../src/api';
import { CAFE, dateKey, dateKeyDay, isDelivery } from '../../src/rules';

import type { OrderRow } from '../db';
import type { CafeContext } from './context';
import { refuse } from './refusal';

/** The longest span one report covers. */
export const REPORT_MAX_DAYS = 366;

const DAY_MS = 86_400_000;

export type Report = {
  from: string;
  to: string;
  /** Orders of every status, and what they come to to pay. */
  byStatus: { status: OrderStatus; count: number; money: number }[];
  /** Orders handed over, what they brought, and the average ticket (whole roubles). */
  done: { count: number; money: number; average: number };
  days: { day: string; count: number; money: number }[];
  /** Dishes of the orders that stand (not rejected), most money first. */
  dishes: { itemId: string; name: string; qty: number; money: number }[];
  /** Orders that stand, by the hour they were placed. */
  hours: { hour: number; count: number }[];
  modes: { pickup: number; delivery: number };
  promo: { discount: number; orders: number; byCode: { code: string; orders: number; discount: number }[] };
  cashback: { earned: number; spent: number };
  ratings: { day: string; no: number; stars: number; review: string }[];
};

const hourOf = new Intl.DateTimeFormat('en-GB', { timeZone: CAFE.tz, hour: '2-digit', hourCycle: 'h23' });

/** The day an order is for. */
export function orderDay(row: OrderRow): string {
  return dateKey(row.later ?? row.created_at, CAFE.tz);
}

function span(from: string, to: string): string[] {
  const first = dateKeyDay(from);
  const last = dateKeyDay(to);
  if (first === null) refuse(400, `Нет такой даты: ${from}.`);
  if (last === null) refuse(400, `Нет такой даты: ${to}.`);
  if (last < first) refuse(400, 'Последний день отчёта раньше первого.');
  if (last - first + 1 > REPORT_MAX_DAYS) refuse(400, `Отчёт — не больше чем за ${REPORT_MAX_DAYS} дней.`);
  return Array.from({ length: last - first + 1 }, (_, i) => new Date((first + i) * DAY_MS).toISOString().slice(0, 10));
}

/** The orders of the span, each with the day it is for. */
export function reportOrders(ctx: CafeContext, from: string, to: string): OrderRow[] {
  span(from, to);
  // A day of any zone lies within a day either side of the same date in UTC; the exact day of
  // each order is then read in the cafe's zone.
  const start = Date.parse(`${from}T00:00:00Z`) - DAY_MS;
  const end = Date.parse(`${to}T00:00:00Z`) + 2 * DAY_MS;
  return ctx.repos.orders.around(start, end).filter((row) => {
    const day = orderDay(row);
    return day >= from && day <= to;
  });
}

function add<K>(map: Map<K, number>, key: K, by: number): void {
  map.set(key, (map.get(key) ?? 0) + by);
}

export function reportOf(ctx: CafeContext, from: string, to: string): Report {
  const days = span(from, to);
  const rows = reportOrders(ctx, from, to);
  const standing = rows.filter((row) => row.status !== STATUS.rejected);
  const handed = rows.filter((row) => row.status === STATUS.done);

  const byStatus = ORDER_STATUSES.map((status) => {
    const of = rows.filter((row) => row.status === status);
    return { status, count: of.length, money: of.reduce((sum, row) => sum + row.to_pay, 0) };
  });
  const doneMoney = handed.reduce((sum, row) => sum + row.to_pay, 0);

  const dayCount = new Map<string, number>();
  const dayMoney = new Map<string, number>();
  for (const row of standing) add(dayCount, orderDay(row), 1);
  for (const row of handed) add(dayMoney, orderDay(row), row.to_pay);

  const dishes = new Map<string, { itemId: string; name: string; qty: number; money: number }>();
  const hours = new Map<number, number>();
  const codes = new Map<string, { code: string; orders: number; discount: number }>();
  for (const row of standing) {
    for (const line of row.lines) {
      const dish = dishes.get(line.itemId) ?? { itemId: line.itemId, name: line.name, qty: 0, money: 0 };
      dish.qty += line.qty;
      dish.money += line.qty * line.unitPrice;
      dishes.set(line.itemId, dish);
    }
    add(hours, Number(hourOf.format(row.created_at)), 1);
    if (row.promo) {
      const code = codes.get(row.promo) ?? { code: row.promo, orders: 0, discount: 0 };
      code.orders += 1;
      code.discount += row.discount;
      codes.set(row.promo, code);
    }
  }

  const delivery = standing.filter((row) => isDelivery(row.where_to)).length;
  return {
    from,
    to,
    byStatus,
    done: { count: handed.length, money: doneMoney, average: handed.length ? Math.round(doneMoney / handed.length) : 0 },
    days: days.map((day) => ({ day, count: dayCount.get(day) ?? 0, money: dayMoney.get(day) ?? 0 })),
    dishes: [...dishes.values()].sort((a, b) => b.money - a.money || b.qty - a.qty || a.name.localeCompare(b.name, 'ru')),
    hours: Array.from({ length: 24 }, (_, hour) => ({ hour, count: hours.get(hour) ?? 0 })),
    modes: { pickup: standing.length - delivery, delivery },
    promo: {
      discount: standing.reduce((sum, row) => sum + row.discount, 0),
      orders: standing.filter((row) => row.promo).length,
      byCode: [...codes.values()].sort((a, b) => b.discount - a.discount),
    },
    cashback: {
      earned: standing.reduce((sum, row) => sum + row.cashback_earned, 0),
      spent: standing.reduce((sum, row) => sum + row.cashback_used, 0),
    },
    ratings: rows
      .filter((row): row is OrderRow & { stars: number } => row.stars !== null)
      .sort((a, b) => a.stars - b.stars || (b.rated_at ?? 0) - (a.rated_at ?? 0))
      .map((row) => ({ day: orderDay(row), no: row.no, stars: row.stars, review: row.review ?? '' })),
  };
}
