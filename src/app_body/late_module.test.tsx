// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log/log';
import { LateModule, lateModuleRetryMs } from './late_module';
import { useLateModule } from './use_late_module';

const logged: string[] = [];
/**
 * The sink is replaced for the whole run, and the value returned here is put back at the end.
 */
const previousLog = setLogSink((line) => logged.push(line));
afterAll(() => setLogSink(previousLog));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Emptied in place, because the sink keeps pushing to this same array.
  logged.length = 0;
});

function Shows({ module, wanted }: { module: LateModule<string>; wanted: boolean }) {
  const value = useLateModule(module, wanted);
  return <p data-testid="shown">{value ? value.loaded : 'nothing'}</p>;
}

const shown = () => screen.getByTestId('shown').textContent;

describe('a module loaded when it is wanted', () => {
  it('is not loaded before it is wanted, then shows once loaded', async () => {
    const importer = vi.fn(() => Promise.resolve('pages'));
    const module = new LateModule('the pages', importer);
    const { rerender } = render(<Shows module={module} wanted={false} />);
    // Lets pending promises settle, so an import started too early would show up in the next
    // check.
    await act(async () => undefined);
    expect(importer).not.toHaveBeenCalled();
    expect(shown()).toBe('nothing');
    rerender(<Shows module={module} wanted />);
    // Even an import that resolves at once delivers its value in a later microtask, so this render
    // still has nothing.
    expect(shown()).toBe('nothing');
    await act(async () => undefined);
    expect(shown()).toBe('pages');
    // Loaded once for the whole run: a screen built later has it in its first render.
    cleanup();
    // A fresh mount with the same module instance, which holds the loaded value; a new instance
    // would import again.
    render(<Shows module={module} wanted />);
    expect(shown()).toBe('pages');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('says why a load failed and tries again', async () => {
    // Must come before the render, so that the retry is scheduled on the fake clock.
    vi.useFakeTimers();
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue('pages');
    render(<Shows module={new LateModule('the pages', importer)} wanted />);
    // Advancing by 0 ms settles the rejected import without reaching the retry.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shown()).toBe('nothing');
    expect(logged).toEqual(['Could not load the pages: chunk missing']);
    // The second import can happen because a failed `load` clears its stored promise.
    await act(() => vi.advanceTimersByTimeAsync(lateModuleRetryMs));
    expect(shown()).toBe('pages');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
