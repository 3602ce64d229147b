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

/** When a pause for some minutes ends (ms); kept beside the pause so every process and a restart agree. */
export const PAUSE_END_KEY = 'pause_until';

/** The end of a pause for some minutes; null for one until resumed (or no pause). */
export function pauseEnd(ctx: CafeContext): number | null {
  const text = ctx.repos.meta.get(PAUSE_END_KEY);
  const end = text ? Number(text) : NaN;
  return Number.isFinite(end) ? end : null;
}

/** Whether the staff paused the orders for now: a pause whose end has come is over, lifted or not. */
export function isPaused(ctx: CafeContext): boolean {
  if (ctx.repos.meta.get(PAUSED_KEY) !== '1') return false;
  const end = pauseEnd(ctx);
  return end === null || ctx.now() < end;
}

/** A pause that has reached its end but is still written down (the lifting tick has not come yet). */
export function pauseEnded(ctx: CafeContext): boolean {
  return ctx.repos.meta.get(PAUSED_KEY) === '1' && !isPaused(ctx);
}

export function setPaused(ctx: CafeContext, paused: boolean, until: number | null = null): void {
  ctx.repos.meta.set(PAUSED_KEY, paused ? '1' : '0');
  ctx.repos.meta.set(PAUSE_END_KEY, paused && until !== null ? String(until) : '');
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
