export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The screen as the app lays it out: logical pixels, text scale fixed at 1. */
export interface ScreenMetrics {
  width: number;
  height: number;
  padding: EdgeInsets;
  /** Height of the on-screen keyboard over the bottom of the screen; 0 when closed. */
  keyboardHeight: number;
  devicePixelRatio: number;
}

export interface ScreenMetricsSource {
  current(): ScreenMetrics;
  subscribe(listener: () => void): () => void;
}
