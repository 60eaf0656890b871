import {
  dayKeyOfNumber,
  formatDayKey,
  pad2,
  utcMidnightOf,
  wallClockMilliseconds,
  type DayKey,
  type WallClock,
} from './calendar_days';

/** A stretch of time [start, end) over which the zone's offset from UTC does not change. */
interface Span {
  start: number;
  end: number;
  offset: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** "HH:mm:00" for every minute of a day, made at the first minute text (not while the app starts). */
let minuteTexts: readonly string[] | undefined;
function minuteTextOf(minuteOfDay: number): string {
  minuteTexts ??= Array.from(
    { length: 24 * 60 },
    (_, minute) => `${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}:00`,
  );
  return minuteTexts[minuteOfDay] as string;
}
const PREFIX_CACHE_LIMIT = 4096;
const datePrefixes = new Map<number, string>();
/**
 * "yyyy-MM-dd " of a day number, made once per day. A new one per clock and day lived on in the clock
 * after its month was written, so the collector copied and promoted a string per zone and day.
 */
function datePrefixOf(dayNumber: number): string {
  let prefix = datePrefixes.get(dayNumber);
  if (prefix === undefined) {
    if (datePrefixes.size >= PREFIX_CACHE_LIMIT) datePrefixes.clear();
    prefix = `${dayKeyOfNumber(dayNumber)} `;
    datePrefixes.set(dayNumber, prefix);
  }
  return prefix;
}
/**
 * Offsets are probed once a day: no zone changes its offset twice within a day, so equal offsets a day
 * apart mean no change in between. A change is then pinned to the second by bisection.
 */
const PROBE_STEP = DAY;
const DIGITS = /\d+/g;

/**
 * Wall-clock time of one IANA zone. Asking Intl for every instant is slower than the astronomy itself,
 * so `prepare` learns the zone's offsets over a range once and later look-ups are plain arithmetic.
 */
export class ZoneClock {
  /** The zone's offset at a whole-second instant. */
  private readonly readOffset: (instant: number) => number;
  private spans: Span[] = [];
  private lastSpan: Span | undefined;
  /**
   * The span around the last instant asked for outside the prepared range: a clock read minute by minute
   * (a screen's tick) probes the zone about once a day instead of at every reading.
   */
  private nearSpan: Span | undefined;
  private prepared = { from: 0, to: -1 };
  private lastTextDay = Number.NaN;
  /** The day key and the space after it, of the day of the last minute text. */
  private lastTextDate = '';
  /** The same of the day before that: an Isha past midnight takes a day's texts to the next and back. */
  private otherTextDay = Number.NaN;
  private otherTextDate = '';

  /** Throws a RangeError for a zone name that the runtime does not know. */
  constructor(readonly timeZone: string) {
    const temporal = engineTemporal();
    if (temporal) {
      const { Instant } = temporal;
      this.readOffset = (instant) =>
        Instant.fromEpochMilliseconds(instant).toZonedDateTimeISO(timeZone).offsetNanoseconds / 1e6;
      // An unknown zone throws here, as Intl's constructor does.
      this.readOffset(0);
      return;
    }
    const formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    this.readOffset = (instant) => wallClockMilliseconds(readWallClock(formatter, instant)) - instant;
  }

  /** Learns the offsets from `from` to `to` (epoch milliseconds), unless it knows them already. */
  prepare(from: number, to: number): void {
    if (from >= this.prepared.from && to <= this.prepared.to) return;
    const spans: Span[] = [];
    let spanStart = from;
    let offset = this.probeOffset(from);
    let at = from;
    while (at < to) {
      const next = Math.min(at + PROBE_STEP, to);
      const nextOffset = this.probeOffset(next);
      if (nextOffset !== offset) {
        const change = this.findChange(at, next, offset);
        spans.push({ start: spanStart, end: change, offset });
        spanStart = change;
        offset = nextOffset;
      }
      at = next;
    }
    spans.push({ start: spanStart, end: to + 1, offset });
    this.spans = spans;
    this.lastSpan = undefined;
    this.prepared = { from, to };
  }

  /** Milliseconds to add to a UTC instant to get its wall-clock reading in this zone. */
  offsetAt(instant: number): number {
    const last = this.lastSpan;
    if (last && instant >= last.start && instant < last.end) return last.offset;
    for (const span of this.spans) {
      if (instant >= span.start && instant < span.end) {
        this.lastSpan = span;
        return span.offset;
      }
    }
    const near = this.nearSpan;
    if (near && instant >= near.start && instant < near.end) return near.offset;
    const learned = this.spanAround(instant);
    this.nearSpan = learned;
    return learned.offset;
  }

  wallClock(instant: number): WallClock {
    const local = new Date(instant + this.offsetAt(instant));
    return {
      year: local.getUTCFullYear(),
      month: local.getUTCMonth() + 1,
      day: local.getUTCDate(),
      hour: local.getUTCHours(),
      minute: local.getUTCMinutes(),
      second: local.getUTCSeconds(),
    };
  }

  dayKeyOf(instant: number): DayKey {
    return dayKeyOfNumber(this.dayNumberOf(instant));
  }

  /** Days since 1970-01-01 of the local date at the instant. */
  dayNumberOf(instant: number): number {
    return this.dayNumberAt(instant, this.offsetAt(instant));
  }

  /** The same, for an instant whose offset is known (see `steadyOffset`). */
  dayNumberAt(instant: number, offset: number): number {
    return Math.floor((instant + offset) / DAY);
  }

  /** "yyyy-MM-dd HH:mm:ss" in this zone's wall-clock time. */
  dateTimeText(instant: number): string {
    const clock = this.wallClock(instant);
    return `${formatDayKey(clock)} ${pad2(clock.hour)}:${pad2(clock.minute)}:${pad2(clock.second)}`;
  }

