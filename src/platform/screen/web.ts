/*
 * Measures the browser window and tells subscribers when a measurement changes. A read takes a
 * fresh snapshot, its insets coming from a hidden element's computed padding. Resize and rotation
 * events trigger an update, which compares a new snapshot with the stored one and calls the
 * listeners only on a difference. Between changes, current returns the same object.
 */
import type { EdgeInsets, ScreenMetrics, ScreenMetricsSource } from './types';

/** Reads env(safe-area-inset-*) through a hidden probe, the only way a page can learn them. */
function createSafeAreaProbe(): () => EdgeInsets {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  return () => {
    const style = getComputedStyle(probe);
    // Computed padding is text like "24px", which parseFloat makes 24; text with no number gives
    // NaN, which becomes 0.
    return {
      top: parseFloat(style.paddingTop) || 0,
      right: parseFloat(style.paddingRight) || 0,
      bottom: parseFloat(style.paddingBottom) || 0,
      left: parseFloat(style.paddingLeft) || 0,
    };
  };
}

export function createWebScreenMetrics(): ScreenMetricsSource {
  const readInsets = createSafeAreaProbe();
  const listeners = new Set<() => void>();
  let metrics: ScreenMetrics = read();

  function read(): ScreenMetrics {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const viewport = window.visualViewport;
    // An innerHeight of 800 with a visual viewport 500 high at offset 0 gives 300; a negative
    // difference counts as 0.
    const keyboardHeight = viewport
      ? Math.max(0, Math.round(height - viewport.height - viewport.offsetTop))
      : 0;
    return {
      width,
      height,
      padding: readInsets(),
      keyboardHeight,
      devicePixelRatio: window.devicePixelRatio || 1,
    };
  }

  function update(): void {
    const next = read();
    if (
      next.width === metrics.width &&
      next.height === metrics.height &&
      next.keyboardHeight === metrics.keyboardHeight &&
      next.devicePixelRatio === metrics.devicePixelRatio &&
      JSON.stringify(next.padding) === JSON.stringify(metrics.padding)
    ) {
      return;
    }
    // Stored before the listeners run, so that current already gives them the new values.
    metrics = next;
    for (const listener of listeners) listener();
  }

  window.addEventListener('resize', update);
  window.visualViewport?.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);

  return {
    current: () => metrics,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
