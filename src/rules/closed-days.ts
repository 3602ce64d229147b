// The days the cafe does not work (holidays, a day off), as the owner sets them and the health
// reply carries them: dates "YYYY-MM-DD" of the cafe's zone. The app offers no later slot on
// them, and the server takes none.
import type { HealthInfo } from '../api';

import { dayFields, localDayNumber, twoDigits } from './zone-clock';

const DAY_MS = 86_400_000;

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** The local date of an instant as "2026-12-26". */
export function dateKey(at: number, tz: string): string {
  const { year, month, day } = dayFields(localDayNumber(at, tz));
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** The day number (days since 1970-01-01) of a "YYYY-MM-DD" that names a real date; null otherwise. */
export function dateKeyDay(key: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const day = Math.floor(ms / DAY_MS);
  const back = dayFields(day);
  return back.year === Number(m[1]) && back.month === Number(m[2]) && back.day === Number(m[3]) ? day : null;
}

/** "26 декабря": how a refusal names the day. */
export function dateKeyTitle(key: string): string {
  const day = dateKeyDay(key);
  if (day === null) return key;
  const { month, day: date } = dayFields(day);
  return `${date} ${MONTHS_GENITIVE[month - 1] ?? ''}`;
}

/** The closed dates the health reply named; none when it named none (an older server). */
export function closedDays(health: HealthInfo | null | undefined): readonly string[] {
  return health?.closed ?? [];
}

/** Whether the instant falls on one of the closed dates, in the cafe's zone. */
export function onClosedDay(at: number, tz: string, closed: readonly string[]): boolean {
  return closed.length > 0 && closed.includes(dateKey(at, tz));
}
