// The comment of an order's rating: one form for what the app sends and the server keeps.

/** Longest comment kept, counted after trimming; the field stops there too. */
export const RATING_COMMENT_MAX = 500;

/** A comment as it is sent and kept: the text without the blanks around it; "" for none. */
export function ratingComment(text: string | undefined): string {
  return (text ?? '').trim();
}

/** A comment (as `ratingComment` gives it) too long to keep. */
export function ratingCommentTooLong(comment: string): boolean {
  return comment.length > RATING_COMMENT_MAX;
}
