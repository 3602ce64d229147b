import type { ScrollableRef } from './use-scroll-padding-types';

/** See the web file: on a phone the screen reader scrolls a focused row into view by itself. */
export function useScrollPadding(_list: ScrollableRef, _bottom: number): void {}
