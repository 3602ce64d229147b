// Closed days as the owner sets them: the app leaves them out of its later slots, the server
// refuses a slot on them, and with none named both behave as before.
import { CAFE, acceptsSlot, dateKey, dateKeyDay, dateKeyTitle, laterDayKey, laterSlots, onClosedDay, type OpeningHours } from './index';

const TZ = CAFE.tz;
/** A wall-clock moment in the cafe (UTC+4 all year), 2026. */
const at = (month: number, day: number, hh: number, mm: number) => Date.UTC(2026, month - 1, day, hh - 4, mm);
const HOURS: OpeningHours = { open: '09:00', close: '22:00' };
const NOW = at(12, 25, 12, 0);
const daysOf = (slots: number[]) => [...new Set(slots.map((slot) => laterDayKey(slot, TZ)))];

describe('dates of the cafe’s zone', () => {
  it.each([
    // Seen from a phone in New York, the cafe's day has turned already.
    [at(12, 26, 0, 5), '2026-12-26'],
    [at(12, 25, 23, 59), '2026-12-25'],
  ])('%p is %s there', (moment, key) => {
    expect(dateKey(moment, TZ)).toBe(key);
  });

  it.each(['2026-02-30', '2026-13-01', '26-12-2026', '2026-1-5', ''])('%p is no date', (key) => {
    expect(dateKeyDay(key)).toBeNull();
  });

  it('names the day as a refusal does', () => {
    expect(dateKeyTitle('2026-12-26')).toBe('26 декабря');
    expect(dateKeyTitle('2027-03-08')).toBe('8 марта');
  });
});

describe('later slots around closed days', () => {
  it('offers no slot on a closed day and every slot of the days around it', () => {
    const open = laterSlots(HOURS, TZ, NOW);
    const closed = laterSlots(HOURS, TZ, NOW, false, ['2026-12-27']);
    expect(daysOf(open)).toContain('27.12.2026');
    expect(daysOf(closed)).not.toContain('27.12.2026');
    expect(closed).toEqual(open.filter((slot) => laterDayKey(slot, TZ) !== '27.12.2026'));
  });

  it('closing today leaves today without slots, the rest as they were', () => {
    const slots = laterSlots(HOURS, TZ, NOW, false, ['2026-12-25']);
    expect(daysOf(slots)[0]).toBe('26.12.2026');
  });

  it('the server refuses a slot on a closed day, at the edges of the day too', () => {
    const closed = ['2026-12-27'];
    for (const slot of [at(12, 27, 9, 15), at(12, 27, 21, 45)]) {
      expect(acceptsSlot(HOURS, TZ, slot, NOW, false)).toBe(true);
      expect(acceptsSlot(HOURS, TZ, slot, NOW, false, closed)).toBe(false);
      expect(onClosedDay(slot, TZ, closed)).toBe(true);
    }
    expect(acceptsSlot(HOURS, TZ, at(12, 28, 9, 15), NOW, false, closed)).toBe(true);
  });

  it('with closed days named that are not dates, nothing else changes', () => {
    expect(laterSlots(HOURS, TZ, NOW, false, ['не дата', '2026-02-30'])).toEqual(laterSlots(HOURS, TZ, NOW));
  });
});
