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
   * A minute's dot as the strip shows it at rest: its centre on the screen and the colour and opacity of its
   * centre pixel; null when the dot is not drawn (too far from the current minute to be lit, or beyond the
   * strip's ends). The current dot is half as large again, grown about its top centre.
   *
   * Read from the screen, whoever draws the strip (its own worker or the page): the pixel is taken over a
   * black and over a white strip background, which gives both the dot's colour and its opacity.
   */
  async dot(minute: number): Promise<{ x: number; y: number; colour: string; opacity: number } | null> {
    const current = await this.currentMinute();
    const place = await this.minuteStrip.evaluate(
      (strip, { minute, current }) => {
        const rtl = getComputedStyle(strip).direction === 'rtl';
        const pitch = Number(strip.querySelector<HTMLElement>('[data-dot-pitch]')?.dataset.dotPitch);
        const rect = strip.getBoundingClientRect();
        // The strip's padding (10) and its spacer (half the strip, less the padding and half a dot) put the
        // current minute's dot at the middle; the others lie a pitch apart.
        const side = minute === current ? 7.5 : 5;
        const y = rect.y + rect.height / 2 - 2.5 + (minute - current) * pitch + side / 2;
        const x = rtl ? rect.x + rect.width - 12.5 : rect.x + 12.5;
        const inside = y > rect.y + 10 && y < rect.y + rect.height - 10;
        return Number.isFinite(pitch) && inside ? { x, y } : null;
      },
      { minute, current },
    );
    if (!place) return null;
    const over = async (background: string) => {
      await this.minuteStrip.evaluate((strip, colour) => (strip.style.background = colour), background);
      const shot = await this.page.screenshot({
        clip: { x: place.x - 0.5, y: place.y - 0.5, width: 1, height: 1 },
      });
      return this.page.evaluate(async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        const middle = context?.getImageData(image.width >> 1, image.height >> 1, 1, 1).data;
        return [...(middle ?? [])].slice(0, 3);
      }, shot.toString('base64'));
    };
    try {
      const dark = await over('rgb(0, 0, 0)');
      const light = await over('rgb(255, 255, 255)');
      // Over black the pixel is opacity × colour; over white it is that plus (1 − opacity) × 255.
      const opacity = 1 - dark.reduce((sum, value, i) => sum + ((light[i] ?? 0) - value), 0) / (3 * 255);
      if (opacity < 0.5 / 255) return null;
      const [r, g, b] = dark.map((value) => Math.min(255, Math.round(value / opacity)));
      return { ...place, colour: `rgb(${r}, ${g}, ${b})`, opacity: Math.round(opacity * 100) / 100 };
    } finally {
      await this.minuteStrip.evaluate((strip) => (strip.style.background = ''));
    }
  }
}
