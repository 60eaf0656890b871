/** Renders a drawn area of the screen into PNG bytes at the given pixel ratio. */
export type CaptureElementPng = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;
