import type { AppContext } from '../provider/app_context';
import { PrayerTimesProvider } from '../provider/prayer_times_provider';
import { log } from '../platform/log/log';
import { dayKeyOf } from '../shared/local_time';
import { monthFileName } from '../shared/service_contract';
import { monthMapProblemsLine, readMonthMapInSlices } from './month_map_reader';

/** While the month file is missing, old or unreadable, the load is tried again after this long. */
const retryDelayMs = 3000;
/** The month file's days read in one task: a slow phone reads a whole month in some 40 ms, and more with its garbage. */
const monthDaysReadPerTask = 8;

export class PrayerTimesConfiguration {
  /** The pending retry, if any; a new load cancels it first, so one retry chain runs at most. */
  static timer: ReturnType<typeof setTimeout> | null = null;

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
      const { documents } = context.platform;
      if (!(await documents.exists(monthFileName))) {
        PrayerTimesConfiguration.armRetry(context);
        log("prayerTimesInOneMonth.json file isn't exist");
        return;
      }
      const nextTask = () => new Promise<void>((resolve) => context.platform.inNextTask(resolve));
      const decoded: unknown = JSON.parse(await documents.readText(monthFileName));
      const reading = await readMonthMapInSlices(decoded, monthDaysReadPerTask, nextTask);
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
