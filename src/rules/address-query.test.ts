/*
 * Pins the lookup text of an address: trimmed at its ends, and null below three characters after
 * trimming.
 */
import { addressQuery } from './index';

describe('the address query', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['  ул ', null],
    ['ле', null],
    ['лес', 'лес'],
    ['  лес\t', 'лес'],
    [' с. Кедрун, ул. Лесная, ', 'с. Кедрун, ул. Лесная,'],
  ])('%p looks up %p', (typed, query) => {
    expect(addressQuery(typed)).toBe(query);
  });
});
