// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawPreSplash, preSplashLogoWaitMs } from './web';

const picture = { backgroundColor: 'rgb(1, 2, 3)', logoAddress: 'logo.png', logoSide: 130 };

describe('drawPreSplash', () => {
  // Ends the pending decoding; replaced each time `decode` is called, which `drawPreSplash` does
  // before it returns.
  let decoded: () => void = () => undefined;

  beforeEach(() => {
    // Fake timers let the 300 ms wait pass at once, and only when the test advances it.
    vi.useFakeTimers();
    HTMLImageElement.prototype.decode = () =>
      new Promise<void>((resolve) => {
        decoded = resolve;
      });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the logo is decoded in time', false],
    ['the logo is decoded only after the wait', true],
  ])('draws the picture once when %s, and never again after the app has taken it away', async (_, late) => {
    const root = document.createElement('div');
    const drawn = drawPreSplash(root, picture);
    // The logo is still pending here, so the timer is what draws the picture.
    if (late) await vi.advanceTimersByTimeAsync(preSplashLogoWaitMs);
    else decoded();
    await drawn;
    expect(root.children).toHaveLength(1);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('logo.png');

    // The app's first commit clears its container; a decoding or a wait that ends later changes nothing.
    root.textContent = '';
    // In the late case the decoding ends only now, after the timer has drawn; in the other it had
    // already ended.
    decoded();
    // Also lets waiting promise callbacks run, so a second drawing would show up below.
    await vi.advanceTimersByTimeAsync(preSplashLogoWaitMs);
    expect(root.children).toHaveLength(0);
  });
});
