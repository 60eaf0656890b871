import { expect, type Page } from '@playwright/test';
import { seedOrdinaryStart, waitPastSplash } from './splash_model';

export interface ShownRecord {
  wasOnAblution: string;
  time: string;
}

/** The ablution page as a user meets it: the yes/no switcher and the history sheet below it. */
export class AblutionModel {
  constructor(readonly page: Page) {}

  /** Starts the app in English and goes to the ablution page through the navigation bar. */
  async open(): Promise<void> {
    await seedOrdinaryStart(this.page);
    await this.page.addInitScript(() => localStorage.setItem('appLanguage', 'english'));
    await this.page.goto('/');
    await this.show();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.show();
  }

  private async show(): Promise<void> {
    await expect(this.page.getByTestId('my-app')).toBeVisible();
    await waitPastSplash(this.page);
    const frame = this.page.getByTestId('page-ablution');
    // The start page is placed about 1 s after start; a switch before that would be undone by it.
    await expect(frame).not.toHaveAttribute('data-position', '800');
    await this.page.getByRole('button', { name: 'Ablution', exact: true }).click();
    await expect(frame).toHaveAttribute('data-position', '0');
    await expect(frame).toHaveAttribute('data-shown', 'true');
  }

  get yes() {
    return this.page.getByTestId('ablution-yes');
  }

  get no() {
    return this.page.getByTestId('ablution-no');
  }

  get switcher() {
    return this.page.getByTestId('ablution-switcher');
  }

  get sheet() {
    return this.page.getByTestId('ablution-history');
  }

  get toggle() {
    return this.page.getByTestId('ablution-history-toggle');
  }

  get rows() {
    return this.page.getByTestId('ablution-record');
  }

  /** Waits until `answer` is the active button, enlarged and centred. */
  async expectActive(answer: 'yes' | 'no'): Promise<void> {
    const active = answer === 'yes' ? this.yes : this.no;
    const other = answer === 'yes' ? this.no : this.yes;
    await expect(active).toHaveAttribute('data-active', 'true');
    await expect(other).toHaveAttribute('data-active', 'false');
    await expect(active).toHaveAttribute('data-enlarged', 'true', { timeout: 10_000 });
    // Judged once the growth and the glide are over: on their way the button can pass the middle.
    await expect
      .poll(async () => {
        const moving = await this.switcher.evaluate((area) => area.getAnimations({ subtree: true }).length);
        return moving > 0 ? Infinity : this.offCentre(answer);
      })
      .toBeLessThan(0.02);
  }

  /** How far the button's middle lies from the switcher's middle, as a fraction of the switcher's height. */
  async offCentre(answer: 'yes' | 'no'): Promise<number> {
    const button = await (answer === 'yes' ? this.yes : this.no).boundingBox();
    const area = await this.switcher.boundingBox();
    if (!button || !area) return Infinity;
    return Math.abs(button.y + button.height / 2 - (area.y + area.height / 2)) / area.height;
  }

  /** A tap as a finger gives it, once the button has stopped moving. */
  async tap(answer: 'yes' | 'no'): Promise<void> {
    await (answer === 'yes' ? this.yes : this.no).click();
  }

  /** A tap delivered at once, without waiting for the button to settle. */
  async quickTap(answer: 'yes' | 'no'): Promise<void> {
    await (answer === 'yes' ? this.yes : this.no).dispatchEvent('click');
  }

  /**
   * Starts tapping "no" and "yes" in turn every few milliseconds, faster than any finger, and keeps on
   * until the page goes away: its inserts are in flight whenever the page is closed.
   */
  async startBurst(): Promise<void> {
    await this.page.evaluate(() => {
      let next: 'no' | 'yes' = 'no';
      setInterval(() => {
        document.querySelector<HTMLElement>(`[data-testid="ablution-${next}"]`)?.click();
        next = next === 'no' ? 'yes' : 'no';
      }, 2);
    });
  }

  async openHistory(): Promise<void> {
    await this.toggle.click();
    await this.expectSheet('expanded');
  }

  async closeHistory(): Promise<void> {
    await this.toggle.click();
    await this.expectSheet('collapsed');
  }

  /** Waits until the sheet rests at its collapsed (0.1 of the screen) or expanded (0.75) height. */
  async expectSheet(state: 'collapsed' | 'expanded'): Promise<void> {
    await expect(this.sheet).toHaveAttribute('data-expanded', String(state === 'expanded'));
    const screenHeight = this.page.viewportSize()?.height ?? 0;
    const height = screenHeight * (state === 'expanded' ? 0.75 : 0.1);
    await expect
      .poll(async () => Math.abs(((await this.sheet.boundingBox())?.height ?? 0) - height))
      .toBeLessThan(1);
  }

  /**
   * Drags the sheet by its header with a finger until it is `fraction` of the screen height above the
   * bottom edge. A slow drag rests before the finger lifts; a fling lifts it while still moving fast.
   */
  async dragSheetTo(fraction: number, kind: 'slow' | 'fling'): Promise<void> {
    const header = await this.toggle.boundingBox();
    const screen = this.page.viewportSize();
    if (!header || !screen) throw new Error('no sheet header on the screen');
    const x = Math.round(header.x + header.width / 2);
    const fromY = header.y + header.height / 2;
    const toY = screen.height * (1 - fraction);
    const cdp = await this.page.context().newCDPSession(this.page);
    // Each event carries the time it stands for, so a loaded machine cannot turn a fling into a slow drag.
    const start = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        timestamp: start + at,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y), id: 1 }],
      });
    const steps = kind === 'slow' ? 20 : 3;
    const stepSeconds = kind === 'slow' ? 0.03 : 0.008;
    await touch('touchStart', fromY, 0);
    for (let i = 1; i <= steps; i++) {
      if (kind === 'slow') await this.page.waitForTimeout(30);
      await touch('touchMove', fromY + ((toY - fromY) * i) / steps, i * stepSeconds);
    }
    if (kind === 'slow') await this.page.waitForTimeout(150);
    await touch('touchEnd', toY, steps * stepSeconds + (kind === 'slow' ? 0.15 : 0.008));
    await cdp.detach();
  }

  /** The rows drawn in the history, top to bottom. */
  async shownRecords(): Promise<ShownRecord[]> {
    return this.rows.evaluateAll((rows) =>
      rows
        .map((row) => ({ row, top: row.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map(({ row }) => ({
          wasOnAblution: row.getAttribute('data-was-on-ablution') ?? '',
          time: row.textContent ?? '',
        })),
    );
  }

  async recordCount(): Promise<number> {
    return Number(await this.page.getByTestId('ablution-record-list').getAttribute('data-count'));
  }

  /** A history read again from the store: the sheet re-reads on every tap of its header. */
  async reReadHistory(): Promise<void> {
    await this.toggle.click();
    await this.toggle.click();
  }
}
