/*
 * Checks that the durable storage request reaches the browser at most once, logs one line and
 * gives false instead of failing. Each case loads the module anew against a stubbed navigator and
 * collects the log lines in an array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshRequest(storage: Partial<StorageManager> | undefined) {
  // The module remembers its first answer, so without a reset a later case would get an earlier
  // one's. The log module is imported after the reset too, so the sink is set on the instance the
  // request uses.
  vi.resetModules();
  vi.stubGlobal('navigator', { storage });
  const lines: string[] = [];
  const { setLogSink } = await import('../log/log');
  const previous = setLogSink((line) => lines.push(line));
  const { webRequestDurableStorage } = await import('./web');
  return { request: webRequestDurableStorage, lines, restore: () => setLogSink(previous) };
}

describe('webRequestDurableStorage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // After the name come persisted, the browser's answer, the expected result, the log line and the
  // number of persist calls. In the last row storage is already kept, so the result is true with 0
  // calls, although persist would answer false.
  it.each([
    ['granted', false, true, true, 'Durable storage: granted', 1],
    ['refused', false, false, false, 'Durable storage: refused', 1],
    ['already kept', true, false, true, 'Durable storage: already granted', 0],
  ])('asks once and logs the answer when %s', async (_what, persisted, answer, kept, line, asks) => {
    const persist = vi.fn(async () => answer);
    const { request, lines, restore } = await freshRequest({ persisted: async () => persisted, persist });
    try {
      expect(await request()).toBe(kept);
      expect(await request()).toBe(kept);
      expect(persist).toHaveBeenCalledTimes(asks);
      expect(lines).toEqual([line]);
    } finally {
      restore();
    }
  });

  it('gives false, with one line, where the browser offers nothing or the request fails', async () => {
    const missing = await freshRequest(undefined);
    expect(await missing.request()).toBe(false);
    missing.restore();
    const failing = await freshRequest({
      persisted: async () => false,
      persist: async () => {
        throw new DOMException('No', 'InvalidStateError');
      },
    });
    expect(await failing.request()).toBe(false);
    failing.restore();
    expect([...missing.lines, ...failing.lines]).toHaveLength(2);
  });
});
