import { expect, type Locator, type Page } from '@playwright/test';
import { AppModel } from './app_model';

/** A settings file as a finished first start leaves it: the defaults with "firstTimeApp" false. */
export const settingsAfterFirstStart =
  '{"translationLanguage":"arabic",' +
  '"myPlace":{"name":"Hamburg","place_name":"Hamburg, Germany","coordinates":{"lat":53.551086,"lng":9.993682}},' +
  '"prayerTimesMethod":{"id":3,"name":"Muslim World League","params":{"Fajr":18,"Isha":17}},' +
  '"moathenSound":{"1":true,"2":false,"3":false},' +
  '"athanSoundNotificationVolume":0.7,' +
  '"athanSound":{"Fajr":true,"Dhuhr":true,"Asr":true,"Maghrib":true,"Isha":true},' +
  '"athanVibration":{"Fajr":true,"Dhuhr":true,"Asr":true,"Maghrib":true,"Isha":true},' +
  '"firstTimeApp":false}';

/** The splash screen over the app: the logo, and on a first start the three cards. */
export class SplashModel {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('splash-screen');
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

  /**
   * Makes the next start of the app an ordinary one: the settings file of a finished first start is put
   * in place from a page of the origin that is not the app, before the app has ever run.
   */
  async seedOrdinaryStart(): Promise<void> {
    await this.page.goto('/manifest.webmanifest');
    await new AppModel(this.page).writeDocument('settings.json', settingsAfterFirstStart);
  }

  /** On an ordinary start: runs the fake clock past the 3 s decision and waits for the fade to end. */
  async waitUntilGone(): Promise<void> {
    await this.page.clock.runFor(3400);
    await expect(this.screen).toHaveCount(0);
  }

  /** Whether an icon of a button is turned half round (right-to-left arrows). */
  async isTurned(button: Locator): Promise<boolean> {
    return button.evaluate((element) => {
      const icon = [...element.querySelectorAll<HTMLElement>('*')].find((node) => node.style.transform);
      return icon?.style.transform === 'rotate(180deg)';
    });
  }
}
