/*
 * Checks `promoRefusal` as a pure function: each case passes the moment, sum, usage and last
 * passed check, and expects the exact refusal text, or null when the code applies. `refusal`
 * builds those arguments from the `LUNCH` promotion and the overrides of a case, so a row states
 * only what differs. The cases cover dates and hours first, then sums and limits, then the grace,
 * which is granted to an order being placed and not to a check.
 */
import type { Promotion } from '../db';
import { PROMO_GRACE_MS, PROMO_PASS_MS, promoRefusal, type PromoUsage } from './promo-rules';
import { UNBOUNDED } from './promotions';

/** A moment by the cafe's clock (Europe/Ulyanovsk, UTC+4 all year), whatever the zone of the machine. */
const cafe = (day: string, time: string) => Date.parse(`${day}T${time}:00+04:00`);

/**
 * `UNBOUNDED` is spread before the dates, hours and limits, so the values written after it win;
 * placed last, it would overwrite them.
 */
const LUNCH: Promotion = {
  id: 'lunch',
  title: 'Обед',
  text: '',
  code: 'LUNCH15',
  kind: 'percent',
  value: 15,
  minTotal: 500,
  ...UNBOUNDED,
  from: '2026-06-01',
  to: '2026-06-30',
  hours: { open: '12:00', close: '15:00' },
  perGuest: 2,
  total: 100,
};

const FRESH: PromoUsage = { used: 0, byGuest: 0, filledAt: null };
const HOURS = 'Промокод действует с 12:00 до 15:00';
/**
 * An order refused once the grace is over gets this text, while a check outside the hours gets
 * `HOURS`.
 */
const GONE = 'Промокод LUNCH15 больше не действует — уберите его и оформите заказ';

/**
 * For `passedAt`, null means no check passed, while leaving it out means one passed two minutes
 * before. That is why the helper compares with undefined instead of using `??`.
 */
type Options = { placing?: boolean; usage?: Partial<PromoUsage>; itemsTotal?: number; promo?: Partial<Promotion>; passedAt?: number | null };

/** An order is placed by a guest whose check passed two minutes before, unless told otherwise. */
function refusal(at: number, options: Options = {}) {
  // The merge is shallow: an override of `hours` replaces the whole pair.
  const promo = { ...LUNCH, ...options.promo };
  return promoRefusal('LUNCH15', promo, {
    at,
    itemsTotal: options.itemsTotal ?? 800,
    usage: { ...FRESH, ...options.usage },
    placing: options.placing ?? false,
    passedAt: options.passedAt === undefined ? at - 2 * 60_000 : options.passedAt,
  });
}

describe('a promo code’s dates and hours, by the cafe’s clock', () => {
  // Both end dates are included, but the hours include their opening minute and exclude the
  // closing one: 14:59 passes, 15:00 is refused.
  it.each([
    ['the day before the first', '2026-05-31', '13:00', 'Промокод LUNCH15 действует с 1 июня.'],
    ['the first day', '2026-06-01', '13:00', null],
    ['the last day', '2026-06-30', '13:00', null],
    ['the day after the last', '2026-07-01', '13:00', 'Промокод LUNCH15 действовал до 30 июня.'],
    ['a minute before its hours', '2026-06-10', '11:59', HOURS],
    ['the first minute of its hours', '2026-06-10', '12:00', null],
    ['its last minute', '2026-06-10', '14:59', null],
    ['the minute its hours end', '2026-06-10', '15:00', HOURS],
  ])('a check on %s (%s %s): %s', (_what, day, time, text) => {
    expect(refusal(cafe(day, time))).toBe(text);
  });

  // The grace runs from 15:00 up to, but not including, 15:00 plus `PROMO_GRACE_MS`. The last row
  // is at 12:30, inside the hours, so the date alone refuses it.
  it.each([
    ['as its hours end', null, cafe('2026-06-10', '15:00')],
    ['a second within the grace', null, cafe('2026-06-10', '15:00') + PROMO_GRACE_MS - 1000],
    ['as the grace ends', GONE, cafe('2026-06-10', '15:00') + PROMO_GRACE_MS],
    ['before its hours (no grace before)', GONE, cafe('2026-06-10', '11:59')],
    ['the day after its last', GONE, cafe('2026-07-01', '12:30')],
  ])('an order placed %s: %s', (_what, text, at) => {
    expect(refusal(at, { placing: true })).toBe(text);
  });

  it('knows the cafe’s day apart from UTC’s: 23:30 on the 30th there is 19:30 UTC, and 00:30 on 1 July is still 30 June in UTC', () => {
    // Without this, 23:30 would be refused for the hours and the date would never be tested.
    const allDay = { hours: null };
    expect(refusal(Date.parse('2026-06-30T19:30:00Z'), { promo: allDay })).toBeNull();
    expect(refusal(Date.parse('2026-06-30T20:30:00Z'), { promo: allDay })).toBe('Промокод LUNCH15 действовал до 30 июня.');
  });
});

