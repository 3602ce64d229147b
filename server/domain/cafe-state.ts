// The cafe's switches: the pause, the hours it keeps and whether it takes orders for now.
import type { OpeningHours } from '../../src/api';
import { CAFE, isOpenAt } from '../../src/rules';

import type { CafeContext } from './context';
import { PAUSED_KEY } from './seed';

export const HOURS: OpeningHours = CAFE.hours;
export const DELIVERY_FEE = CAFE.deliveryFee;

export function isPaused(ctx: CafeContext): boolean {
  return ctx.repos.meta.get(PAUSED_KEY) === '1';
}

export function setPaused(ctx: CafeContext, paused: boolean): void {
  ctx.repos.meta.set(PAUSED_KEY, paused ? '1' : '0');
}

/** Orders for now are taken within the hours in the cafe's zone, unless the staff paused the cafe. */
export function isOpenNow(ctx: CafeContext, now: number): boolean {
  if (isPaused(ctx)) return false;
  return ctx.settings.alwaysOpen || isOpenAt(HOURS, CAFE.tz, now);
}
