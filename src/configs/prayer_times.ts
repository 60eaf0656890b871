import type { AppContext } from '../provider/app_context';
import { PrayerTimesProvider } from '../provider/prayer_times_provider';
import { log } from '../platform/log/log';
import { readTextIfPresent } from '../platform/documents/read_if_present';
import { dayKeyOf } from '../shared/local_time';
import { monthFileName } from '../shared/service_contract';
import { monthMapProblemsLine, readMonthMapInSlices, type MonthMapReading } from './month_map_reader';

/** While the month file is missing, old or unreadable, the load is tried again after this long. */
const retryDelayMs = 3000;
/** The month file's days read in one task: a slow phone reads a whole month in some 40 ms, and more with its garbage. */
const monthDaysReadPerTask = 8;

export class PrayerTimesConfiguration {
  /** The pending retry, if any; a new load cancels it first, so one retry chain runs at most. */
  static timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The text last read and what it was read into. The app reloads the file at every change of the screen
   * or the theme and after the splash, mostly to find the same text: that text is not decoded again, and
   * handing the provider the month map it holds already changes nothing on screen.
   */
  private static lastReading: { text: string; reading: MonthMapReading } | null = null;

  private static async readingOf(
    text: string,
    nextTask: () => Promise<void>,
  ): Promise<MonthMapReading | null> {
    const last = PrayerTimesConfiguration.lastReading;
    if (last?.text === text) return last.reading;
    const decoded: unknown = JSON.parse(text);
    const reading = await readMonthMapInSlices(decoded, monthDaysReadPerTask, nextTask);
    if (reading) PrayerTimesConfiguration.lastReading = { text, reading };
    return reading;
  }

  private static cancelRetry(): void {
    if (PrayerTimesConfiguration.timer !== null) clearTimeout(PrayerTimesConfiguration.timer);
    PrayerTimesConfiguration.timer = null;
  }

  private static armRetry(context: AppContext): void {
    PrayerTimesConfiguration.cancelRetry();
    PrayerTimesConfiguration.timer = setTimeout(() => {
      PrayerTimesConfiguration.timer = null;
      void PrayerTimesConfiguration.setPrayerTimes(context);
    }, retryDelayMs);
  }

  /**
   * Loads the month file into PrayerTimesProvider. While the file is missing, has no day for today or
   * cannot be read, it tries again every 3 s: the service replaces the file whole within a second, so a
   * broken file is one caught mid-change or one the service is about to rewrite. Entries outside the
   * file's format are left out one by one and logged; the rest of the month is shown.
   */
  static async setPrayerTimes(context: AppContext): Promise<void> {
    PrayerTimesConfiguration.cancelRetry();
    try {
      const text = await readTextIfPresent(context.platform.documents, monthFileName);
      if (text === null) {
        PrayerTimesConfiguration.armRetry(context);
        log("prayerTimesInOneMonth.json file isn't exist");
        return;
      }
      const nextTask = () => new Promise<void>((resolve) => context.platform.inNextTask(resolve));
      const reading = await PrayerTimesConfiguration.readingOf(text, nextTask);
      if (!reading) throw new TypeError(`${monthFileName} does not hold a JSON object`);
      const { monthMap, problems } = reading;
      if (problems.length > 0) log(monthMapProblemsLine(problems));
      if (!Object.hasOwn(monthMap, dayKeyOf(context.platform.now(), context.platform.timeZone()))) {
        PrayerTimesConfiguration.armRetry(context);
        log('PrayerTimesData are old in prayerTimesInOneMonth.json file');
        return;
      }
      // The month's reading and the screens' update with its times each take tasks of their own.
      await nextTask();
      void context.registry.get(PrayerTimesProvider).setPrayerTimes(monthMap);
    } catch (error) {
      PrayerTimesConfiguration.armRetry(context);
      log(String(error));
    }
  }
}
