import type { AppContext } from '../provider/app_context';
import { PrayerTimesProvider, type JsonMap } from '../provider/prayer_times_provider';
import { log } from '../platform/log/log';
import { dayKeyOf, dayKeyPattern } from './day_key';

/** The name of the month file that the prayer-times service writes into the documents directory. */
export const monthFileName = 'prayerTimesInOneMonth.json';

/** Local wall-clock time without a zone: a zone would shift every time shown. */
const dateTimePattern = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

function isRecord(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function entryProblem(entry: unknown): string | null {
  if (!Array.isArray(entry)) return 'is not a list';
  if (entry.length === 0) return null;
  if (entry.length < 2) return 'has no end';
  for (const text of entry.slice(0, 2)) {
    if (typeof text !== 'string' || !dateTimePattern.test(text)) {
      return `holds ${JSON.stringify(text)}, not a local date-time`;
    }
  }
  return null;
}

/**
 * What is wrong with a decoded month file, or null when every day record in it can be shown: the
 * prayer page reads each member of a record as a [start, end] pair, so one bad record would break it.
 */
export function monthMapProblem(decoded: unknown): string | null {
  if (!isRecord(decoded)) return `${monthFileName} does not hold a JSON object`;
  for (const [day, record] of Object.entries(decoded)) {
    if (!dayKeyPattern.test(day)) continue;
    if (!isRecord(record)) return `${monthFileName}: the record of ${day} is not an object`;
    for (const [prayer, entry] of Object.entries(record)) {
      const problem = entryProblem(entry);
      if (problem) return `${monthFileName}: ${day} ${prayer} ${problem}`;
    }
  }
  return null;
}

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
    }, 3000);
  }

  /**
   * Loads the month file into PrayerTimesProvider. While the file is missing or has no day for today,
   * it tries again every 3 s; a file it cannot read is logged and left for a later load to try.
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
      const decoded: unknown = JSON.parse(await documents.readText(monthFileName));
      const problem = monthMapProblem(decoded);
      if (problem) throw new TypeError(problem);
      const monthMap = decoded as JsonMap;
      if (!Object.hasOwn(monthMap, dayKeyOf(context.platform.now(), context.platform.timeZone()))) {
        PrayerTimesConfiguration.armRetry(context);
        log('PrayerTimesData are old in prayerTimesInOneMonth.json file');
        return;
      }
      void context.registry.get(PrayerTimesProvider).setPrayerTimes(monthMap);
    } catch (error) {
      log(String(error));
    }
  }
}
