import type { UseDrawnSections } from './use-drawn-sections-types';

// A phone's list draws its first rows and the rest in batches as it scrolls, and TalkBack
// scrolls it as it moves on: it is given every row.
const INITIAL_ROWS = 10;
const drawAll = (then?: () => void) => then?.();

export const useDrawnSections: UseDrawnSections = (sections) => ({ sections, initialNumToRender: INITIAL_ROWS, drawAll });
