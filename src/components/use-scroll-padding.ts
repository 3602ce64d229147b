import type { RefObject } from 'react';

/** A list whose scrolling node the web can reach. */
export type ScrollableRef = RefObject<{ getScrollableNode?: () => unknown } | null>;

/** See the web file: on a phone the screen reader scrolls a focused row into view by itself. */
export function useScrollPadding(_list: ScrollableRef, _bottom: number): void {}
