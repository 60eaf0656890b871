/*
 * Pins down when the app body holder notifies its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppBodyProvider } from './app_body_provider';

describe('AppBodyProvider.setAppBodyTopOffset', () => {
  it('stores a new top and announces it, but stays silent when the top is what it already holds', () => {
    const body = new AppBodyProvider();
    const listener = vi.fn();
    body.addListener(listener);
    body.setAppBodyTopOffset(-70);
    body.setAppBodyTopOffset(95.5);
    body.setAppBodyTopOffset(95.5);
    expect(body.appBodyTopOffset).toBe(95.5);
    // -70 differs from the initial 70 and 95.5 from -70, so both notify; the repeated 95.5 returns
    // early.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
