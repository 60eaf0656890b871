import type { DocumentsDirectory } from '../../src/platform/documents/types';
import { log as appLog } from '../../src/platform/log/log';
import type { MethodChannels } from '../../src/platform/method_channel/types';
import { addDays, zoneClockFor, type DayKey } from '../../src/shared/local_time';
import {
  functionsChannelName,
  monthFileName,
  settingsFileName,
  updatePrayerTimesForcedMethod,
} from '../../src/shared/service_contract';
import { computeMonth } from '../calculation/month_times';
import { monthWindowAt, todayIn } from '../calculation/month_window';
import {
  defaultInput,
  readSettingsText,
  settingsProblemLine,
  type ServiceInput,
} from '../calculation/service_input';

const SECOND = 1000;
const HOUR = 3600 * SECOND;
/** Fire a little after midnight, so that the clock has certainly moved on to the new day. */
const AFTER_MIDNIGHT = SECOND;
const LONGEST_WAIT = 25 * HOUR;

export interface PrayerTimesServiceOptions {
  documents: DocumentsDirectory;
  methodChannels: MethodChannels;
  /** The app's clock: a faked clock gives a file for the faked day. */
  now: () => Date;
  /** The phone's IANA time zone, asked anew at every run. */
  timeZone: () => string;
  /** The timer of the day change; the app's own timers unless the service runs apart from the app. */
  timers?: ServiceTimers;
  log?: (line: string) => void;
}

export interface ServiceTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

const ownTimers: ServiceTimers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout> | undefined),
};

export interface PrayerTimesService {
  /** Recomputes now, coalesced with a run already going; resolves once a file covering this call is written. */
  refresh(): Promise<void>;
  /** Resolves when no run is going or waiting. */
  whenIdle(): Promise<void>;
  /** Unregisters the channel handler and the day timer; a run under way writes nothing more. */
  stop(): void;
}

function isFileMissing(error: unknown): boolean {
  return error instanceof Error && error.name === 'FileMissingError';
}

/**
 * Keeps `prayerTimesInOneMonth.json` present and current: computed from `settings.json` at start, after
 * every local day change, and on "updatePrayerTimesForced". A call that arrives while a run is going
 * makes exactly one more run after it, however many calls arrive.
 */
export function startPrayerTimesService(options: PrayerTimesServiceOptions): PrayerTimesService {
  const { documents, methodChannels, now, timeZone } = options;
  const log = options.log ?? appLog;
  const timers = options.timers ?? ownTimers;
  let stopped = false;
  let active: Promise<void> | undefined;
  let followUp: Promise<void> | undefined;
  let dayTimer: unknown;
  let armedDay: DayKey | undefined;

  /** The place and the method to compute with: never none, the defaults standing in for what is unusable. */
  async function readInput(): Promise<ServiceInput> {
    let text: string;
    try {
      text = await documents.readText(settingsFileName);
    } catch (error) {
      if (isFileMissing(error)) return defaultInput();
      throw error;
    }
    const reading = readSettingsText(text);
    const problem = settingsProblemLine(reading);
    // The user's file is only read: the app alone writes it, and a later save of theirs mends it.
    if (problem !== null) log(`Prayer times service: ${problem}`);
    return reading.input;
  }

  async function computeAndWrite(): Promise<void> {
    try {
      const input = await readInput();
      if (stopped) return;
      const zone = timeZone();
      const month = computeMonth({
        latitude: input.latitude,
        longitude: input.longitude,
        method: input.method.plan,
        timeZone: zone,
        ...monthWindowAt(now(), zone),
      });
      if (stopped) return;
      await documents.writeText(monthFileName, JSON.stringify(month));
    } catch (error) {
      log(`Prayer times service: ${String(error)}; ${monthFileName} is left as it was`);
    }
  }

  function refresh(): Promise<void> {
    if (stopped) return Promise.resolve();
    if (!active) {
      active = computeAndWrite().finally(() => {
        active = undefined;
      });
      return active;
    }
    // The run under way may have read the settings before this call's change: one more run follows it.
    followUp ??= active.then(() => {
      followUp = undefined;
      return refresh();
    });
    return followUp;
  }

  async function whenIdle(): Promise<void> {
    while (active || followUp) await (followUp ?? active);
  }

  function armDayTimer(): void {
    if (stopped) return;
    timers.clearTimeout(dayTimer);
    let wait = HOUR;
    armedDay = undefined;
    try {
      const zone = zoneClockFor(timeZone());
      const at = now().getTime();
      armedDay = zone.dayKeyOf(at);
      wait = zone.startOfDay(addDays(armedDay, 1)) - at + AFTER_MIDNIGHT;
    } catch (error) {
      log(`Prayer times service: cannot find the next local midnight (${String(error)})`);
    }
    dayTimer = timers.setTimeout(onDayTimer, Math.min(Math.max(wait, SECOND), LONGEST_WAIT));
  }

  function onDayTimer(): void {
    let today: DayKey | undefined;
    try {
      today = todayIn(now(), timeZone());
    } catch {
      today = undefined;
    }
    // A timer that fired before the day changed only waits again.
    if (today === undefined || today !== armedDay) void refresh();
    armDayTimer();
  }

  methodChannels.setMethodCallHandler(functionsChannelName, async (method) => {
    if (method !== updatePrayerTimesForcedMethod) {
      throw new Error(`No implementation found for method ${method} on channel ${functionsChannelName}`);
    }
    await refresh();
    return null;
  });
  void refresh();
  armDayTimer();

  return {
    refresh,
    whenIdle,
    stop() {
      stopped = true;
      timers.clearTimeout(dayTimer);
      methodChannels.setMethodCallHandler(functionsChannelName, null);
    },
  };
}
