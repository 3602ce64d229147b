import type { AfterPaint } from './after-paint-types';

/**
 * Runs `task` once the frame now being drawn is on the screen; gives a function that calls it
 * off. A browser paints a typed letter only when the page's code lets it: work that follows the
 * letter (filtering the list) starts after the frame that shows it, never inside it.
 */
export const afterPaint: AfterPaint = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run just before it is painted; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
