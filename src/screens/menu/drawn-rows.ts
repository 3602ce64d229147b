// How much of the list is drawn while it grows after its first frame. Pure.
import { FIRST_SCREEN_ROWS, type ListSection } from './list-sections';

/**
 * Rows in the page the server draws and in the pass that takes it over: the rows whose pictures
 * come with the page, about what a phone shows below the menu's header. The server does not know
 * the screen, so the number is fixed, and both passes draw the very same rows.
 */
export const FIRST_DRAWN_ROWS = FIRST_SCREEN_ROWS;

/** Rows added in each small task after the first paint. */
export const ROWS_PER_STEP = 4;

/**
 * Rows the list grows to at once after the first paint: about two screens of a tall phone. The
 * rest waits until the page is at rest (`REST_MS`), or until the guest goes for it.
 */
export const SCREENS_ROWS = 18;

/** How long the page is left alone with two screens of rows before the rest is drawn. */
export const REST_MS = 2000;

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
