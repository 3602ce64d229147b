/*
 * Checks which later slots are offered at a given moment and how they are named in a zone. Where
 * the present matters, the case passes its own `now`, so the machine's clock plays no part.
 * `cafeTime` turns wall-clock numbers into an instant, the slot functions answer, and the day key
 * and time turn instants back into comparable text. The last block holds that text against Intl in
 * zones whose offset changes.
 */
import {
  CAFE,
  laterDayKey,
  laterDayTitle,
  laterLabel,
  laterSlots,
  laterTime,
  hasNewYearSlot,
  SLOT_STEP_MS,
  type OpeningHours,
} from './index';

const TZ = CAFE.tz;
const HOURS: OpeningHours = { open: '09:00', close: '22:00' };

/** The instant of a wall-clock time in the cafe's zone (UTC+4 all year). */
function cafeTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  // Months count from 1 here but from 0 in `Date.UTC`. Taking off four hours turns the cafe's
  // clock into UTC: 21:25 becomes 17:25.
  return Date.UTC(year, month - 1, day, hour, minute) - 4 * 3_600_000;
}

const label = (at: number) => `${laterDayKey(at, TZ)} ${laterTime(at, TZ)}`;

describe('laterSlots, ordinary mode', () => {
  // A quarter hour of lead comes first, then rounding up to a quarter mark: 12:01 gives 12:16, so
  // 12:30. At 21:40 the sum is 21:55, past the last slot 21:45, and the offer moves to the next
  // morning.
  it.each([
    ['21:25: the last slot of today', cafeTime(2025, 6, 10, 21, 25), '10.06.2025 21:45'],
    ['21:40: nothing left today', cafeTime(2025, 6, 10, 21, 40), '11.06.2025 09:15'],
    ['12:00: lead time before rounding', cafeTime(2025, 6, 10, 12, 0), '10.06.2025 12:15'],
    ['12:01', cafeTime(2025, 6, 10, 12, 1), '10.06.2025 12:30'],
    ['10:07 on 31 December', cafeTime(2025, 12, 31, 10, 7), '31.12.2025 10:30'],
    ['before opening', cafeTime(2025, 6, 10, 3, 0), '10.06.2025 09:15'],
  ])('%s', (_case, now, first) => {
    expect(label(laterSlots(HOURS, TZ, now)[0]!)).toBe(first);
  });

  // From 09:15 to 21:45 are 50 quarter hours, hence 51 slots with both ends counted. Starting at
  // 08:00 leaves today whole.
  it('offers 51 slots on every one of the eight days, quarter hours only', () => {
    const slots = laterSlots(HOURS, TZ, cafeTime(2025, 6, 10, 8, 0));
    const perDay = new Map<string, string[]>();
    for (const at of slots) {
      expect(at % SLOT_STEP_MS).toBe(0);
      const key = laterDayKey(at, TZ);
      perDay.set(key, [...(perDay.get(key) ?? []), laterTime(at, TZ)]);
    }
    // A Map keeps insertion order, so this also checks that the days come in date order.
    expect([...perDay.keys()]).toEqual([
      '10.06.2025', '11.06.2025', '12.06.2025', '13.06.2025',
      '14.06.2025', '15.06.2025', '16.06.2025', '17.06.2025',
    ]);
    for (const times of perDay.values()) {
      expect(times).toHaveLength(51);
      expect([times[0], times[50]]).toEqual(['09:15', '21:45']);
    }
    // `sort` works in place; without the copy the list would be compared with itself.
    expect(slots).toEqual([...slots].sort((a, b) => a - b));
  });

  it('runs across the year end at 08:00 on 30 December, 31 December an ordinary day', () => {
    const slots = laterSlots(HOURS, TZ, cafeTime(2025, 12, 30, 8, 0));
    expect(label(slots[0]!)).toBe('30.12.2025 09:15');
    expect(label(slots[slots.length - 1]!)).toBe('06.01.2026 21:45');
    expect(slots.filter((at) => laterDayKey(at, TZ) === '31.12.2025')).toHaveLength(51);
  });

  // A quarter hour before 23:59 is 23:44, and the last quarter mark up to it is 23:30.
  it('reads "24:00" as 23:59, so the last slot is 23:30', () => {
    const slots = laterSlots({ open: '09:00', close: '24:00' }, TZ, cafeTime(2025, 6, 10, 8, 0));
    expect(laterTime(slots[slots.length - 1]!, TZ)).toBe('23:30');
  });

  it.each<[string, OpeningHours]>([
    ['hours across midnight', { open: '10:00', close: '02:00' }],
    ['hours not in HH:MM form', { open: '9:00', close: '22' }],
  ])('%s give no slot', (_case, hours) => {
    expect(laterSlots(hours, TZ, cafeTime(2025, 6, 10, 8, 0))).toEqual([]);
  });

  it('takes the days in the given zone, not the process zone', () => {
    // 23:30 in New York is already the next morning in the cafe.
    const now = Date.UTC(2025, 5, 11, 3, 30);
    // The instant is 07:30 on 11 June in the cafe, before that day's first slot.
    expect(label(laterSlots(HOURS, TZ, now)[0]!)).toBe('11.06.2025 09:15');
  });
});

