import type { ListSection } from './list-sections';

export type DrawnSections = {
  /** The sections as far as the list draws them now. */
  sections: ListSection[];
  /** What the list is to draw at once of what it is given. */
  initialNumToRender: number;
  /**
   * Draws every row now, then runs `then` (a jump to a section) once they are on the page. Keeps
   * its identity for the list's life.
   */
  drawAll: (then?: () => void) => void;
};

export type UseDrawnSections = (sections: ListSection[]) => DrawnSections;
