// How much of the list is drawn while it grows after its first frame. Pure.
import type { ListSection } from './list-sections';

/** Rows drawn before the first paint: about what a tall phone shows below the menu's header. */
export const FIRST_DRAWN_ROWS = 8;

/** Rows added in each small task after it. */
export const ROWS_PER_STEP = 4;

export function rowCount(sections: readonly ListSection[]): number {
  let count = 0;
  for (const section of sections) count += section.data.length;
  return count;
}

/**
 * The first `limit` rows of the list in their sections. A section drawn whole is the same
 * record, and every row is the one it was, so the drawn rows are not drawn again as the list grows.
 */
export function firstRows(sections: readonly ListSection[], limit: number): ListSection[] {
  const drawn: ListSection[] = [];
  let left = limit;
  for (const section of sections) {
    if (left <= 0) break;
    drawn.push(section.data.length <= left ? section : { ...section, data: section.data.slice(0, left) });
    left -= section.data.length;
  }
  return drawn;
}
