import { expect, type Locator, type Page } from '@playwright/test';
import { AppModel } from './app_model';
import { settingsAfterFirstStartText } from '../../fixtures/settings_files';

const splashScreen = 'splash-screen';

/**
 * Makes the coming start of the app an ordinary one, as after a finished first start: unless the test put
 * a settings file of its own in place, the defaults with "firstTimeApp" false are written from a page of
 * the origin that is not the app, before the app runs.
 */
export async function seedOrdinaryStart(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
  const app = new AppModel(page);
  if ((await app.readDocument('settings.json')) === null) {
    await app.writeDocument('settings.json', settingsAfterFirstStartText);
  }
}

/**
 * Lets the splash of an ordinary start go (3 s, then a 350 ms fade): a fake clock is run past it, the
 * real one waited for.
 */
export async function waitPastSplash(page: Page): Promise<void> {
  const paused = await timersArePaused(page);
  if (paused) await page.clock.runFor(3400);
  await expect(page.getByTestId(splashScreen)).toHaveCount(0, { timeout: 10_000 });
  // The app reloads its files once more after the splash has gone; a second lets that settle.
  if (paused) await page.clock.runFor(1000);
  else await page.waitForTimeout(1000);
}

/**
 * Whether the page's timers stand still (a fake clock that is paused): then the test must run them on.
 * Running a clock that the test never installed would install one at 1970, and running a clock that
 * goes by itself would jump the screens' animations, so the timers are asked.
 */
async function timersArePaused(page: Page): Promise<boolean> {
  await page.evaluate(() => {
    const probe = window as unknown as { timerProbe: boolean };
    probe.timerProbe = false;
    setTimeout(() => (probe.timerProbe = true), 0);
  });
  await page.waitForTimeout(200);
  return page.evaluate(() => !(window as unknown as { timerProbe: boolean }).timerProbe);
}

/** The splash screen over the app: the logo, and on a first start the three cards. */
export class SplashModel {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId(splashScreen);
  }

  card(index: number): Locator {
    return this.page.getByTestId(`splash-card-${index}`);
  }

  get previous(): Locator {
    return this.page.getByTestId('splash-previous');
  }

  get next(): Locator {
    return this.page.getByTestId('splash-next');
  }

  seedOrdinaryStart(): Promise<void> {
    return seedOrdinaryStart(this.page);
  }

  /** Whether an icon of a button is turned half round (right-to-left arrows). */
  async isTurned(button: Locator): Promise<boolean> {
    return button.evaluate((element) => {
      const icon = [...element.querySelectorAll<HTMLElement>('*')].find((node) => node.style.transform);
      return icon?.style.transform === 'rotate(180deg)';
    });
  }
}
