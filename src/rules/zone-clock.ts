// Wall-clock arithmetic in a named IANA zone, independent of the phone's own zone.
//
// Formatting an instant through Intl is slow on a phone (the later-slot list alone
// looks at thousands of instants), so the zone's offset is read through Intl only
// at the edges of six-hour windows and reused inside a window whose two edges
// agree. No zone changes its offset twice within six hours.

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const WINDOW_MS = 6 * 3_600_000;
const CACHE_LIMIT = 4096;

export type LocalParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** Whole days since 1970-01-01 on the zone's calendar: equal exactly on the same local date. */
  dayNumber: number;
  /** Minutes since local midnight. */
  minuteOfDay: number;
};

const numericFormatters = new Map<string, Intl.DateTimeFormat>();
const weekdayFormatters = new Map<string, Intl.DateTimeFormat>();
const edgeOffsets = new Map<string, Map<number, number>>();

function numericFormatter(tz: string): Intl.DateTimeFormat {
  let f = numericFormatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    numericFormatters.set(tz, f);
  }
  return f;
}

/** Offset of the zone from UTC at instant `at`, in ms, straight from Intl. */
function exactOffset(tz: string, at: number): number {
  const fields: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of numericFormatter(tz).formatToParts(at)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const { year = 1970, month = 1, day = 1, minute = 0, second = 0 } = fields;
  // Some engines write midnight as hour 24 despite h23.
  const hour = fields.hour === 24 ? 0 : (fields.hour ?? 0);
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  return wall - (at - (((at % 1000) + 1000) % 1000));
}

function edgeOffset(tz: string, edge: number): number {
  let byEdge = edgeOffsets.get(tz);
  if (!byEdge) {
    byEdge = new Map();
    edgeOffsets.set(tz, byEdge);
  }
  let offset = byEdge.get(edge);
  if (offset === undefined) {
    if (byEdge.size >= CACHE_LIMIT) byEdge.clear();
    offset = exactOffset(tz, edge);
    byEdge.set(edge, offset);
  }
  return offset;
}

/** Offset of the zone from UTC at instant `at`, in ms. Throws a RangeError for an unknown zone. */
export function zoneOffset(tz: string, at: number): number {
  const start = Math.floor(at / WINDOW_MS) * WINDOW_MS;
  const before = edgeOffset(tz, start);
  if (at === start) return before;
  const after = edgeOffset(tz, start + WINDOW_MS);
  return before === after ? before : exactOffset(tz, at);
}

/** Calendar fields of a day number (days since 1970-01-01). */
export function dayFields(dayNumber: number): { year: number; month: number; day: number } {
  const d = new Date(dayNumber * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function localDayNumber(at: number, tz: string): number {
  return Math.floor((at + zoneOffset(tz, at)) / DAY_MS);
}

export function localParts(at: number, tz: string): LocalParts {
  const wall = at + zoneOffset(tz, at);
  const dayNumber = Math.floor(wall / DAY_MS);
  const minuteOfDay = Math.floor((wall - dayNumber * DAY_MS) / MINUTE_MS);
  return {
    ...dayFields(dayNumber),
    hour: Math.floor(minuteOfDay / 60),
    minute: minuteOfDay % 60,
    dayNumber,
    minuteOfDay,
  };
}

/** The Russian short weekday of the local date, capitalised and without a trailing point: "Пт". */
export function ruWeekday(at: number, tz: string): string {
  let f = weekdayFormatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('ru-RU', { timeZone: tz, weekday: 'short' });
    weekdayFormatters.set(tz, f);
  }
  const name = f.format(at).trim().replace(/\.$/, '');
  return name.charAt(0).toLocaleUpperCase('ru-RU') + name.slice(1);
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM" (hours 00 to 24) as minutes since midnight; null when the text has another form. */
export function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 24 || minutes > 59 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}
