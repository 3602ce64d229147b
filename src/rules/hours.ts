// The opening hours, read by the app and the server alike: the words the guest sees, the hours
// of the health reply, the slots of a later order, whether the cafe takes orders for now (the
// server's answer, which the app hears as the health reply's `open`), and the server's check of
// a chosen slot. The slots and the open test read the same hours in the same zone here, so a
// slot the app offers is one the server takes.
import type { HealthInfo, OpeningHours } from '../api';

import { CAFE } from './cafe';
import { dateKeyDay } from './closed-days';
import { clockMinutes, dayFields, localDayNumber, localParts, zoneOffset } from './zone-clock';

/** Ordinary slots cover today and the seven following days. */
export const PRE_DAYS = 8;
/** Slots lie on every quarter hour. */
export const SLOT_STEP_MS = 900_000;
/**
 * How long after the app drew a slot the server still takes it: the app's slot list ticks once a
 * minute and an order may take up to 25 s to arrive, so a slot the guest still sees may have left
 * the server's list that long ago.
 */
export const SLOT_GRACE_MS = 60_000 + 25_000;

const DAY_MS = 86_400_000;
const DAY_MIN = 1440;
const LEAD_MS = 15 * 60_000;
const LAST_SLOT_BEFORE_CLOSE_MIN = 15;
const NEW_YEAR_HORIZON_DAYS = 45;
const HOUR_MS = 3_600_000;

/**
 * The first instant that may be 31 December somewhere on Earth, from the year in which `from`
 * lies on or before that day anywhere (zones run from UTC−12 to UTC+14). Nothing before it can
 * be a New-Year slot, so the walk starts there: most of the year the horizon never reaches it,
 * and no zone's offset (the phone's slow Intl) is asked for at all.
 */
function newYearStart(from: number): number {
  const year = new Date(from).getUTCFullYear();
  const endOf = (y: number) => Date.UTC(y, 11, 31, 24 + 12);
  const y = from < endOf(year - 1) ? year - 1 : from < endOf(year) ? year : year + 1;
  return Math.max(from, Math.ceil((Date.UTC(y, 11, 31) - 14 * HOUR_MS) / SLOT_STEP_MS) * SLOT_STEP_MS);
}

/** "ежедневно с 9:00 до 22:00": one leading zero dropped from the opening time only. */
export function hoursText(hours: OpeningHours = CAFE.hours): string {
  const open = hours.open.startsWith('0') ? hours.open.slice(1) : hours.open;
  return `ежедневно с ${open} до ${hours.close}`;
}

// The slots read the hours as minutes of the day, so hours of any other form would give wrong
// slots; such a reply falls back to the built-in hours.
function isOpeningHours(value: unknown): value is OpeningHours {
  if (typeof value !== 'object' || value === null) return false;
  const { open, close } = value as Record<string, unknown>;
  return clockMinutes(open) !== null && clockMinutes(close) !== null;
}

/** The hours of the last health reply when it carries them, else the built-in hours. */
export function effectiveHours(health: HealthInfo | null | undefined): OpeningHours {
  return health && isOpeningHours(health.hours) ? health.hours : CAFE.hours;
}

/** Closed only on the server's word: a reply whose `open` is false. No reply is not closed. */
export function isClosed(health: HealthInfo | null | undefined): boolean {
  return health?.open === false;
}

/**
 * Whether the hours take orders for now at the instant: from `open` up to (not including) the
 * close, "00:00" and "24:00" alike being the midnight that ends the day. Hours that pass
 * midnight ("10:00"–"02:00") are open on both sides of it, though they leave no later slot.
 */
export function isOpenAt(hours: OpeningHours, tz: string, now: number): boolean {
  const open = clockMinutes(hours.open);
  const closeAt = clockMinutes(hours.close);
  if (open === null || closeAt === null) return false;
  const close = closeAt === 0 ? DAY_MIN : closeAt;
  const minute = localParts(now, tz).minuteOfDay;
  return open <= close ? minute >= open && minute < close : minute >= open || minute < close;
}

