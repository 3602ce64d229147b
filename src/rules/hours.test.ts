// The hours as the app and the server read them: the server takes every slot the app offers,
// however stale its list, and nothing else; and it is open exactly within the hours.
import { CAFE, SLOT_GRACE_MS, acceptsSlot, isOpenAt, laterDayKey, laterSlots, laterTime, type OpeningHours } from './index';

const TZ = CAFE.tz;
/** A wall-clock moment in the cafe (UTC+4 all year), 2025. */
const at = (month: number, day: number, hh: number, mm: number, ss = 0) => Date.UTC(2025, month - 1, day, hh - 4, mm, ss);
/**
 * Writes an instant as the cafe's local day and time, so a refused slot appears in a failure as a
 * readable moment instead of milliseconds.
 */
const label = (ms: number) => `${laterDayKey(ms, TZ)} ${laterTime(ms, TZ)}`;

const NINE_TO_TEN: OpeningHours = { open: '09:00', close: '22:00' };
/**
 * The two midnight forms close at the same instant for the open test but differ for slots. "00:00"
 * gives 0 − 15 wrapped to 23:45 as the last slot; "24:00" is read as 23:59, which leaves 23:44 and
 * so 23:30 as the last quarter hour.
 */
const TO_MIDNIGHT_00: OpeningHours = { open: '09:00', close: '00:00' };
const TO_MIDNIGHT_24: OpeningHours = { open: '09:00', close: '24:00' };
/**
 * Its last slot minute would be 01:45, before the 10:00 opening, so no minute can satisfy both
 * bounds and no slot exists.
 */
const PAST_MIDNIGHT: OpeningHours = { open: '10:00', close: '02:00' };

describe('isOpenAt', () => {
  // The opening minute counts as open and the closing one does not; 21:59:59 still belongs to
  // minute 1319, below the close at 1320. When the close is earlier than the opening, being on
  // either side of midnight is enough. "9:00" lacks its leading zero, and such hours answer false.
  it.each<[string, OpeningHours, number, boolean]>([
    ['a minute before opening', NINE_TO_TEN, at(6, 10, 8, 59), false],
    ['at opening', NINE_TO_TEN, at(6, 10, 9, 0), true],
    ['the last minute', NINE_TO_TEN, at(6, 10, 21, 59, 59), true],
    ['at closing', NINE_TO_TEN, at(6, 10, 22, 0), false],
    ['close "00:00", the last minute', TO_MIDNIGHT_00, at(6, 10, 23, 59, 59), true],
    ['close "00:00", at midnight', TO_MIDNIGHT_00, at(6, 11, 0, 0), false],
    ['close "24:00", the last minute', TO_MIDNIGHT_24, at(6, 10, 23, 59, 59), true],
    ['close "24:00", at midnight', TO_MIDNIGHT_24, at(6, 11, 0, 0), false],
    ['past midnight, before opening', PAST_MIDNIGHT, at(6, 10, 9, 59), false],
    ['past midnight, at opening', PAST_MIDNIGHT, at(6, 10, 10, 0), true],
    ['past midnight, late evening', PAST_MIDNIGHT, at(6, 10, 23, 30), true],
    ['past midnight, after midnight', PAST_MIDNIGHT, at(6, 11, 1, 59), true],
    ['past midnight, at closing', PAST_MIDNIGHT, at(6, 11, 2, 0), false],
    ['round the clock', { open: '00:00', close: '24:00' }, at(6, 10, 0, 0), true],
    ['hours of another form', { open: '9:00', close: '22:00' }, at(6, 10, 12, 0), false],
  ])('%s', (_name, hours, now, open) => {
    expect(isOpenAt(hours, TZ, now)).toBe(open);
  });
});

