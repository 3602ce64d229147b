/**
 * Runs `task` once the frame now being drawn is on the screen; gives a function that calls it off.
 */
export type AfterPaint = (task: () => void) => () => void;
