/*
 * Checks the promotions row's label: the Russian plural for 1, 3 and 5, and a code named only when
 * chosen.
 */
import { promosRowLabel } from './header-text';

describe('the promotions row', () => {
  it.each([
    [1, '', 'Акции и промокоды, 1 акция'],
    [3, '', 'Акции и промокоды, 3 акции'],
    [5, 'ZORVIK10', 'Акции и промокоды, выбран ZORVIK10, 5 акций'],
  ])('%i promotions, code "%s"', (count, code, label) => {
    expect(promosRowLabel(count, code)).toBe(label);
  });
});
