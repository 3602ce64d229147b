/*
 * Covers the two steps a PIN passes through: the filter that cuts any input down to at most four
 * ASCII digits, and the check that exactly four are there.
 */
import { isWholePin, pinOf } from './pin';

describe('the PIN field filter', () => {
  it.each([
    ['digits as typed', '12', '12'],
    ['a letter among digits', '12a', '12'],
    ['letters only', 'abcd', ''],
    ['Cyrillic letters', 'пин', ''],
    ['a fifth digit', '12345', '1234'],
    ['six pasted digits', '987654', '9876'],
    ['a pasted PIN with words', 'PIN: 12 34', '1234'],
    ['a pasted PIN with dashes and spaces', ' 1-2-3-4 ', '1234'],
    ['letters before the digits of a long paste', 'код 5678 90', '5678'],
    ['digits of other scripts', '١٢٣٤', ''],
    ['full-width digits', '１２３４', ''],
    ['an emptied field', '', ''],
  ])('keeps only the first four ASCII digits: %s', (_, typed, kept) => {
    expect(pinOf(typed)).toBe(kept);
  });

  // "12a4" has the right length and fails on its letter; "12345" is all digits and fails on its
  // length.
  it.each([
    ['1234', true],
    ['0000', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['', false],
  ])('%j is a whole PIN: %s', (pin, whole) => {
    expect(isWholePin(pin)).toBe(whole);
  });
});
