/*
 * Pins that a rating comment is trimmed at its ends only and that the length limit applies to the
 * trimmed text.
 */
import { RATING_COMMENT_MAX, ratingComment, ratingCommentTooLong } from './index';

describe('the rating comment', () => {
  // Built from the constant, so the boundary rows move with it: 500 characters pass, 501 are too
  // long.
  const longest = 'я'.repeat(RATING_COMMENT_MAX);
  it.each<[string, string | undefined, string, boolean]>([
    ['none', undefined, '', false],
    ['only blanks', ' \n\t ', '', false],
    ['blanks around it, inner ones kept', '  холодная  картошка \n', 'холодная  картошка', false],
    ['the longest kept', longest, longest, false],
    ['the longest, with blanks around it', `  ${longest}\n`, longest, false],
    ['one character more', `${longest}я`, `${longest}я`, true],
  ])('%s', (_name, typed, kept, tooLong) => {
    expect(ratingComment(typed)).toBe(kept);
    expect(ratingCommentTooLong(ratingComment(typed))).toBe(tooLong);
  });
});
