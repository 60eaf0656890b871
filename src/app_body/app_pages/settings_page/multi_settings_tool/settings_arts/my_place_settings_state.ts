import { SettingsConfiguration } from '../../../../../configs/settings';
import { log } from '../../../../../platform/log/log';
import type { AppContext } from '../../../../../provider/app_context';
import { OneShotTimers, type TimerHandle } from '../../../../screen_timers/one_shot_timers';
import { placeRecordOf, readFoundPlaces, type FoundPlace } from './my_place_settings_answer';
import {
  deployedGeocodingService,
  forwardGeocodingAddress,
  reverseGeocodingAddress,
  withTokenMasked,
  type GeocodingService,
} from './my_place_settings_requests';

/** The pause after the last change of the search text before it is looked up. */
export const typingPauseMs = 2000;
/** A geocoding answer must arrive within this time. */
export const geocodingAnswerLimitMs = 2000;
/** After a tap on the position button, the position known by then is looked up. */
export const positionCheckDelayMs = 350;

/** One tap on the position button: whether its check found no position and waits for this tap's own. */
interface PositionTap {
  waitingForPosition: boolean;
}

/**
 * The place editor's state: the search text and its typing pause, the places found, the selection and the
 * last known position. It lives as long as its editor (across closing and reopening the panel).
 */
export class MyPlaceSettingsState {
  foundPlaces: readonly FoundPlace[] = [];
  selectedIndex = -1;
  searchText = '';
  /** The last position read; never cleared, so a later tap can use it when no newer one arrives. */
  latitude: number | null = null;
  longitude: number | null = null;

  private readonly timers = new OneShotTimers();
  private searchTimer: TimerHandle | null = null;
  private mounted = false;

  constructor(
    private readonly context: AppContext,
    private readonly inSplashScreen: boolean,
    private readonly rebuild: () => void,
    private readonly service: GeocodingService = deployedGeocodingService(),
  ) {}

  mount(): void {
    this.mounted = true;
  }

  /** Pending timers are cancelled and answers that arrive later change nothing. */
  dispose(): void {
    this.mounted = false;
    this.timers.cancelAll();
    this.searchTimer = null;
  }

  /** Every change of the search text restarts the typing pause; the text of the moment it ends is sent. */
  getPlaces(text: string): void {
    this.searchText = text;
    this.timers.cancel(this.searchTimer);
    this.searchTimer = this.timers.after(typingPauseMs, () => {
      this.searchTimer = null;
      void this.lookUp(forwardGeocodingAddress(this.service, this.searchText));
    });
    this.rebuild();
  }

  /** Reads the position now and looks up, 350 ms later, the one known by then (or this tap's, when it comes). */
  tapPosition(): void {
    const tap: PositionTap = { waitingForPosition: false };
    void this.getLocation(tap);
    this.timers.after(positionCheckDelayMs, () => {
      log(String(this.latitude));
      log(String(this.longitude));
      if (this.latitude !== null && this.longitude !== null) void this.setMyPlaceAfterLatAndLong();
      else tap.waitingForPosition = true;
    });
  }

  tapRow(index: number): void {
    this.selectedIndex = index;
    if (this.inSplashScreen) this.save();
    this.rebuild();
  }

  /** Saves the selected place, which also asks for new prayer times; without a selection nothing. */
  save(): void {
    const place = this.foundPlaces[this.selectedIndex];
    if (!place) return;
    void SettingsConfiguration.updateSetting(this.context, 'myPlace', placeRecordOf(place));
  }

  private setMyPlaceAfterLatAndLong(): Promise<void> {
    if (this.latitude === null || this.longitude === null) return Promise.resolve();
    return this.lookUp(reverseGeocodingAddress(this.service, this.latitude, this.longitude));
  }

  private async getLocation(tap: PositionTap): Promise<void> {
    const { locationPermission, location } = this.context.platform;
    try {
      if ((await locationPermission.status()) !== 'granted') {
        await this.enablePermissions();
        return;
      }
      const position = await location.getCurrentPosition();
      if (position.latitude === null || position.longitude === null) {
        log('The position has no coordinates');
        return;
      }
      this.latitude = position.latitude;
      this.longitude = position.longitude;
    } catch (error) {
      log(`Reading the position failed: ${String(error)}`);
      return;
    }
    // A fix on a phone takes seconds: when the check found none, this tap's position is looked up now.
    if (tap.waitingForPosition && this.mounted) void this.setMyPlaceAfterLatAndLong();
  }

  private async enablePermissions(): Promise<void> {
    const { locationPermission } = this.context.platform;
    await locationPermission.request();
    if (await locationPermission.isPermanentlyDenied()) await locationPermission.openAppSettings();
  }

  /** Empties the list, asks the geocoder and appends the places of its answer. */
  private async lookUp(address: string): Promise<void> {
    this.foundPlaces = [];
    this.selectedIndex = -1;
    this.rebuild();
    const shownAddress = withTokenMasked(address, this.service.accessToken);
    log(`Geocoding request ${shownAddress}`);
    let body: string;
    try {
      body = (await this.context.platform.httpGet(address, geocodingAnswerLimitMs)).body;
    } catch (error) {
      log(
        withTokenMasked(
          `Geocoding request ${shownAddress} failed: ${String(error)}`,
          this.service.accessToken,
        ),
      );
      return;
    }
    if (!this.mounted) return;
    // An earlier lookup's answer may still arrive after this one started; its places are appended too.
    this.foundPlaces = [...this.foundPlaces, ...readFoundPlaces(body)];
    this.rebuild();
  }
}
