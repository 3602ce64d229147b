import type { AfterPaint } from './after-paint-types';

/**
 * Runs `task` once the frame now being drawn is on the screen; gives a function that calls it
 * off. A phone draws a typed letter in its own field without waiting for the app's code, so
 * here there is nothing to wait for.
 */
export const afterPaint: AfterPaint = (task) => {
  task();
  return () => undefined;
};
