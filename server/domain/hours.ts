// Whether the cafe takes orders for now: its hours in its own zone, and the pause switch.
import type { OpeningHours } from '../../src/api';
import { CAFE, laterDayKey, laterTime } from '../../src/rules';

/** Open from `open` up to (not including) `close`; hours that pass midnight wrap around. */
export function withinHours(hours: OpeningHours, tz: string, now: number): boolean {
  const time = laterTime(now, tz);
  const close = hours.close === '24:00' || hours.close === '00:00' ? '24:00' : hours.close;
  if (hours.open <= close) return time >= hours.open && time < close;
  return time >= hours.open || time < close;
}

/** Day and month of the instant in the cafe's zone. */
export function cafeDate(now: number): { day: number; month: number; key: string } {
  const key = laterDayKey(now, CAFE.tz);
  const [day = 0, month = 0] = key.split('.').map(Number);
  return { day, month, key };
}
