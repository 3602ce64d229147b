// The owner's hours and closed days: checked whole, then kept together, so that the health reply,
// the later slots and the server's check of a chosen slot all read the same week.
import type { Opening } from '../../src/api/staff-wire';
import { CAFE, clockMinutes, dateKey, dateKeyDay, dateKeyTitle, hasNewYearSlot } from '../../src/rules';

import { AUDIT_ACTIONS, recordChange, type Actor } from './audit';
import { CLOSED_KEY, HOURS_KEY, cafeHours, comingClosedDays } from './cafe-state';
import type { CafeContext } from './context';
import { refuse } from './refusal';

const MIDNIGHT = 24 * 60;

function minutesOf(text: string, field: string): number {
  const minutes = clockMinutes(text);
  if (minutes === null) refuse(400, `${field} — время в виде ЧЧ:ММ, например 09:00.`);
  return minutes;
}

/** One pair within one day: the app offers no slot on hours that pass midnight. */
function checkedHours(hours: Opening['hours']): Opening['hours'] {
  const open = minutesOf(hours.open, 'Открытие');
  const close = minutesOf(hours.close, 'Закрытие');
  if (open >= MIDNIGHT) refuse(400, 'Открытие — не позже 23:59.');
  const end = close === 0 ? MIDNIGHT : close;
  if (end <= open) refuse(400, 'Закрытие должно быть позже открытия в тот же день: часы через полночь кафе не держит.');
  return { open: hours.open, close: hours.close };
}

export function openingOf(ctx: CafeContext, now: number): Opening {
  return { hours: cafeHours(ctx), closed: comingClosedDays(ctx, now) };
}

export function setOpening(ctx: CafeContext, input: Opening, now: number, by?: Actor): Opening {
  const hours = checkedHours(input.hours);
  const today = dateKeyDay(dateKey(now, CAFE.tz)) ?? 0;
  const closed = [...new Set(input.closed)].sort();
  for (const key of closed) {
    const day = dateKeyDay(key);
    if (day === null) refuse(400, `Нет такой даты: ${key}.`);
    if (day < today) refuse(400, `${dateKeyTitle(key)} уже прошло — закрыть можно только день впереди.`);
    if (key.endsWith('-12-31') && hasNewYearSlot(hours, CAFE.tz, now)) {
      refuse(409, '31 декабря — день новогоднего предзаказа: пока он открыт, закрыть этот день нельзя.');
    }
  }
  return ctx.repos.tx(() => {
    const before = openingOf(ctx, now);
    ctx.repos.meta.set(HOURS_KEY, JSON.stringify(hours));
    ctx.repos.meta.set(CLOSED_KEY, JSON.stringify(closed));
    const after = openingOf(ctx, now);
    recordChange(ctx, by, AUDIT_ACTIONS.hours, 'hours', before, after);
    return after;
  });
}
