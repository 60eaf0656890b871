import { _enablePermissions } from '../../../enable_permissions';
import { log } from '../../../platform/log/log';
import type { GeoPosition, LocationSource } from '../../../platform/location/types';
import type { Platform } from '../../../platform/types';
import type { Registry } from '../../../provider/registry';
import { NavigateProvider } from '../../../provider/navigate_provider';
import { _azimuthBetweenMyLocationAndMacca } from './qibla_bearing';

type CompassContext = {
  registry: Pick<Registry, 'get'>;
  platform: Pick<Platform, 'location' | 'locationPermission' | 'now'>;
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The non-visual half of the Qibla compass: the live position, kept fresh every whole minute while the
 * Qibla page is shown, the location permission, and the bearing to the Kaaba from that position.
 */
export class _QiblaLocationCompassState {
  _location: LocationSource | null;
  _latitude: number | null = null;
  _longitude: number | null = null;
  mounted = true;
  private minuteTimer: ReturnType<typeof setTimeout> | null = null;
  private stopPositionStream: (() => void) | null = null;

  constructor(
    private readonly context: CompassContext,
    /** Marks the dial for a redraw. */
    private readonly markNeedsBuild: () => void,
  ) {
    this._location = context.platform.location;
  }

  get _azimuthBetweenMyLocationAndMacca(): number {
    return _azimuthBetweenMyLocationAndMacca(this._latitude, this._longitude);
  }

  get hasPosition(): boolean {
    return this._latitude !== null && this._longitude !== null;
  }

  _afterLayout(_elapsed?: number): void {
    if (this.mounted) this._update();
  }

  /** Runs at every whole minute and after every redraw caused by a watched holder, while the page is shown. */
  _update(): void {
    if (!this.mounted) return;
    const shown = this.context.registry.get(NavigateProvider).mapOfShowingPages['qibla-direction'];
    if (shown !== true) {
      // Off screen: the refresh ends here, and the position stream with it; the last position stays.
      this.stopRefreshing();
      return;
    }
    // One minute timer at a time: the newest run decides when the next whole minute falls.
    if (this.minuteTimer !== null) clearTimeout(this.minuteTimer);
    const seconds = this.context.platform.now().getSeconds();
    this.minuteTimer = setTimeout(
      () => {
        this.minuteTimer = null;
        this._update();
      },
      (60 - seconds) * 1000,
    );
    if (this.stopPositionStream === null && this._location) {
      this.stopPositionStream = this._location.watchPosition(
        // No redraw for a moved position: the next heading event draws with it.
        (position) => this.store(position),
        (error) => log(`Qibla position stream: ${describe(error)}`),
      );
    }
    this.markNeedsBuild();
    void this._getLocation().catch((error: unknown) => log(`Qibla position request: ${describe(error)}`));
  }

  async _getLocation(): Promise<void> {
    const status = await this.context.platform.locationPermission.status();
    if (status !== 'granted') {
      // The next run (at the latest the next whole minute) looks again.
      await this._enablePermissions();
      return;
    }
    const location = this._location;
    if (!location) return;
    this.store(await location.getCurrentPosition());
  }

  _enablePermissions(): Promise<void> {
    // The same request as at start-up and at the navigation bar's Qibla entry.
    return _enablePermissions(this.context.platform);
  }

  /** A record with a missing coordinate stores that gap: the pointer hides until a whole position comes. */
  private store(position: GeoPosition): void {
    this._latitude =
      typeof position.latitude === 'number' && Number.isFinite(position.latitude) ? position.latitude : null;
    this._longitude =
      typeof position.longitude === 'number' && Number.isFinite(position.longitude)
        ? position.longitude
        : null;
  }

  private stopRefreshing(): void {
    if (this.minuteTimer !== null) clearTimeout(this.minuteTimer);
    this.minuteTimer = null;
    this.stopPositionStream?.();
    this.stopPositionStream = null;
  }

  /** Back on screen after a dispose (a remount of the same state). */
  attach(): void {
    this.mounted = true;
    this._location = this.context.platform.location;
  }

  dispose(): void {
    this.mounted = false;
    this.stopRefreshing();
    this._location = null;
  }
}
