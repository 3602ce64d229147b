// The cafe's switches: the pause, the hours it keeps, the days it does not work, and whether it
// takes orders for now. The hours and the closed days are the owner's; until set, the built-in
// hours hold and no day is closed.
import type { OpeningHours } from '../../src/api';
import { CAFE, dateKey, dateKeyDay, isOpenAt } from '../../src/rules';

import type { CafeContext } from './context';
import { PAUSED_KEY } from './seed';

export const DELIVERY_FEE = CAFE.deliveryFee;

export const HOURS_KEY = 'hours';
export const CLOSED_KEY = 'closedDays';

export function isPaused(ctx: CafeContext): boolean {
  return ctx.repos.meta.get(PAUSED_KEY) === '1';
}

export function setPaused(ctx: CafeContext, paused: boolean): void {
  ctx.repos.meta.set(PAUSED_KEY, paused ? '1' : '0');
}

function stored<T>(ctx: CafeContext, key: string): T | null {
  const text = ctx.repos.meta.get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The hours the cafe keeps now. */
export function cafeHours(ctx: CafeContext): OpeningHours {
  return stored<OpeningHours>(ctx, HOURS_KEY) ?? CAFE.hours;
}

/** The closed days from today on, in the cafe's zone, in order; days gone by are left out. */
export function comingClosedDays(ctx: CafeContext, now: number): string[] {
  const today = dateKeyDay(dateKey(now, CAFE.tz)) ?? 0;
  return (stored<string[]>(ctx, CLOSED_KEY) ?? []).filter((key) => (dateKeyDay(key) ?? -1) >= today);
}

/**
 * Orders for now are taken within the hours in the cafe's zone, unless the staff paused the cafe
 * or today is a closed day.
 */
export function isOpenNow(ctx: CafeContext, now: number): boolean {
  if (isPaused(ctx)) return false;
  if (ctx.settings.alwaysOpen) return true;
  if (comingClosedDays(ctx, now).includes(dateKey(now, CAFE.tz))) return false;
  return isOpenAt(cafeHours(ctx), CAFE.tz, now);
}
