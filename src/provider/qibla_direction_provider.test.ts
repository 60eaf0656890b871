/*
 * Checks whether the compass tips show, which one is active and what is remembered of a dismissal.
 * Each test constructs the holder over a fake preference store and lets the read begun by the
 * constructor finish before it acts. Memory changes at once, while the store is written in the
 * background, so the two are checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fake';
import { QiblaDirectionProvider } from './qibla_direction_provider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QiblaDirectionProvider', () => {
  // Only the exact text "false" hides the tips; a missing, empty or differently cased value leaves
  // them shown.
  it.each([
    [{}, true],
    [{ showCompassTips: 'false' }, false],
    [{ showCompassTips: 'true' }, true],
    [{ showCompassTips: 'FALSE' }, true],
    [{ showCompassTips: '' }, true],
  ])('with the stored %j shows the tips: %s, and notifies when the read is done', async (stored, shown) => {
    const holder = new QiblaDirectionProvider({ openPreferences: createFakePreferences(stored).open });
    const listener = vi.fn();
    holder.addListener(listener);
    // The read cannot have finished yet, so this is the starting value, even where "false" is
    // stored.
    expect(holder.showTips).toBe(true);
    await settle();
    expect(holder.showTips).toBe(shown);
    expect(holder.indexOfShowingCompassTip).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the tips shown when the preferences cannot be opened', async () => {
    const holder = new QiblaDirectionProvider({
      openPreferences: () => Promise.reject(new Error('blocked')),
    });
    await settle();
    expect(holder.showTips).toBe(true);
  });

  it('stores the dismissal, but not a showing again; every operation notifies', async () => {
    const preferences = createFakePreferences();
    const holder = new QiblaDirectionProvider({ openPreferences: preferences.open });
    // Lets the notification of the initial read pass before the listener is added, so that only
    // the four operations below are counted.
    await settle();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.changeIndexOfActiveCompassTip(2);
    holder.disableShowingTips();
    await settle();
    expect(holder.showTips).toBe(false);
    expect(preferences.store.getString('showCompassTips')).toBe('false');
    holder.resetCompassTipsShow();
    expect(holder.indexOfShowingCompassTip).toBe(0);
    holder.enableShowingTips();
    await settle();
    expect(holder.showTips).toBe(true);
    // Showing the tips again changes memory only, so the stored dismissal still applies at the
    // next start.
    expect(preferences.store.getString('showCompassTips')).toBe('false');
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('hides the tips for this run even when the write fails', async () => {
    const preferences = createFakePreferences();
    const holder = new QiblaDirectionProvider({ openPreferences: preferences.open });
    await settle();
    // The failed write is swallowed, and `showTips` is set without waiting for its outcome.
    vi.spyOn(preferences.store, 'setString').mockRejectedValue(new Error('quota'));
    holder.disableShowingTips();
    await settle();
    expect(holder.showTips).toBe(false);
  });
});
