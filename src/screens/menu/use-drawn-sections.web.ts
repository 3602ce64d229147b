import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { afterPaint } from './after-paint';
import { FIRST_DRAWN_ROWS, REST_MS, ROWS_PER_STEP, SCREENS_ROWS, firstRows, rowCount } from './drawn-rows';
import type { UseDrawnSections } from './use-drawn-sections-types';

// The list draws everything it is given at once and never takes a row away again: what it
// draws is decided here. The page and the pass that takes it over draw the first rows alone;
// two screens follow a few rows at a time, each step a task of its own when the browser is
// idle, and the rest in the same steps once the page has been at rest a while: the start of
// the page (its pictures, the cafe's replies, the first touch) never waits for rows far below.
//
// The steps are plain updates, never transitions: a transition is drawn in slices with the
// browser let in between, and the growth would keep one half-drawn nearly all the time, for
// any other update to wait behind. A plain step is drawn whole in its own short task.
const DRAW_AT_ONCE = 10_000;
const WHOLE = Number.POSITIVE_INFINITY;
// A step waits for the browser to be idle, but not longer than this.
const IDLE_WAIT_MS = 300;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterPaint(task);
  const id = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(id);
}

// Outside a text field these keys scroll the list or move between its controls.
const WALKING_KEYS = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'End', 'Home', ' ']);

function inTextField(target: EventTarget | null): boolean {
  const node = target as HTMLElement | null;
  return node?.isContentEditable === true || node?.tagName === 'INPUT' || node?.tagName === 'TEXTAREA';
}

/** A key that walks the page: the keyboard follows the rows in the page's order. */
function walks(event: KeyboardEvent): boolean {
  return event.key === 'Tab' || (WALKING_KEYS.has(event.key) && !inTextField(event.target));
}

/** Whether a scroller moved down to within a screen of its end. */
function nearEnd(target: EventTarget | null): boolean {
  const node = target as HTMLElement | null;
  if (!node || typeof node.scrollTop !== 'number' || node.scrollTop <= 0) return false;
  return node.scrollHeight - node.scrollTop - node.clientHeight < node.clientHeight;
}

export const useDrawnSections: UseDrawnSections = (sections) => {
  const total = useMemo(() => rowCount(sections), [sections]);
  const [limit, setLimit] = useState(FIRST_DRAWN_ROWS);
  const [rested, setRested] = useState(false);
  const whole = limit >= total;
  const drawnWhole = useRef(false);
  const waiting = useRef<(() => void)[]>([]);

  // Set inside a key's or a press's event, the update is drawn before the event's own work goes
  // on (React draws a discrete event's updates before the browser acts on the event).
  const drawAll = useCallback((then?: () => void) => {
    if (drawnWhole.current) {
      then?.();
      return;
    }
    if (then) waiting.current.push(then);
    setLimit(WHOLE);
  }, []);

  useEffect(() => {
    drawnWhole.current = whole;
    if (!whole) return;
    const tasks = waiting.current.splice(0);
    for (const task of tasks) task();
  }, [whole]);

  useEffect(() => {
    if (whole) return;
    if (limit >= SCREENS_ROWS && !rested) {
      const timer = setTimeout(() => setRested(true), REST_MS);
      return () => clearTimeout(timer);
    }
    return whenIdle(() => setLimit((n) => n + ROWS_PER_STEP));
  }, [whole, limit, rested]);

  // The guest who walks or scrolls ahead of the growth gets the rest at once: a Tab never runs
  // past the drawn rows to the cart bar, and a fling never stops at a drawn end.
  useEffect(() => {
    if (whole) return;
    // Capturing, so that the rows are there before the key's own work (moving the focus) is done.
    const onKey = (event: KeyboardEvent) => {
      if (walks(event)) drawAll();
    };
    const onScroll = (event: Event) => {
      if (nearEnd(event.target)) drawAll();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [whole, drawAll]);

  const drawn = useMemo(() => (whole ? sections : firstRows(sections, limit)), [whole, sections, limit]);
  return { sections: drawn, initialNumToRender: DRAW_AT_ONCE, drawAll };
};
