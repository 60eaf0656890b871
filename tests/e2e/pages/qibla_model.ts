import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { AppModel } from './app_model';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The test machine has no orientation sensor, and its browser says so with all-null events of its own.
 * They are kept out, so that only the events a test dispatches reach the app.
 */
function keepOutTheBrowsersOwnOrientationEvents(): void {
  const types = new Set(['deviceorientation', 'deviceorientationabsolute']);
  const wrapped = new WeakMap<object, EventListener>();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (this === window && types.has(type) && typeof listener === 'function') {
      const onlySynthetic: EventListener = (event) => {
        if (!event.isTrusted) listener.call(window, event);
      };
      wrapped.set(listener, onlySynthetic);
      return add.call(this, type, onlySynthetic, options);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const replacement = listener ? wrapped.get(listener) : undefined;
    return remove.call(this, type, replacement ?? listener, options);
  };
}

const sensorPermissions = ['accelerometer', 'gyroscope', 'magnetometer'];

/** The Qibla page: the compass dial, its two heading-driven layers, the compass tips and Show Tips. */
export class QiblaModel {
  readonly app: AppModel;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {
    this.app = new AppModel(page);
  }

  /** Before the first load: the language, the location permission and a position, and no sensor events. */
  async prepare({
    language = 'english',
    position,
    motionSensors = true,
  }: { language?: string; position?: Position; motionSensors?: boolean } = {}) {
    await this.page.addInitScript(keepOutTheBrowsersOwnOrientationEvents);
    await this.app.seedPreferences({ appLanguage: language });
    // The navigation bar opens the page only with the location permission; without a position none
    // arrives. The motion sensors are allowed, as Android's Chrome allows them unless the user said no.
    await this.context.grantPermissions(
      motionSensors ? ['geolocation', ...sensorPermissions] : ['geolocation'],
    );
    if (position) await this.context.setGeolocation({ ...position, accuracy: 10 });
  }

  /** Starts the app and opens the Qibla page from the navigation bar. */
  async open(): Promise<void> {
    await this.app.open();
    const frame = this.page.getByTestId('page-qibla-direction');
    // The start page is placed 1 s after the start; a switch before that would be undone by it.
    await expect(frame).not.toHaveAttribute('data-position', '800');
    await this.page.getByTestId('navigation-qibla-direction').click();
    await expect(frame).toHaveAttribute('data-position', '0');
    await expect(this.dial).toHaveAttribute('data-shown', 'true');
  }

  get dial(): Locator {
    return this.page.getByTestId('qibla-dial');
  }

  get rose(): Locator {
    return this.page.getByTestId('compass-rose');
  }

  get pointer(): Locator {
    return this.page.getByTestId('qibla-pointer');
  }

  get tips(): Locator {
    return this.page.getByTestId('compass-tips');
  }

  get back(): Locator {
    return this.page.getByTestId('tips-back');
  }

  get next(): Locator {
    return this.page.getByTestId('tips-next');
  }

  get showTips(): Locator {
    return this.page.getByTestId('show-tips');
  }

  tip(index: number): Locator {
    return this.page.getByTestId(`compass-tip-${index}`);
  }

  /** One `deviceorientationabsolute` event for a magnetic heading (alpha turns the other way). */
  async dispatchHeading(heading: number | null): Promise<void> {
    await this.page.evaluate((h) => {
      const alpha = h === null ? null : (360 - h) % 360;
      const beta = h === null ? null : 0;
      const gamma = h === null ? null : 0;
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta, gamma, absolute: true }),
      );
    }, heading);
  }

  async turnOf(layer: Locator): Promise<number | null> {
    const turn = await layer.getAttribute('data-turn');
    return turn === null ? null : Number(turn);
  }

  /**
   * Sends the heading until the layer shows `expected`: the position may still be on its way, and the
   * layers draw it only at the next heading event.
   */
  async expectTurnAfterHeading(layer: Locator, heading: number, expected: number): Promise<void> {
    await expect
      .poll(async () => {
        await this.dispatchHeading(heading);
        const turn = await this.turnOf(layer);
        return turn === null ? null : Math.abs(Math.round((turn - expected) * 1e4));
      })
      .toBe(0);
  }

  /** The layer's turn as drawn once its 1 s tween has run: the angle of its transform matrix. */
  async drawnDegrees(layer: Locator): Promise<number> {
    return layer.evaluate((element) => {
      const matrix = new DOMMatrix(getComputedStyle(element).transform);
      return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
    });
  }
}
