/*
 * Keeps one metrics object in memory, starting from fixed defaults; set replaces it before telling
 * the subscribed listeners.
 */
import type { ScreenMetrics, ScreenMetricsSource } from './types';

export function createFakeScreenMetrics(
  initial: Partial<ScreenMetrics> = {},
): ScreenMetricsSource & { set(next: Partial<ScreenMetrics>): void } {
  let metrics: ScreenMetrics = {
    width: 412,
    height: 839,
    padding: { top: 24, right: 0, bottom: 0, left: 0 },
    keyboardHeight: 0,
    devicePixelRatio: 2.625,
    ...initial,
  };
  const listeners = new Set<() => void>();
  return {
    current: () => metrics,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // The merge is shallow: a given padding replaces all four insets at once.
      metrics = { ...metrics, ...next };
      for (const listener of listeners) listener();
    },
  };
}