describe('laterSlots, New-Year mode', () => {
  // The horizon is 45 days, and 16 November 20:00 plus 45 days is 31 December 20:00. A day earlier
  // it ends on 30 December, so the list is empty.
  it('on 16 November at 20:00 offers 31 December up to 20:00, the end of the horizon', () => {
    const slots = laterSlots(HOURS, TZ, cafeTime(2025, 11, 16, 20, 0), true);
    expect(new Set(slots.map((at) => laterDayKey(at, TZ)))).toEqual(new Set(['31.12.2025']));
    expect([laterTime(slots[0]!, TZ), laterTime(slots[slots.length - 1]!, TZ)]).toEqual(['09:15', '20:00']);
  });

  it.each([
    ['15 November', cafeTime(2025, 11, 15, 20, 0)],
    ['January', cafeTime(2026, 1, 5, 12, 0)],
  ])('on %s offers nothing', (_case, now) => {
    expect(laterSlots(HOURS, TZ, now, true)).toEqual([]);
  });

  it('on 30 December offers only 31 December, all day', () => {
    const slots = laterSlots(HOURS, TZ, cafeTime(2025, 12, 30, 12, 0), true);
    expect(slots).toHaveLength(51);
    expect(laterDayKey(slots[0]!, TZ)).toBe('31.12.2025');
  });
});

describe('laterSlots, New-Year mode, at the ends of the Earth', () => {
  // Both expected instants fall outside 31 December in UTC, so a search bound to the UTC calendar
  // day would miss them.
  it.each([
    // UTC+14: 31 December begins there at 10:00 UTC on the 30th.
    ['Pacific/Kiritimati', Date.UTC(2025, 11, 30, 8, 0), '09:15', Date.UTC(2025, 11, 30, 19, 15)],
    // UTC−10: 31 December is still going on there at 04:00 UTC on 1 January.
    ['Pacific/Honolulu', Date.UTC(2026, 0, 1, 4, 0), '21:45', Date.UTC(2026, 0, 1, 7, 45)],
  ])('in %s the day is found whole', (tz, now, time, instant) => {
    const slots = laterSlots(HOURS, tz, now, true);
    expect(slots).toContain(instant);
    expect(laterTime(instant, tz)).toBe(time);
    expect(new Set(slots.map((at) => laterDayKey(at, tz)))).toEqual(new Set([laterDayKey(instant, tz)]));
  });

  it('far from the season asks the zone nothing (Intl is slow on a phone at start)', () => {
    jest.isolateModules(() => {
      // The spy still calls the real constructor. It is set before the fresh copy loads, so a
      // formatter built on import would be counted too.
      const built = jest.spyOn(Intl, 'DateTimeFormat');
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, with no formatter built yet
        const fresh = require('./index') as typeof import('./index');
        expect(fresh.hasNewYearSlot(HOURS, TZ, cafeTime(2026, 5, 20, 12, 0))).toBe(false);
        expect(built).not.toHaveBeenCalled();
      } finally {
        built.mockRestore();
      }
    });
  });
});

