import type { RefObject } from 'react';

/** A list whose scrolling node the web can reach. */
export type ScrollableRef = RefObject<{ getScrollableNode?: () => unknown } | null>;