  /**
   * The offset that holds from `from` through `to`, or NaN where it changes in between or the range was
   * not prepared: a day's times then need only one look-up.
   */
  steadyOffset(from: number, to: number): number {
    const offset = this.offsetAt(from);
    // The look-up keeps the prepared span that holds `from`; outside the prepared range none holds it.
    const span = this.lastSpan;
    return span && from >= span.start && to < span.end ? offset : Number.NaN;
  }

  /** "yyyy-MM-dd HH:mm:00": the wall-clock minute that holds the instant. */
  minuteText(instant: number): string {
    return this.minuteTextAt(instant, this.offsetAt(instant));
  }

  /** The same, for an instant whose offset is known (see `steadyOffset`). */
  minuteTextAt(instant: number, offset: number): string {
    const local = instant + offset;
    const dayNumber = Math.floor(local / DAY);
    // A month is written day by day: most texts in a row fall on the day of the one before.
    if (dayNumber !== this.lastTextDay) {
      const date = dayNumber === this.otherTextDay ? this.otherTextDate : datePrefixOf(dayNumber);
      this.otherTextDay = this.lastTextDay;
      this.otherTextDate = this.lastTextDate;
      this.lastTextDay = dayNumber;
      this.lastTextDate = date;
    }
    return this.lastTextDate + minuteTextOf(Math.floor((local - dayNumber * DAY) / MINUTE));
  }

  /** The first instant of the local day `key` (its midnight, or the end of a gap that swallowed it). */
  startOfDay(key: DayKey): number {
    const midnight = utcMidnightOf(key);
    const guess = midnight - this.offsetAt(midnight);
    const instant = midnight - this.offsetAt(guess);
    if (this.dayKeyOf(instant) >= key) return instant;
    // Clocks jumped over midnight: the day begins at the jump, found to the second.
    let before = instant;
    let after = instant + 6 * HOUR;
    while (after - before > 1000) {
      const middle = before + Math.floor((after - before) / 2000) * 1000;
      if (this.dayKeyOf(middle) >= key) after = middle;
      else before = middle;
    }
    return after;
  }

  /**
   * The stretch of one offset that holds `instant`, learnt up to a day either side: equal offsets a day
   * apart mean no change in between, and a change inside the day is pinned to the second.
   */
  private spanAround(instant: number): Span {
    const at = Math.floor(instant / 1000) * 1000;
    const offset = this.probeOffset(at);
    const before = at - PROBE_STEP;
    const after = at + PROBE_STEP;
    const offsetBefore = this.probeOffset(before);
    const start = offsetBefore === offset ? before : this.findChange(before, at, offsetBefore);
    const end = this.probeOffset(after) === offset ? after + 1000 : this.findChange(at, after, offset);
    return { start, end, offset };
  }

  /** The first whole second in (before, after] whose offset is no longer `offset`. */
  private findChange(before: number, after: number, offset: number): number {
    let low = before;
    let high = after;
    while (high - low > 1000) {
      const middle = low + Math.floor((high - low) / 2000) * 1000;
      if (this.probeOffset(middle) === offset) low = middle;
      else high = middle;
    }
    return high;
  }

  private probeOffset(instant: number): number {
    return this.readOffset(Math.floor(instant / 1000) * 1000);
  }
}

/** What the clock needs of Temporal, which not every engine has yet. */
interface TemporalZones {
  Instant: {
    fromEpochMilliseconds(epochMilliseconds: number): {
      toZonedDateTimeISO(timeZone: string): { offsetNanoseconds: number };
    };
  };
}

/**
 * The engine's Temporal, where it has one: it knows a zone's offsets without Intl's formatters, whose
 * first use starts ICU, some 100 ms on a slow phone before the first prayer time can be shown.
 */
function engineTemporal(): TemporalZones | undefined {
  return (globalThis as { Temporal?: TemporalZones }).Temporal;
}

function readWallClock(formatter: Intl.DateTimeFormat, instant: number): WallClock {
  // "MM/DD/YYYY, HH:mm:ss" in en-US; format() is several times faster than formatToParts().
  const numbers = formatter.format(instant).match(DIGITS);
  if (numbers?.length === 6) {
    const [month, day, year, hour, minute, second] = numbers.map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return { year, month, day, hour: hour % 24, minute, second };
  }
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(instant)) parts[part.type] = Number(part.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

const clocks = new Map<string, ZoneClock>();

/**
 * One clock per zone for the whole run: building Intl's formatter costs more than a day's astronomy.
 * Throws a RangeError for a zone name that the runtime does not know.
 */
export function zoneClockFor(timeZone: string): ZoneClock {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new ZoneClock(timeZone);
    clocks.set(timeZone, clock);
  }
  return clock;
}

const unknownZones = new Set<string>();

/** Whether `timeZone` names a zone of the IANA database that this runtime knows. */
export function isKnownTimeZone(timeZone: unknown): timeZone is string {
  if (typeof timeZone !== 'string' || timeZone === '' || unknownZones.has(timeZone)) return false;
  try {
    zoneClockFor(timeZone);
    return true;
  } catch {
    unknownZones.add(timeZone);
    return false;
  }
}

/**
 * The clock of `timeZone`, or of UTC when the runtime does not know the name: what the runtime's own
 * local time falls back to as well, so a screen keeps showing times instead of failing.
 */
export function lenientZoneClockFor(timeZone: string): ZoneClock {
  return zoneClockFor(isKnownTimeZone(timeZone) ? timeZone : 'UTC');
}
