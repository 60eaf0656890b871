import { describe, expect, it } from 'vitest';
import { prayerRow } from '../logic/prayer_page_geometry';
import { animateRowSizeChange, fadeOpacity, type RowParts } from './row_size_animation';

const L = 600;
const grown = prayerRow.circleSide(L) - prayerRow.pillHeight(L);

/** Six rows whose parts record the first keyframe of each glide they are given. */
function recordingRows() {
  const starts = new Map<string, string>();
  const part = (name: string) =>
    ({
      animate: (keyframes: Keyframe[]) => {
        starts.set(name, String(keyframes[0]?.transform));
        return {} as Animation;
      },
    }) as unknown as HTMLElement;
  const rows = new Map<number, RowParts>();
  for (let index = 1; index <= 6; index++) {
    rows.set(index, {
      row: part(`row ${index}`),
      box: part(`box ${index}`),
      name: part(`name ${index}`),
      end: part(`end ${index}`),
      marker: part(`marker ${index}`),
    });
  }
  return { rows, starts };
}

/** The number in a transform such as "translateY(-12.5px)", or the two of "translate(a, b)". */
const numbers = (transform: string | undefined) =>
  [...(transform ?? '').matchAll(/-?\d+(\.\d+)?(e-?\d+)?(?=px)/g)].map((m) => Number(m[0]));

describe('animateRowSizeChange', () => {
  it.each([
    // Cold start: Dhuhr opens; the rows below it were a circle's growth higher.
    { before: 0, after: 3, moved: { 4: -grown, 5: -grown, 6: -grown } },
    // A tap from Dhuhr to Maghrib: Asr and Maghrib were lower by the growth, Isha stays.
    { before: 3, after: 5, moved: { 4: grown, 5: grown } },
    { before: 5, after: 3, moved: { 4: -grown, 5: -grown } },
  ])('rows from $before to $after start where the old layout had them', ({ before, after, moved }) => {
    const { rows, starts } = recordingRows();
    animateRowSizeChange(rows, before, after, L, false);
    for (let index = 1; index <= 6; index++) {
      const offset = (moved as Record<number, number>)[index];
      if (offset === undefined) expect(starts.has(`row ${index}`)).toBe(false);
      else expect(numbers(starts.get(`row ${index}`))[0]).toBeCloseTo(offset, 6);
    }
    // Only the two rows that change size glide their boxes, names, end times and markers.
    const changed = [before, after].filter((index) => index > 0);
    for (let index = 1; index <= 6; index++) {
      expect(starts.has(`box ${index}`)).toBe(changed.includes(index));
    }
  });

  it.each([
    { rtl: false, sign: -1 },
    { rtl: true, sign: 1 },
  ])(
    'a growing box starts from the pill, its end time and marker from the pill edges (rtl $rtl)',
    ({ rtl, sign }) => {
      const { rows, starts } = recordingRows();
      animateRowSizeChange(rows, 0, 2, L, rtl);
      expect(starts.get('box 2')).toBe(
        `scale(${prayerRow.pillWidth(L) / prayerRow.circleSide(L)}, ${prayerRow.pillHeight(L) / prayerRow.circleSide(L)})`,
      );
      expect(numbers(starts.get('end 2'))[0]).toBeCloseTo(-grown, 6);
      const [sideways, down] = numbers(starts.get('marker 2'));
      expect(sideways).toBeCloseTo((sign * (prayerRow.circleSide(L) - prayerRow.pillWidth(L))) / 2, 6);
      expect(down).toBeCloseTo(-grown / 2, 6);
    },
  );
});

/** An element whose fades are recorded: their first opacity, and whether each is still running. */
function fadingElement() {
  const fades: { from: unknown; progress: number; cancelled: boolean }[] = [];
  const element = {
    animate: (keyframes: Keyframe[]) => {
      const fade = { from: keyframes[0]?.opacity, progress: 0, cancelled: false };
      fades.push(fade);
      return {
        effect: { getComputedTiming: () => ({ progress: fade.progress }) },
        cancel: () => {
          fade.cancelled = true;
        },
      } as unknown as Animation;
    },
  } as unknown as HTMLElement;
  return { element, fades };
}

describe('fadeOpacity', () => {
  it.each([
    // A fade cut short a quarter of the way in starts the next one from where it had got to.
    { name: 'a fade in cut short by a fade out', first: [0, 1], progress: 0.25, second: [1, 0], start: 0.25 },
    { name: 'a fade out cut short by a fade in', first: [1, 0], progress: 0.5, second: [0, 1], start: 0.5 },
    // Finished: the next one starts from the end its style holds.
    { name: 'a fade after a finished one', first: [0, 1], progress: 1, second: [1, 0], start: 1 },
  ])('$name', ({ first, progress, second, start }) => {
    const { element, fades } = fadingElement();
    fadeOpacity(element, first[0] ?? 0, first[1] ?? 0, 500);
    const running = fades[0];
    if (running) running.progress = progress;
    fadeOpacity(element, second[0] ?? 0, second[1] ?? 0, 500);
    expect(running?.cancelled).toBe(true);
    expect(fades[1]?.from).toBeCloseTo(start, 6);
  });

  it('starts nothing where the opacity stays, or where Web Animations are missing', () => {
    const { element, fades } = fadingElement();
    fadeOpacity(element, 1, 1, 500);
    expect(fades).toHaveLength(0);
    expect(() => fadeOpacity({} as HTMLElement, 0, 1, 500)).not.toThrow();
  });
});