describe('hasNewYearSlot', () => {
  // The answer flips within a minute: 16 November 09:14 reaches only 31 December 09:14, just short
  // of the first slot. On the day itself 21:30 plus the lead is exactly 21:45, while 21:31
  // overshoots it.
  it.each([
    ['15 November, all day', cafeTime(2025, 11, 15, 23, 59), false],
    ['16 November 09:14', cafeTime(2025, 11, 16, 9, 14), false],
    ['16 November 09:15, when 31 December 09:15 comes within 45 days', cafeTime(2025, 11, 16, 9, 15), true],
    ['1 December', cafeTime(2025, 12, 1, 3, 0), true],
    ['31 December 21:30, the last slot 21:45 still ahead', cafeTime(2025, 12, 31, 21, 30), true],
    ['31 December 21:31', cafeTime(2025, 12, 31, 21, 31), false],
    ['1 January', cafeTime(2026, 1, 1, 12, 0), false],
  ])('%s: %p', (_case, now, open) => {
    expect(hasNewYearSlot(HOURS, TZ, now)).toBe(open);
  });
});

describe('day titles and labels', () => {
  const now = cafeTime(2025, 12, 31, 10, 7);
  // Midnight belongs to the day it begins, so 00:00 on 2 January is already past tomorrow and
  // takes a date.
  it.each([
    [cafeTime(2025, 12, 31, 18, 30), 'Сегодня', 'Сегодня к 18:30'],
    [cafeTime(2026, 1, 1, 9, 15), 'Завтра', 'Завтра к 09:15'],
    [cafeTime(2026, 1, 2, 0, 0), 'Пт, 02.01', 'Пт, 02.01 к 00:00'],
    [cafeTime(2026, 1, 5, 21, 45), 'Пн, 05.01', 'Пн, 05.01 к 21:45'],
    [cafeTime(2026, 1, 4, 12, 0), 'Вс, 04.01', 'Вс, 04.01 к 12:00'],
  ])('%p', (at, title, text) => {
    expect(laterDayTitle(at, TZ, now)).toBe(title);
    expect(laterLabel(at, TZ, now)).toBe(text);
  });

  it('titles Wednesday 31 December 2025 from a week before', () => {
    // Both dates are Wednesdays, so comparing weekdays alone would give today's title.
    expect(laterDayTitle(cafeTime(2025, 12, 31, 12, 0), TZ, cafeTime(2025, 12, 24, 12, 0))).toBe('Ср, 31.12');
  });
});

describe('local time in zones that change their offset', () => {
  // The fast path reuses the zone's offset; it must agree with Intl around every change.
  it.each([
    ['America/New_York', Date.UTC(2025, 2, 8), Date.UTC(2025, 2, 11)],
    ['America/New_York', Date.UTC(2025, 10, 1), Date.UTC(2025, 10, 4)],
    ['Australia/Lord_Howe', Date.UTC(2025, 3, 4), Date.UTC(2025, 3, 8)],
    ['Europe/Ulyanovsk', Date.UTC(2016, 2, 25), Date.UTC(2016, 2, 29)],
  ])('%s', (tz, from, to) => {
    // `h23` writes midnight as 00, and en-GB puts day, month and year before a comma and the time,
    // so whole strings can be compared.
    const intl = new Intl.DateTimeFormat('en-GB', {
      timeZone: tz,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    // Five-minute steps catch the exact moment of a change, even Lord Howe's shift of only half an
    // hour.
    for (let at = from; at <= to; at += 5 * 60_000) {
      expect(`${laterDayKey(at, tz).replace(/\./g, '/')}, ${laterTime(at, tz)}`).toBe(intl.format(at));
    }
  });
});
