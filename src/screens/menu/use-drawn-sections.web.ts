import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { afterPaint } from './after-paint';
import { FIRST_DRAWN_ROWS, ROWS_PER_STEP, firstRows, rowCount } from './drawn-rows';
import type { UseDrawnSections } from './use-drawn-sections-types';

// The list draws everything it is given at once and never takes a row away again: what it draws
// is decided here. A few rows go into the first frame, the rest follow in small steps, each after
// the frame before is painted and behind any input. The keyboard walks the rows in the page's
// order, so a key pressed before the list is whole draws it whole first: a Tab never runs past the
// drawn rows to the cart bar, and the field's first letter finds every dish.
const DRAW_AT_ONCE = 10_000;

export const useDrawnSections: UseDrawnSections = (sections) => {
  const total = useMemo(() => rowCount(sections), [sections]);
  const [limit, setLimit] = useState(FIRST_DRAWN_ROWS);
  const whole = limit >= total;
  const waiting = useRef<(() => void)[]>([]);

  // Set inside a key's or a press's event, the update is drawn before the event's own work goes
  // on (React draws a discrete event's updates before the browser acts on the event).
  const drawAll = useCallback(
    (then?: () => void) => {
      if (whole) {
        then?.();
        return;
      }
      if (then) waiting.current.push(then);
      setLimit(Number.POSITIVE_INFINITY);
    },
    [whole],
  );

  useEffect(() => {
    if (!whole) return;
    const tasks = waiting.current.splice(0);
    for (const task of tasks) task();
  }, [whole]);

  useEffect(() => {
    if (whole) return;
    return afterPaint(() => startTransition(() => setLimit((n) => n + ROWS_PER_STEP)));
  }, [whole, limit]);

  useEffect(() => {
    if (whole) return;
    // Capturing, so that the rows are there before the key's own work (moving the focus) is done.
    const onKey = () => drawAll();
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [whole, drawAll]);

  const drawn = useMemo(() => (whole ? sections : firstRows(sections, limit)), [whole, sections, limit]);
  return { sections: drawn, initialNumToRender: DRAW_AT_ONCE, drawAll };
};
