// Demo mode: orders move along by themselves every few seconds, so a newcomer sees every
// status (and every notification) without a kitchen.
import { STATUS } from '../../src/api';
import { isDelivery, nextStatus } from '../../src/rules';

import type { CafeContext } from './context';
import { changeStatus } from './progress';

const COOK_MS = 20 * 60_000;
const DELIVER_MS = 40 * 60_000;

/** One round: every order that has stood still for a whole interval takes its next step. */
export function demoTick(ctx: CafeContext, intervalMs: number): void {
  const now = ctx.now();
  for (const order of ctx.repos.orders.active()) {
    if (now - order.updated_at < intervalMs) continue;
    const step = nextStatus(order.status, order.where_to);
    if (step === null) continue;
    const eta = step === STATUS.accepted ? (order.later ?? now + (isDelivery(order.where_to) ? DELIVER_MS : COOK_MS)) : undefined;
    try {
      changeStatus(ctx, order.id, step, eta);
    } catch (error) {
      // The staff may have moved the same order meanwhile; the next round looks again.
      ctx.log.warn({ err: error, order: order.id }, 'demo step skipped');
    }
  }
}

/** Runs until the returned stop is called (the server does so when it closes). */
export function startDemo(ctx: CafeContext, intervalMs: number): () => void {
  const timer = setInterval(() => demoTick(ctx, intervalMs), Math.max(250, Math.floor(intervalMs / 2)));
  return () => clearInterval(timer);
}
