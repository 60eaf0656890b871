/** Runs `callback` before the next frame is drawn; the returned function cancels it. */
export type RequestFrame = (callback: (timestamp: number) => void) => () => void;
