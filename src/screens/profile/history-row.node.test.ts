/*
 * Checks how one history entry is turned into the text, styles and spoken label of a row, and how
 * its date is read in the cafe's zone. Each table row is a partial entry with the values expected
 * from it. The zone is an argument of both functions under test, so the results don't depend on
 * the machine's own zone.
 */
import type { GuestHistoryEntry } from '../../api';

import { historyDate, historyRow } from './history-row';

const TZ = 'Europe/Ulyanovsk';
// 20:30 UTC on 4 March is already 5 March in the cafe's zone (UTC+4), still 4 March in New York.
const AT = '2025-03-04T20:30:00.000Z';

/**
 * The given fields are spread after the default time, so a case can replace it, as the epoch and
 * the unusable time do.
 */
const entry = (fields: Partial<GuestHistoryEntry>): GuestHistoryEntry => ({ at: AT, ...fields });

describe('a history row', () => {
  // The expected columns are title, detail line and amounts, each amount as text, type and colour.
  // A till entry yields one amount even at zero ("+0 ₽"), while an order leaves out zero amounts
  // and may end with none.
  it.each<[string, Partial<GuestHistoryEntry>, string, string, [string, string, string][]]>([
    ['a till credit', { manual: true, note: 'Подарок', delta: 150 }, 'Подарок', '05.03', [['+150 ₽', 'smallBold', 'positive']]],
    ['a till debit', { manual: true, note: 'Списание', delta: -1250 }, 'Списание', '05.03', [['\u22121 250 ₽', 'smallBold', 'text']]],
    ['a till entry without a note or a delta', { manual: true, note: '' }, 'Начисление на кассе', '05.03', [['+0 ₽', 'smallBold', 'positive']]],
    ['a till entry whose note is blanks', { manual: true, note: '  ', delta: 0 }, 'Начисление на кассе', '05.03', [['+0 ₽', 'smallBold', 'positive']]],
    ['a till entry whose delta is not a number', { manual: true, note: 'x', delta: 'много' as unknown as number }, 'x', '05.03', [['+0 ₽', 'smallBold', 'positive']]],
    ['an order that spent and earned', { manual: false, no: 12, total: 1160, used: 58, earn: 55 }, 'Заказ №12', '05.03 · 1 160 ₽',
      [['\u221258 ₽', 'small', 'text'], ['+55 ₽', 'smallBold', 'positive']]],
    ['an order that only earned', { no: 'A7', total: 500, used: 0, earn: 25 }, 'Заказ №A7', '05.03 · 500 ₽', [['+25 ₽', 'smallBold', 'positive']]],
    ['an order that only spent', { no: 3, total: 72, used: 58 }, 'Заказ №3', '05.03 · 72 ₽', [['\u221258 ₽', 'small', 'text']]],
    ['a rejected order: nothing spent or earned, no sum', { no: 4, total: 0, used: 0, earn: 0 }, 'Заказ №4', '05.03', []],
    ['an order given in epoch ms', { at: Date.parse(AT), no: 5 }, 'Заказ №5', '05.03', []],
    ['an order without a usable time', { at: 'вчера', no: 6, total: 100 }, 'Заказ №6', '100 ₽', []],
  ])('%s', (_, fields, title, detail, amounts) => {
    const row = historyRow(entry(fields), TZ);
    expect(row.title).toBe(title);
    expect(row.detail).toBe(detail);
    // Comparing whole arrays also fixes the order, spent before earned, and fails on an extra
    // amount.
    expect(row.amounts.map((a) => [a.text, a.type, a.color])).toEqual(amounts);
  });

  // The label replaces the signs with words: a delta of -40 becomes "списано 40 ₽", with the
  // amount taken as absolute.
  it.each([
    [{ manual: true, note: 'Подарок', delta: 150 }, 'Подарок, 05.03, начислено 150 ₽'],
    [{ manual: true, note: '', delta: -40 }, 'Начисление на кассе, 05.03, списано 40 ₽'],
    [{ no: 12, total: 1160, used: 58, earn: 55 }, 'Заказ №12, 05.03, сумма 1 160 ₽, оплачено кэшбэком 58 ₽, начислено 55 ₽'],
  ])('is spoken in words: %j', (fields, label) => {
    expect(historyRow(entry(fields), TZ).label).toBe(label);
  });
});

describe('the date of a history entry', () => {
  // At UTC+4, 19:59 UTC is 23:59 on 31 December and 20:00 UTC is 00:00 on 1 January, so one minute
  // changes day and month.
  it.each([
    ['just before midnight in the cafe', '2025-12-31T19:59:00.000Z', '31.12'],
    ['just after midnight in the cafe', '2025-12-31T20:00:00.000Z', '01.01'],
    ['single-digit day and month', '2025-01-09T08:00:00.000Z', '09.01'],
  ])('%s', (_, at, text) => {
    expect(historyDate(at, TZ)).toBe(text);
  });
});
