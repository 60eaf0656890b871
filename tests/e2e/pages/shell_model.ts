import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { seedOrdinaryStart, waitPastSplash } from './splash_model';

export const pageOrder = ['prayer-times', 'ablution', 'qibla-direction', 'settings'] as const;
export type PageId = (typeof pageOrder)[number];

/** The strip of pages and the navigation bar, driven with a paused fake clock. */
export class ShellModel {
  private cdp: CDPSession | null = null;

  private async touchSession(): Promise<CDPSession> {
    if (!this.cdp) {
      this.cdp = await this.page.context().newCDPSession(this.page);
      await this.page.evaluate(() => {
        const counted = window as unknown as { pointerEventsSeen: number };
        counted.pointerEventsSeen = 0;
        for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
          document.addEventListener(type, () => (counted.pointerEventsSeen += 1), true);
        }
      });
    }
    return this.cdp;
  }

  private pointerEventsSeen(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { pointerEventsSeen: number }).pointerEventsSeen);
  }

  constructor(readonly page: Page) {}

  /**
   * Opens the app at a fixed moment with the clock paused, in `language` (stored before the first load),
   * as a user who has finished the first start, and runs the clock past the splash; with `firstStart` as
   * on a new phone, the clock left at `time`.
   */
  async open(
    language: string,
    time = new Date('2026-12-20T13:30:00+01:00'),
    { firstStart = false }: { firstStart?: boolean } = {},
  ): Promise<void> {
    if (!firstStart) await seedOrdinaryStart(this.page);
    // Installed a little before: the seeding has a page open, whose clock runs on until the pause.
    await this.page.clock.install({ time: new Date(time.getTime() - 5000) });
    await this.page.clock.pauseAt(time);
    await this.page.addInitScript((key) => {
      if (!sessionStorage.getItem('language-seeded')) {
        sessionStorage.setItem('language-seeded', '1');
        localStorage.setItem('appLanguage', key);
      }
    }, language);
    await this.page.goto('/');
    await expect(this.frame('settings')).toBeAttached();
    if (!firstStart) await waitPastSplash(this.page);
  }

  /** Moves the fake clock on, firing timers and animation frames on the way. */
  async runFor(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  frame(page: PageId): Locator {
    return this.page.getByTestId(`page-${page}`);
  }

  entry(page: PageId): Locator {
    return this.page.getByTestId(`navigation-${page}`);
  }

  /** Every page's target position and page-shown flag, in page order. */
  async layout(): Promise<{ page: PageId; position: number; shown: boolean }[]> {
    return this.page.evaluate((pages) => {
      return pages.map((page) => {
        const frame = document.querySelector<HTMLElement>(`[data-testid="page-${page}"]`);
        return {
          page,
          position: Number(frame?.dataset.position),
          shown: frame?.dataset.shown === 'true',
        };
      });
    }, pageOrder);
  }

  async shownPages(): Promise<PageId[]> {
    return (await this.layout()).filter((entry) => entry.shown).map((entry) => entry.page);
  }

  /** The page at position 0 with its flag on, as the navigation bar sees it. */
  async currentPage(): Promise<PageId | null> {
    const current = (await this.layout()).find((entry) => entry.position === 0 && entry.shown);
    return current?.page ?? null;
  }

  async activeEntries(): Promise<PageId[]> {
    const active: PageId[] = [];
    for (const page of pageOrder) {
      if ((await this.entry(page).getAttribute('data-active')) === 'true') active.push(page);
    }
    return active;
  }

  /** Where the page's left edge is drawn now (the slide itself runs on real time). */
  async drawnLeft(page: PageId): Promise<number> {
    return this.frame(page).evaluate((element) => Math.round(element.getBoundingClientRect().left));
  }

  /** Waits for the slide, which runs on real time, to bring `page` to rest at the left edge. */
  async settled(page: PageId): Promise<void> {
    await expect.poll(() => this.drawnLeft(page)).toBe(0);
  }

  /** The left edge of an element of the bar, rounded to whole pixels. */
  async leftOf(locator: Locator): Promise<number> {
    return locator.evaluate((element) => Math.round(element.getBoundingClientRect().left));
  }

  /** Makes `page` current through its entry and lets the old page's second run out. */
  async goTo(page: PageId): Promise<void> {
    await this.entry(page).click();
    await expect.poll(() => this.currentPage()).toBe(page);
    await this.runFor(1000);
    await this.settled(page);
  }

  /**
   * A sideways drag across the middle of the page: `steps` moves of `dx` logical pixels, `stepMs` apart
   * on the fake clock (which also stamps the events), released right after the last move.
   */
  async fling(input: 'touch' | 'mouse', dx: number, steps: number, stepMs = 16): Promise<void> {
    const viewport = this.page.viewportSize() ?? { width: 412, height: 839 };
    const startX = dx > 0 ? 60 : viewport.width - 60;
    const y = Math.round(viewport.height * 0.6);
    if (input === 'touch') {
      const cdp = await this.touchSession();
      let delivered = await this.pointerEventsSeen();
      // Touches are acknowledged before the page has handled them: wait for each one, so that the
      // fake clock stamps it at the intended moment.
      const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => {
        await cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
        });
        delivered += 1;
        await expect.poll(() => this.pointerEventsSeen()).toBeGreaterThanOrEqual(delivered);
      };
      await touch('touchStart', startX);
      for (let i = 1; i <= steps; i++) {
        await this.runFor(stepMs);
        await touch('touchMove', startX + i * dx);
      }
      await touch('touchEnd', startX + steps * dx);
    } else {
      await this.page.mouse.move(startX, y);
      await this.page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        await this.runFor(stepMs);
        await this.page.mouse.move(startX + i * dx, y);
      }
      await this.page.mouse.up();
    }
  }
}