describe('a promo code’s sum, switch and limits', () => {
  // Inside both the dates and the hours, so only what a row overrides can cause a refusal.
  const AT = cafe('2026-06-10', '13:00');

  // Usage counts earlier uses, without the one being checked: with `perGuest` 2 a count of 1 still
  // passes and 2 is refused; with `total` 100, 99 passes and 100 does not.
  it.each([
    ['one rouble short of the least sum', 'Промокод LUNCH15 действует на заказ от 500 ₽.', { itemsTotal: 499 }],
    ['the least sum', null, { itemsTotal: 500 }],
    ['switched off', 'Промокод LUNCH15 не найден или больше не действует.', { promo: { active: false } }],
    ['a guest’s last use', null, { usage: { byGuest: 1 } }],
    ['a guest past the limit', 'Промокод LUNCH15 с этого номера уже использован — больше нельзя.', { usage: { byGuest: 2 } }],
    ['the last use of all', null, { usage: { used: 99 } }],
    ['all uses taken', 'Промокод LUNCH15 закончился: все использования уже разобрали.', { usage: { used: 100, filledAt: AT - 60_000 } }],
  ])('a check when %s: %s', (_what, text, options) => {
    expect(refusal(AT, options)).toBe(text);
  });

  // Here the grace is counted from `filledAt`, the moment the last use was taken, and again its
  // end is excluded: one millisecond less passes.
  it.each([
    ['a minute after others took the last use', null, AT - 60_000],
    ['just inside the grace', null, AT - PROMO_GRACE_MS + 1],
    ['as the grace ends', GONE, AT - PROMO_GRACE_MS],
  ])('an order placed %s: %s', (_what, text, filledAt) => {
    expect(refusal(AT, { placing: true, usage: { used: 100, filledAt } })).toBe(text);
  });

  it('gives no grace to a guest past their own limit', () => {
    expect(refusal(AT, { placing: true, usage: { byGuest: 2 }, passedAt: AT - 60_000 })).toBe('Промокод LUNCH15 с этого номера уже использован — больше нельзя.');
  });
});

describe('the grace, only for a guest whose check passed', () => {
  const END = cafe('2026-06-10', '15:00');
  // Five minutes past closing, still within the grace, so the outcome depends on `passedAt` alone.
  const AT = END + 5 * 60_000;
  const FILLED = { used: 100, filledAt: cafe('2026-06-10', '13:00') };
  // Five minutes after the uses ran out but well within the hours, which keeps the total limit
  // apart from the closing time.
  const LATE = cafe('2026-06-10', '13:05');

  // A check vouches for less than `PROMO_PASS_MS`: one millisecond under passes, the exact length
  // does not, and neither does a check later than the order.
  it.each([
    ['no check passed', null, GONE, GONE],
    ['a check a minute ago', AT - 60_000, null, null],
    ['a check just inside its hour', AT - PROMO_PASS_MS + 1, null, null],
    ['a check exactly an hour ago', AT - PROMO_PASS_MS, GONE, GONE],
    ['a check yesterday', AT - 24 * 3_600_000, GONE, GONE],
    ['a check stamped after the order (a clock set back)', AT + 1000, GONE, GONE],
  ])('with %s: after its hours %s; after others used it up %s', (_what, passedAt, afterHours, afterLimit) => {
    // Moves the check so that it lies as far from `LATE` as it did from `AT`: a check at 15:04 for
    // an order at 15:05 becomes 13:04 for one at 13:05.
    const byLimit = passedAt === null ? null : passedAt - AT + LATE;
    expect(refusal(AT, { placing: true, passedAt })).toBe(afterHours);
    expect(refusal(LATE, { placing: true, usage: FILLED, passedAt: byLimit })).toBe(afterLimit);
  });

  it('is never given to a check', () => {
    // At this same minute an order with a recent check is accepted.
    expect(refusal(END, { passedAt: END - 60_000 })).toBe(HOURS);
  });
});
