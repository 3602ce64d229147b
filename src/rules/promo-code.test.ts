import { promoCode, promoCodeTyped } from './index';

describe('the promo code', () => {
  it.each([
    ['  zorvik10 ', 'ZORVIK10'],
    ['VesNa', 'VESNA'],
    ['   ', ''],
  ])('"%s" is checked as "%s"', (typed, code) => {
    expect(promoCode(typed)).toBe(code);
  });

  it.each([
    ['zorvik10', 'ZORVIK10'],
    ['😀😀', '😀😀'],
    // The field's length limit can cut a pair in two: the half is dropped, not sent.
    ['AB😀\uD83D', 'AB😀'],
  ])('typed "%s" shows "%s"', (typed, kept) => {
    expect(promoCodeTyped(typed)).toBe(kept);
  });
});
