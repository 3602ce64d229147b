// The hours editor's draft: what the owner has typed and not yet saved. The server checks the
// whole on saving; the page only keeps the list tidy and says where a refusal belongs.
import type { Opening } from '../../src/api/staff-wire';
import { dateKeyDay, dateKeyTitle } from '../../src/rules';

export type HoursField = 'hours-open' | 'hours-close' | 'closed-add';

export type HoursProblem = { field: HoursField; text: string };

const WEEKDAYS = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];

/** "26 декабря, суббота" for "2026-12-26". */
export function dayTitle(key: string): string {
  const day = dateKeyDay(key);
  if (day === null) return key;
  // Day 0 (1970-01-01) was a Thursday.
  return `${dateKeyTitle(key)}, ${WEEKDAYS[(day + 4) % 7]}`;
}

/** The draft with one more closed day, or why that day cannot be added. */
export function withClosedDay(draft: Opening, key: string, today: string): { draft: Opening } | { problem: HoursProblem } {
  const day = dateKeyDay(key);
  if (day === null) return { problem: { field: 'closed-add', text: 'Выберите день, в который кафе не работает.' } };
  if (day < (dateKeyDay(today) ?? 0)) return { problem: { field: 'closed-add', text: `${dateKeyTitle(key)} уже прошло — закрыть можно только день впереди.` } };
  if (draft.closed.includes(key)) return { problem: { field: 'closed-add', text: `${dateKeyTitle(key)} уже в списке закрытых дней.` } };
  return { draft: { ...draft, closed: [...draft.closed, key].sort() } };
}

export function withoutClosedDay(draft: Opening, key: string): Opening {
  return { ...draft, closed: draft.closed.filter((one) => one !== key) };
}

export function sameOpening(a: Opening, b: Opening): boolean {
  return a.hours.open === b.hours.open && a.hours.close === b.hours.close && a.closed.join() === b.closed.join();
}

/** The field a refusal of the server speaks of: its texts begin with the field's name or a date. */
export function problemField(text: string): HoursField {
  if (text.startsWith('Открытие')) return 'hours-open';
  if (text.startsWith('Закрытие')) return 'hours-close';
  return 'closed-add';
}
