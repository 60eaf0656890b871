/** Runs `callback` before the next frame is drawn; the returned function cancels it. */
export type RequestFrame = (callback: (timestamp: number) => void) => () => void;

/**
 * Runs `callback` once the page has drawn its first picture (soon, when it already has); the returned
 * function cancels it.
 */
export type AfterFirstPaint = (callback: () => void) => () => void;

/** Runs `callback` in a task of its own, soon after the current one. */
export type InNextTask = (callback: () => void) => void;

/**
 * Runs `callback` once the page has a moment with nothing else to do, and at the latest after
 * `latestMs`; the returned function cancels it.
 */
export type WhenIdle = (callback: () => void, latestMs: number) => () => void;
