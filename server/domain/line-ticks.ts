// A cook's tick on a line of an order: struck through as made on every tablet. It is the
// kitchen's own note of its work, so the order's status, its time of change and everything the
// guest follows stay as they were; the ticks stay with the order once it is finished.
import { isFinal } from '../../src/rules';

import type { CafeContext } from './context';
import { EVENT_TYPES, logEvent } from './events';
import type { OrderRow } from '../db';
import { orderById, staffView } from './progress';
import { refuse } from './refusal';

/**
 * Ticks line `line` (its place in the order, from 0) off as made, or takes the tick back. The
 * record of staff changes is left out: a tick changes nothing the guest or the owner sees, and a
 * lunch would bury the day's real changes under hundreds of them.
 */
export function markLineMade(ctx: CafeContext, id: string, line: number, made: boolean): OrderRow {
  // Read and written under one write lock: two tablets ticking lines of one order at once each
  // keep the other's tick.
  return ctx.repos.tx(() => {
    const order = orderById(ctx, id);
    if (!order.lines[line]) refuse(404, `В заказе №${order.no} нет строки ${line + 1}.`);
    if (isFinal(order.status)) refuse(409, `Заказ №${order.no} уже закрыт — отмечать в нём нечего.`);
    const ticked = order.made_lines ?? [];
    const was = ticked.includes(line);
    // The same tick again (a second tablet a moment later) changes nothing and tells nobody.
    if (was === made) return order;
    const next = made ? [...ticked, line].sort((a, b) => a - b) : ticked.filter((place) => place !== line);
    ctx.repos.orders.setMade(order.id, next);
    const marked = orderById(ctx, id);
    logEvent(ctx, EVENT_TYPES.ticked, staffView(ctx, marked));
    return marked;
  });
}
