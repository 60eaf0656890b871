// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import type { Platform } from '../platform/types';
import { AppContextReact } from '../provider/app_context';
import { createRegistry } from '../provider/registry';
import { AppTranslationProvider } from '../provider/app_translation_provider';
import { AppIcon } from './app_icon';
import { Button, hapticTick } from './button';
import { CircleIconButton } from './circle_icon_button';
import { PageHeader } from './page_header';

// `screen` searches the whole document, so a "Go" button left by an earlier test would make
// `getByRole` throw on several matches.
afterEach(cleanup);

/**
 * Supplies the context that `Button` and `AppIcon` read, and hands back the registry so that a
 * test can change the language of what is already mounted.
 */
function renderWith(node: ReactNode, platform: Platform = createFakePlatform()) {
  const registry = createRegistry(platform);
  render(<AppContextReact.Provider value={{ registry, platform }}>{node}</AppContextReact.Provider>);
  return { registry, platform };
}

describe('hapticTick', () => {
  // The last value lists the durations passed to `vibrate`. On ios the amplitude control is asked
  // for but nothing vibrates; on other kinds `hapticTick` returns before asking.
  it.each([
    ['android', true, [3]],
    ['android', false, []],
    ['ios', true, []],
    ['other', true, []],
  ] as const)('on %s with amplitude control %s vibrates %j', async (kind, amplitude, expected) => {
    const platform = createFakePlatform({ kind });
    const vibrations: number[] = [];
    platform.vibration = {
      hasAmplitudeControl: async () => amplitude,
      vibrate: async (ms) => void vibrations.push(ms),
    };
    await hapticTick(platform);
    expect(vibrations).toEqual(expected);
  });
});

describe('Button', () => {
  it('runs its action before the vibration is even asked for, and survives a failing vibrator', () => {
    const order: string[] = [];
    const platform = createFakePlatform();
    platform.vibration = {
      // Notes the call, then rejects: `Button` must catch this, since the press does not wait for
      // the tick.
      hasAmplitudeControl: () => {
        order.push('asked');
        return Promise.reject(new Error('no vibrator'));
      },
      vibrate: async () => undefined,
    };
    renderWith(
      <Button onPressed={() => order.push('action')} label="Go">
        x
      </Button>,
      platform,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // No waiting is needed: `hapticTick` asks for amplitude control before its first `await`, so
    // both entries are in the list when the click returns.
    expect(order).toEqual(['action', 'asked']);
  });
  // Each case sends a single event, so the two halves of a Space press are counted apart: key down
  // gives 0 presses, key up gives 1. Enter already presses on key down.
  it.each([
    ['a click', (target: HTMLElement) => fireEvent.click(target), 1],
    ['Enter', (target: HTMLElement) => fireEvent.keyDown(target, { key: 'Enter' }), 1],
    ['Space, once let go', (target: HTMLElement) => fireEvent.keyUp(target, { key: ' ' }), 1],
    ['Space held down', (target: HTMLElement) => fireEvent.keyDown(target, { key: ' ' }), 0],
    ['another key', (target: HTMLElement) => fireEvent.keyDown(target, { key: 'a' }), 0],
  ] as const)('drawn as a div, is pressed by %s as a button would be', (_, give, presses) => {
    const onPressed = vi.fn();
    renderWith(
      <Button element="div" onPressed={onPressed} label="Go">
        x
      </Button>,
    );
    const target = screen.getByRole('button', { name: 'Go' });
    expect(target.tagName).toBe('DIV');
    expect(target.tabIndex).toBe(0);
    give(target);
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });

  it('drawn as a div and disabled, is not pressed and not in the tab order', () => {
    const onPressed = vi.fn();
    renderWith(
      <Button element="div" onPressed={onPressed} label="Go" disabled>
        x
      </Button>,
    );
    const target = screen.getByRole('button', { name: 'Go' });
    // `fireEvent` dispatches straight to the element, focused or not, so this exercises the div's
    // own `disabled` checks; a div has no native disabled state to block the events.
    fireEvent.click(target);
    fireEvent.keyDown(target, { key: 'Enter' });
    fireEvent.keyUp(target, { key: ' ' });
    expect(onPressed).not.toHaveBeenCalled();
    expect(target.tabIndex).toBe(-1);
    expect(target.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('AppIcon', () => {
  it('decodes its shadow copy at r × r pixels', async () => {
    const platform = createFakePlatform();
    const decode = vi.spyOn(platform, 'decodeImageAtSize');
    // Rendered here rather than through `renderWith`, which does not return the `container` needed
    // to look for the shadow's attribute.
    const { container } = (() => {
      const registry = createRegistry(platform);
      return render(
        <AppContextReact.Provider value={{ registry, platform }}>
          <AppIcon
            iconName="PT_MyPlaceIcon.png"
            shadow={{ color: 0x26000000, dx: 5, dy: 5, blurRadius: 15 }}
          />
        </AppContextReact.Provider>,
      );
    })();
    // Lets the decode's promise settle and its state update render; until then the shadow layer
    // draws nothing.
    await act(async () => undefined);
    // The size is the blur radius, rounded and at least 1, so 15 stays 15. The path is the plain
    // one under the icon folder, not the result of `assetAddress`.
    expect(decode).toHaveBeenCalledWith('assets/icons/PT_MyPlaceIcon.png', 15);
    expect(container.querySelector('[data-shadow-size="15"]')).not.toBeNull();
  });
});

describe('CircleIconButton and PageHeader follow the reading direction', () => {
  // `flipInRtl` is set in every case, so the persian row shows `keepUnflipped` overriding it, and
  // the english row shows that it does nothing when reading left to right.
  it.each([
    ['english', false, false],
    ['arabic', false, true],
    ['persian', true, false],
  ] as const)('%s, keepUnflipped %s: turned %s', async (language, keepUnflipped, turned) => {
    const { registry } = renderWith(
      <CircleIconButton
        onPressed={() => undefined}
        iconName="a.png"
        size={40}
        flipInRtl
        keepUnflipped={keepUnflipped}
        label="next"
      />,
    );
    // The language changes after the first render, so the mounted button has to follow it by
    // rendering again.
    await act(async () => registry.get(AppTranslationProvider).changeAppLanguage(language));
    // The first span directly inside another is the outer one of `AppIcon`, inside the circle's
    // span; it carries the `transform`.
    const icon = screen.getByRole('button', { name: 'next' }).querySelector('span > span') as HTMLElement;
    expect(icon.style.transform).toBe(turned ? 'rotate(180deg)' : '');
  });

  it('is 10 % of the screen tall without a subtitle and 12 % with one', () => {
    renderWith(
      <>
        <PageHeader title="Qibla Direction" color="black" />
        <PageHeader title="Ablution" subtitle="Are you now ablution?" color="black" />
      </>,
    );
    // Matches come in document order, so the header without a subtitle is first.
    const [plain, withSubtitle] = screen.getAllByRole('banner');
    expect(plain?.style.height).toBe(`${839 * 0.1}px`);
    expect(withSubtitle?.style.height).toBe(`${839 * 0.12}px`);
    expect(screen.getByText('Are you now ablution?')).toBeTruthy();
  });
});
