// How a later slot is named: its day key, its day's title, its time and its label, all in the
// cafe's zone. The slots themselves come from the hours (`laterSlots` in ./hours).
import { localDayNumber, localParts, ruWeekday, twoDigits } from './zone-clock';

/** The category whose dishes are pre-ordered for 31 December. */
export const NY_CAT = 'newyear';

const DAY_MS = 86_400_000;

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
