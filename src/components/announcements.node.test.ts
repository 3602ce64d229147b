/*
 * Pins the Russian count forms and the cart sentence built from them, with plain calls and no
 * rendering.
 */
import { cartAnnouncement, dishesText, plural } from './announcements';

describe('plural', () => {
  // The teens decide before the last digit: 111 % 100 is 11, so it takes the "many" form, while
  // 101 leaves 1 and takes "one".
  it.each([
    [1, 'блюдо'],
    [2, 'блюда'],
    [4, 'блюда'],
    [5, 'блюд'],
    [11, 'блюд'],
    [12, 'блюд'],
    [14, 'блюд'],
    [21, 'блюдо'],
    [22, 'блюда'],
    [25, 'блюд'],
    [101, 'блюдо'],
    [111, 'блюд'],
    [0, 'блюд'],
  ])('%i %s', (count, word) => {
    expect(plural(count, 'блюдо', 'блюда', 'блюд')).toBe(word);
  });
});

describe('cartAnnouncement', () => {
  it.each([
    [1, 250, 'В корзине 1 блюдо на 250 ₽'],
    [2, 590, 'В корзине 2 блюда на 590 ₽'],
    [12, 4350, 'В корзине 12 блюд на 4 350 ₽'],
    [0, 0, 'Корзина пуста'],
  ])('%i dishes for %i', (count, total, sentence) => {
    expect(cartAnnouncement(count, total)).toBe(sentence);
  });

  it('names the dishes as the tab labels do', () => {
    expect(dishesText(3)).toBe('3 блюда');
  });
});