describe('the slots the app offers', () => {
  /** The app recomputes its list once a minute and waits 25 s for the reply to an order. */
  const APP_LAG_MS = [0, 30_000, 60_000, SLOT_GRACE_MS];

  // Several moments sit just past a point where a slot leaves the list. At 21:31:10 the server's
  // current list starts tomorrow, but a list drawn 85 seconds earlier, at 21:29:45, still shows
  // 21:45 today.
  it.each<[string, OpeningHours, number, boolean]>([
    ['an ordinary noon', NINE_TO_TEN, at(6, 10, 12, 1, 20), false],
    ['just before opening', NINE_TO_TEN, at(6, 10, 8, 59, 30), false],
    ['just before the last slot of the day', NINE_TO_TEN, at(6, 10, 21, 31, 10), false],
    ['just after the last slot of the day', NINE_TO_TEN, at(6, 10, 21, 30, 1), false],
    ['just after midnight', NINE_TO_TEN, at(6, 11, 0, 1), false],
    ['close "00:00" before its last slot', TO_MIDNIGHT_00, at(6, 10, 23, 31, 10), false],
    ['close "24:00" before its last slot', TO_MIDNIGHT_24, at(6, 10, 23, 16, 10), false],
    ['the day before New Year', NINE_TO_TEN, at(12, 30, 8, 0), false],
    ['the New-Year season in November', NINE_TO_TEN, at(11, 16, 20, 0), true],
    ['the morning of 31 December', NINE_TO_TEN, at(12, 31, 10, 16, 15), true],
  ])('are all taken, however stale the list, at %s', (_name, hours, now, newYear) => {
    // The server's clock stays at now while the app's list is drawn lag earlier, up to the full
    // grace.
    for (const lag of APP_LAG_MS) {
      const offered = laterSlots(hours, TZ, now - lag, newYear);
      // An empty list would let the next check pass without testing a slot.
      expect(offered.length).toBeGreaterThan(0);
      expect(offered.filter((slot) => !acceptsSlot(hours, TZ, slot, now, newYear)).map(label)).toEqual([]);
    }
  });

  it('are none for hours that pass midnight, and the server takes none', () => {
    const now = at(6, 10, 12, 0);
    expect(laterSlots(PAST_MIDNIGHT, TZ, now)).toEqual([]);
    // These are quarter hours at which the cafe is open by isOpenAt, so the refusal comes from the
    // slot bounds and not from the step or the lead time.
    for (const slot of [at(6, 10, 12, 30), at(6, 10, 23, 0), at(6, 11, 1, 0)]) {
      expect(acceptsSlot(PAST_MIDNIGHT, TZ, slot, now, false)).toBe(false);
    }
  });
});

describe('acceptsSlot, on both sides of each bound', () => {
  const noon = at(6, 10, 12, 0);
  // Columns are the hours, the server's now, the slot and the answer. The opening bound is
  // exclusive, so the first slot is 09:15; the last, 21:45, is included. With the grace fully
  // used, the earlier list is drawn at exactly 12:00 and holds 12:15; one millisecond more and it
  // starts at 12:30. The eight days from 10 June end on 17 June, so noon on the 18th is refused by
  // its day although the walk reaches that instant.
  it.each<[string, OpeningHours, number, number, boolean]>([
    ['the first slot of the day', NINE_TO_TEN, noon, at(6, 11, 9, 15), true],
    ['a slot at the opening time', NINE_TO_TEN, noon, at(6, 11, 9, 0), false],
    ['the last slot of the day', NINE_TO_TEN, noon, at(6, 10, 21, 45), true],
    ['a slot at the closing time', NINE_TO_TEN, noon, at(6, 10, 22, 0), false],
    ['close "00:00": 23:45', TO_MIDNIGHT_00, noon, at(6, 10, 23, 45), true],
    ['close "00:00": midnight', TO_MIDNIGHT_00, noon, at(6, 11, 0, 0), false],
    ['close "24:00": 23:30', TO_MIDNIGHT_24, noon, at(6, 10, 23, 30), true],
    ['close "24:00": 23:45', TO_MIDNIGHT_24, noon, at(6, 10, 23, 45), false],
    ['15 minutes ahead', NINE_TO_TEN, noon, at(6, 10, 12, 15), true],
    ['15 minutes ahead, at the end of the grace', NINE_TO_TEN, noon + SLOT_GRACE_MS, at(6, 10, 12, 15), true],
    ['15 minutes ahead, just after the grace', NINE_TO_TEN, noon + SLOT_GRACE_MS + 1, at(6, 10, 12, 15), false],
    ['a slot that dropped out of the list two minutes ago', NINE_TO_TEN, at(6, 10, 12, 2), at(6, 10, 12, 15), false],
    ['the eighth day', NINE_TO_TEN, noon, at(6, 17, 21, 45), true],
    ['the ninth day', NINE_TO_TEN, noon, at(6, 18, 12, 0), false],
    ['a moment off the quarter hours', NINE_TO_TEN, noon, at(6, 10, 13, 0) + 60_000, false],
    ['a moment that is not a whole number', NINE_TO_TEN, noon, at(6, 10, 13, 0) + 0.5, false],
  ])('%s', (_name, hours, now, slot, taken) => {
    expect(acceptsSlot(hours, TZ, slot, now, false)).toBe(taken);
  });

  // From 16 November 12:00, 45 days end at exactly 31 December 12:00, and that end is included; a
  // day earlier they stop at 30 December. The last row would be a valid ordinary slot, but a
  // New-Year cart takes 31 December alone.
  it.each([
    ['31 December within 45 days', at(11, 16, 12, 0), at(12, 31, 12, 0), true],
    ['31 December beyond 45 days', at(11, 15, 12, 0), at(12, 31, 12, 0), false],
    ['an ordinary day', at(12, 20, 12, 0), at(12, 21, 12, 0), false],
  ])('for a New-Year cart: %s', (_name, now, slot, taken) => {
    expect(acceptsSlot(NINE_TO_TEN, TZ, slot, now, true)).toBe(taken);
  });
});
