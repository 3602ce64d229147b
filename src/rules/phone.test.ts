/*
 * Checks that typed phone numbers reach one stored form or are refused, and that display text is
 * built from the last ten digits.
 */
import { formatPhone, normalizePhone } from './index';

describe('normalizePhone', () => {
  // "+7 912 345-67-8" holds ten digits in all, so without the rule for a leading plus it would
  // pass as +77912345678.
  it.each([
    ['8 (900) 123-45-67', '+79001234567'],
    ['+7 900 123 45 67', '+79001234567'],
    ['79001234567', '+79001234567'],
    ['9001234567', '+79001234567'],
    ['19001234567', null],
    ['900123456', null],
    ['789001234567', null],
    ['', null],
    ['телефон', null],
    // After "+7" come exactly ten digits: a digit short is not some other number.
    ['+7 912 345-67-8', null],
    ['+7 900 123 45 678', null],
    ['+79001234567', '+79001234567'],
    ['  +7 (900) 123-45-67 ', '+79001234567'],
    ['+8 900 123 45 67', null],
    ['+1 900 123 4567', null],
    ['+ 7 900 123 45 67', '+79001234567'],
  ])('%p → %p', (text, result) => {
    expect(normalizePhone(text)).toBe(result);
  });
});

describe('formatPhone', () => {
  // With fewer than ten digits the text comes back unchanged.
  it.each([
    ['+79001234567', '+7 900 123-45-67'],
    ['8 900 1234567', '+7 900 123-45-67'],
    ['+1 900 123 4567', '+7 900 123-45-67'],
    ['12345', '12345'],
    ['', ''],
  ])('%p → %p', (text, result) => {
    expect(formatPhone(text)).toBe(result);
  });
});
