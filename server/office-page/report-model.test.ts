/*
 * Pins down how the report picks its days and words its figures, with fixed date keys so the
 * results do not depend on the day the tests run.
 */
import { busiestHour, spanDays, spanTitle, standingCount } from './report-model';

describe('the report’s spans', () => {
  it.each([
    ['day', '2026-12-25', '2026-12-25'],
    // 25 December 2026 is a Friday; its week began on Monday the 21st.
    ['week', '2026-12-21', '2026-12-25'],
    ['month', '2026-12-01', '2026-12-25'],
  ] as const)('%s ending on 2026-12-25 runs %s – %s', (span, from, to) => {
    expect(spanDays(span, '2026-12-25')).toEqual({ from, to });
  });

  // The Sunday cases matter most: 27 December still belongs to Monday the 21st, and 3 January 2027
  // reaches back into the old year.
  it.each([
    ['2026-12-21', '2026-12-21'],
    ['2026-12-27', '2026-12-21'],
    ['2027-01-03', '2026-12-28'],
  ])('a week on %s starts on Monday %s', (today, monday) => {
    expect(spanDays('week', today).from).toBe(monday);
  });

  it('names the span and the busiest hour', () => {
    expect(spanTitle('2026-12-21', '2026-12-25')).toBe('21 декабря — 25 декабря');
    expect(spanTitle('2026-12-25', '2026-12-25')).toBe('25 декабря');
    // Hours 12 and 9 tie at 4 orders, and the earlier one wins although it is listed second.
    expect(busiestHour({ hours: [{ hour: 12, count: 4 }, { hour: 9, count: 4 }, { hour: 23, count: 1 }] })).toBe('Больше всего заказов — с 09:00 до 10:00: 4.');
    expect(busiestHour({ hours: [{ hour: 0, count: 0 }] })).toBe('Заказов за эти дни нет.');
    // 3 done and 1 new make 4; the 2 rejected are left out.
    expect(standingCount({ byStatus: [{ status: 'done', count: 3, money: 1 }, { status: 'rejected', count: 2, money: 1 }, { status: 'new', count: 1, money: 1 }] })).toBe(4);
  });
});