/** The minutes of the day a slot may lie on: after `open`, up to and including `last`. */
function slotMinutes(hours: OpeningHours): { open: number; last: number } | null {
  const open = clockMinutes(hours.open);
  // A close of "24:00" is read as 23:59, so its last slot is 23:30; "00:00" is the midnight the
  // day began with, and a quarter before it wraps to 23:45. Hours that pass midnight have a last
  // slot before their opening and so no slot at all.
  const close = clockMinutes(hours.close === '24:00' ? '23:59' : hours.close);
  if (open === null || close === null) return null;
  return { open, last: (close - LAST_SLOT_BEFORE_CLOSE_MIN + DAY_MIN) % DAY_MIN };
}

/**
 * The instants a later order may be placed for, ascending: quarter hours at least
 * 15 minutes ahead, after the opening time and no later than 15 minutes before
 * closing of the same local day. Ordinary mode: today and the next seven days.
 * New-Year mode: only 31 December, within 45 days from now. No slot falls on a
 * `closed` date ("YYYY-MM-DD" of the zone).
 */
export function laterSlots(
  hours: OpeningHours,
  tz: string,
  now: number = Date.now(),
  newYear = false,
  closed: readonly string[] = [],
): number[] {
  const bounds = slotMinutes(hours);
  if (bounds === null) return [];
  const { open, last } = bounds;

  const closedDays = new Set(closed.map(dateKeyDay));
  const allowedDays = new Set<number>();
  if (!newYear) {
    for (let k = 0; k < PRE_DAYS; k += 1) allowedDays.add(localDayNumber(now + k * DAY_MS, tz));
  }
  const end = now + (newYear ? NEW_YEAR_HORIZON_DAYS : PRE_DAYS) * DAY_MS;

  const slots: number[] = [];
  let dayNumber = Number.NaN;
  let dayAllowed = false;
  const first = Math.ceil((now + LEAD_MS) / SLOT_STEP_MS) * SLOT_STEP_MS;
  for (let at = newYear ? newYearStart(first) : first; at <= end; at += SLOT_STEP_MS) {
    const wall = at + zoneOffset(tz, at);
    const day = Math.floor(wall / DAY_MS);
    if (day !== dayNumber) {
      dayNumber = day;
      if (newYear) {
        const { month, day: date } = dayFields(day);
        dayAllowed = month === 12 && date === 31;
      } else {
        dayAllowed = allowedDays.has(day);
      }
      if (closedDays.has(day)) dayAllowed = false;
    }
    if (!dayAllowed) continue;
    const minute = Math.floor((wall - day * DAY_MS) / 60_000);
    if (minute > open && minute <= last) slots.push(at);
  }
  return slots;
}

/**
 * Whether a 31 December slot can be chosen now: the New-Year pre-order is offered exactly
 * then (with 09:00 to 22:00, from 16 November 09:15 to 31 December 21:30), so that its
 * dishes never show while the checkout could offer no time for them.
 */
export function hasNewYearSlot(hours: OpeningHours, tz: string, now: number): boolean {
  return laterSlots(hours, tz, now, true).length > 0;
}

/**
 * The server's check of a chosen slot: one the app offers now or offered up to `SLOT_GRACE_MS`
 * ago. The two lists cover every moment between: a slot only leaves the list by coming too
 * close, and the days between are contiguous.
 */
export function acceptsSlot(
  hours: OpeningHours,
  tz: string,
  slot: number,
  now: number,
  newYear: boolean,
  closed: readonly string[] = [],
): boolean {
  if (!Number.isSafeInteger(slot) || slot % SLOT_STEP_MS !== 0) return false;
  return (
    laterSlots(hours, tz, now, newYear, closed).includes(slot) ||
    laterSlots(hours, tz, now - SLOT_GRACE_MS, newYear, closed).includes(slot)
  );
}
