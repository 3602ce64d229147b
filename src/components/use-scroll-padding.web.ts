import { useEffect } from 'react';

import type { ScrollableRef } from './use-scroll-padding-types';

/**
 * Keeps the bottom `bottom` points of a scrolling list out of the browser's focus scrolling:
 * a control reached with Tab is scrolled into view above the cart bar that lies over the
 * list's foot, not under it.
 */
export function useScrollPadding(list: ScrollableRef, bottom: number): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (node?.style) node.style.scrollPaddingBottom = `${bottom}px`;
  }, [list, bottom]);
}
