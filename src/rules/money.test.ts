/*
 * Checks the sums of an order and the text of a price. Each order case overrides a few fields of a
 * neutral pickup order and compares the whole breakdown, so a change to one rule shows in the
 * figures that depend on it. The delivery fee is also held against the fee shown to the guest.
 */
import { CAFE, effectiveDeliveryFee, formatPrice, orderMoney, type MoneyInput } from './index';

/**
 * The spread comes last so that a case wins over the defaults; `deliveryFee` stays absent unless a
 * case names it.
 */
const input = (over: Partial<MoneyInput>): MoneyInput => ({
  itemsTotal: 0,
  where: 'Самовывоз',
  discount: 0,
  balance: 0,
  useCashback: false,
  loggedIn: false,
  ...over,
});

describe('orderMoney', () => {
  // In the second case the base is 890 − 89 = 801, whose half is floored to 400, so the balance
  // floored to 300 is the limit. To pay is 801 − 300 + 100 = 601, and the card earns 5% of 501,
  // floored to 25: the fee earns nothing.
  it.each([
    ['pickup, no card', input({ itemsTotal: 1250 }), [0, 1250, 0, 0, 1250, 62]],
    [
      'delivery, discount, fractional balance, cashback on',
      input({ where: 'Доставка', itemsTotal: 890, discount: 89, balance: 300.7, useCashback: true, loggedIn: true }),
      [100, 801, 300, 300, 601, 25],
    ],
    [
      'the same with cashback off',
      input({ where: 'Доставка', itemsTotal: 890, discount: 89, balance: 300.7, loggedIn: true }),
      [100, 801, 300, 0, 901, 40],
    ],
    [
      'pickup, balance above the half cap',
      input({ itemsTotal: 999, balance: 1000, useCashback: true, loggedIn: true }),
      [0, 999, 499, 499, 500, 25],
    ],
    [
      'delivery with health fee 150',
      input({ where: 'Доставка', deliveryFee: 150, itemsTotal: 1540, balance: 40, useCashback: true, loggedIn: true }),
      [150, 1540, 40, 40, 1650, 75],
    ],
    [
      'free delivery, discount above the dishes',
      input({ where: 'Доставка', deliveryFee: 0, itemsTotal: 500, discount: 600, useCashback: true, loggedIn: true }),
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'cashback asked for without a card spends nothing, earns on the whole base',
      input({ itemsTotal: 1000, balance: 500, useCashback: true }),
      [0, 1000, 0, 0, 1000, 50],
    ],
    ['pickup ignores the health fee', input({ deliveryFee: 150, itemsTotal: 300 }), [0, 300, 0, 0, 300, 15]],
    [
      'a negative balance allows nothing',
      input({ itemsTotal: 300, balance: -20, useCashback: true, loggedIn: true }),
      [0, 300, 0, 0, 300, 15],
    ],
  ])('%s', (_case, money, [fee, base, maxUse, used, toPay, earn]) => {
    expect(orderMoney(money)).toEqual({ fee, base, maxUse, used, toPay, earn });
  });

  it('keeps the field order of the breakdown', () => {
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(orderMoney(input({})))).toEqual(['fee', 'base', 'maxUse', 'used', 'toPay', 'earn']);
  });

  // Zero is not among these: it is a valid fee and means free delivery, as a case above shows.
  it.each([
    ['no health fee', undefined],
    ['a negative fee', -5],
    ['a fee that is not a number', Number.NaN],
  ])('falls back to the built-in fee for delivery with %s, as the fee shown does', (_case, deliveryFee) => {
    const money = orderMoney(input({ where: 'Доставка', itemsTotal: 300, deliveryFee }));
    expect(money.fee).toBe(CAFE.deliveryFee);
    expect(money.fee).toBe(effectiveDeliveryFee({ deliveryFee }));
    expect(money.toPay).toBe(300 + CAFE.deliveryFee);
  });
});

describe('formatPrice', () => {
  // Rounding comes before grouping, so 999.5 gains a space as 1 000. Halves go upward for
  // negatives too: −2.5 becomes −2, and −0.5 becomes a zero without a sign.
  it.each([
    [0, '0 ₽'],
    [950, '950 ₽'],
    [999, '999 ₽'],
    [1000, '1 000 ₽'],
    [1250, '1 250 ₽'],
    [99.5, '100 ₽'],
    [99.49, '99 ₽'],
    // The largest number below one half, and a whole number where adding a half would round up.
    [0.49999999999999994, '0 ₽'],
    [4503599627370497, '4 503 599 627 370 497 ₽'],
    [999.5, '1 000 ₽'],
    [1234567, '1 234 567 ₽'],
    [1000000, '1 000 000 ₽'],
    [-0.4, '0 ₽'],
    [-0.5, '0 ₽'],
    [-2.5, '−2 ₽'],
    [-1250, '−1 250 ₽'],
    [-100, '−100 ₽'],
    [Number.NaN, '— ₽'],
  ])('%p → %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});
