import { expect, type Locator, type Page } from '@playwright/test';

import { prayerKeys, type PrayerKey } from '../../../src/shared/service_contract';

/** The prayer page: the day bar, the six rows and the minute strip. */
export class PrayerPageModel {
  constructor(readonly page: Page) {}

  row(key: PrayerKey): Locator {
    return this.page.getByTestId(`prayer-row-${key}`);
  }

  box(key: PrayerKey): Locator {
    return this.page.getByTestId(`prayer-box-${key}`);
  }

  marker(key: PrayerKey): Locator {
    return this.row(key).locator('.prayer-marker');
  }

  startText(key: PrayerKey): Promise<string> {
    return this.page.getByTestId(`prayer-start-${key}`).innerText();
  }

  endText(key: PrayerKey): Promise<string> {
    return this.page.getByTestId(`prayer-end-${key}`).innerText();
  }

  /** The rows whose state attribute (`expanded` or `active`) is "true". */
  async rowsWith(attribute: 'expanded' | 'active'): Promise<PrayerKey[]> {
    const flags = await Promise.all(prayerKeys.map((key) => this.row(key).getAttribute(`data-${attribute}`)));
    return prayerKeys.filter((_, i) => flags[i] === 'true');
  }

  get dayLabel(): Locator {
    return this.page.getByTestId('day-label');
  }

  get previousDay(): Locator {
    return this.page.getByTestId('day-previous');
  }

  get today(): Locator {
    return this.page.getByTestId('day-today');
  }

  get nextDay(): Locator {
    return this.page.getByTestId('day-next');
  }

  get minuteStrip(): Locator {
    return this.page.getByTestId('minute-strip');
  }

  /** The strip clock's minute of the day, as the strip carries it. */
  async currentMinute(): Promise<number> {
    return Number(await this.minuteStrip.getAttribute('data-current-minute'));
  }

  get minuteLabel(): Locator {
    return this.page.getByTestId('minute-label');
  }

  /** Waits until the month file has reached the list: the rows show times. */
  async waitForTimes(): Promise<void> {
    await expect.poll(() => this.startText('Dhuhr'), { timeout: 20_000 }).toMatch(/^\d\d:\d\d$/);
  }

  /** Waits until a row's box has finished growing to a circle a 3.5th of the list area's height. */
  async waitForExpanded(key: PrayerKey): Promise<void> {
    const area = await this.page.getByTestId('prayer-list-area').boundingBox();
    const side = (area?.height ?? 0) / 3.5;
    await expect.poll(async () => (await this.box(key).boundingBox())?.width ?? 0).toBeCloseTo(side, 0);
    // and until the list's scroll has settled after its overshoot
    await this.page.waitForTimeout(400);
  }

  /** Horizontal centre of an element relative to the screen width (0 left edge, 1 right edge). */
  async relativeCentreX(locator: Locator): Promise<number> {
    const box = await locator.boundingBox();
    const width = this.page.viewportSize()?.width ?? 1;
    if (!box) throw new Error('element not drawn');
    return (box.x + box.width / 2) / width;
  }

  /**
   * A minute's dot as the strip draws it into its shown picture (canvas tiles): its centre on the screen and
   * the colour and opacity of its centre pixel; null when the dot is not drawn (too far from the current
   * minute to be lit). The current dot is half as large again, grown about its top centre.
   */
  async dot(minute: number): Promise<{ x: number; y: number; colour: string; opacity: number } | null> {
    const current = await this.currentMinute();
    return this.minuteStrip.evaluate(
      (strip, { minute, current }) => {
        const rtl = getComputedStyle(strip).direction === 'rtl';
        const tiles = strip.querySelectorAll<HTMLCanvasElement>(
          '[data-shown="true"] > canvas[data-first-minute]',
        );
        for (const tile of tiles) {
          if (tile.style.display === 'none') continue;
          const first = Number(tile.dataset.firstMinute);
          const pitch = Number(tile.dataset.dotPitch);
          const rect = tile.getBoundingClientRect();
          if (minute < first || minute >= first + Number(tile.dataset.minuteCount)) continue;
          const side = minute === current ? 7.5 : 5;
          const x = rtl ? rect.width - 12.5 : 12.5;
          const y = (minute - first) * pitch + side / 2;
          const scale = tile.width / rect.width;
          const pixel = tile
            .getContext('2d')
            ?.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
          if (!pixel || pixel[3] === 0) return null;
          const [r, g, b, a] = [...pixel];
          return { x: rect.x + x, y: rect.y + y, colour: `rgb(${r}, ${g}, ${b})`, opacity: (a ?? 0) / 255 };
        }
        return null;
      },
      { minute, current },
    );
  }
}
