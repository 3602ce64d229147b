import type { OpeningHours } from '../api';

import { clockMinutes, dayFields, localDayNumber, localParts, ruWeekday, twoDigits, zoneOffset } from './zone-clock';

/** Ordinary slots cover today and the seven following days. */
export const PRE_DAYS = 8;
/** The category whose dishes are pre-ordered for 31 December. */
export const NY_CAT = 'newyear';
/** Slots lie on every quarter hour. */
export const SLOT_STEP_MS = 900_000;

const DAY_MS = 86_400_000;
const LEAD_MS = 15 * 60_000;
const LAST_SLOT_BEFORE_CLOSE_MIN = 15;
const NEW_YEAR_HORIZON_DAYS = 45;

/**
 * The instants a later order may be placed for, ascending: quarter hours at least
 * 15 minutes ahead, after the opening time and no later than 15 minutes before
 * closing of the same local day. Ordinary mode: today and the next seven days.
 * New-Year mode: only 31 December, within 45 days from now.
 */
export function laterSlots(hours: OpeningHours, tz: string, now: number = Date.now(), newYear = false): number[] {
  const open = clockMinutes(hours.open);
  const close = clockMinutes(hours.close === '24:00' ? '23:59' : hours.close);
  if (open === null || close === null) return [];
  // Closing at 00:00 means midnight: its last slot is 23:45 of the same day.
  const last = (close - LAST_SLOT_BEFORE_CLOSE_MIN + 1440) % 1440;

  const allowedDays = new Set<number>();
  if (!newYear) {
    for (let k = 0; k < PRE_DAYS; k += 1) allowedDays.add(localDayNumber(now + k * DAY_MS, tz));
  }
  const end = now + (newYear ? NEW_YEAR_HORIZON_DAYS : PRE_DAYS) * DAY_MS;

  const slots: number[] = [];
  let dayNumber = Number.NaN;
  let dayAllowed = false;
  for (let at = Math.ceil((now + LEAD_MS) / SLOT_STEP_MS) * SLOT_STEP_MS; at <= end; at += SLOT_STEP_MS) {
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

/** The local date as "31.12.2025"; equal keys mean the same local day. */
export function laterDayKey(at: number, tz: string): string {
  const p = localParts(at, tz);
  return `${twoDigits(p.day)}.${twoDigits(p.month)}.${p.year}`;
}

/** The local time as "18:30". */
export function laterTime(at: number, tz: string): string {
  const p = localParts(at, tz);
  return `${twoDigits(p.hour)}:${twoDigits(p.minute)}`;
}

/** "Сегодня", "Завтра", or the weekday and date: "Ср, 31.12". */
export function laterDayTitle(at: number, tz: string, now: number = Date.now()): string {
  const p = localParts(at, tz);
  if (p.dayNumber === localDayNumber(now, tz)) return 'Сегодня';
  if (p.dayNumber === localDayNumber(now + DAY_MS, tz)) return 'Завтра';
  return `${ruWeekday(at, tz)}, ${twoDigits(p.day)}.${twoDigits(p.month)}`;
}

/** "Сегодня к 18:30". */
export function laterLabel(at: number, tz: string, now: number = Date.now()): string {
  return `${laterDayTitle(at, tz, now)} к ${laterTime(at, tz)}`;
}
