/*
 * Turns the raw arguments into checked options or one error line, without reading files or filling
 * in defaults. A first pass collects the options as text and rejects unknown, repeated and
 * valueless ones. The checks after it look at combinations and then convert each value. The first
 * mistake found ends the parsing, so the order of the checks decides which message appears.
 */
import { parseDayKey, type DayKey } from '../src/shared/local_time';
import { knownMethodIds, methodById } from './calculation/methods';
import { MAX_DAYS, checkCoordinates } from './calculation/month_times';

/**
 * A null member was not given on the command line; the caller chooses its default.
 */
export interface CliOptions {
  /** Both or neither; neither means the settings file or the defaults. */
  coordinates: { latitude: number; longitude: number } | null;
  methodId: number | null;
  settingsFile: string | null;
  outFile: string | null;
  from: DayKey | null;
  days: number | null;
  /**
   * When true, the other members are null, whatever else was given.
   */
  help: boolean;
}

export type CliParse = { ok: true; options: CliOptions } | { ok: false; error: string };

export const USAGE =
  'usage: prayer-times [--lat DEG --lng DEG] [--method ID] [--settings FILE] [--from yyyy-MM-dd] [--days N] [--out FILE]';

/**
 * The `Flag` type and the run-time check in `isFlag` both derive from this list.
 */
const FLAGS = ['lat', 'lng', 'method', 'settings', 'out', 'from', 'days'] as const;
type Flag = (typeof FLAGS)[number];
/**
 * Narrower than `Number()`, which would also take '1e3', '0x10' or blank text. '53.', '.5' and
 * '-33.9' pass.
 */
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function isFlag(name: string): name is Flag {
  return (FLAGS as readonly string[]).includes(name);
}

/** Reads the command line. Every mistake gives one line saying what is wrong. */
export function parseCliArguments(argv: readonly string[]): CliParse {
  const values = new Map<Flag, string>();
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i] as string;
    if (argument === '--help' || argument === '-h') {
      // Reading goes on, so an unknown option after `--help` is still an error.
      help = true;
      continue;
    }
    const match = /^--([a-z]+)(?:=(.*))?$/.exec(argument);
    if (!match) return { ok: false, error: `unexpected argument "${argument}"` };
    const name = match[1] as string;
    if (!isFlag(name)) return { ok: false, error: `unknown option --${name}` };
    if (values.has(name)) return { ok: false, error: `--${name} is given twice` };
    let value = match[2];
    if (value === undefined) {
      value = argv[i + 1];
      // Only a double dash marks the next option, so `--lat -33.9` keeps its negative value.
      if (value === undefined || value.startsWith('--'))
        return { ok: false, error: `--${name} needs a value` };
      // Skips the value just taken, which would otherwise be read as an unexpected argument.
      i++;
    }
    if (value === '') return { ok: false, error: `--${name} needs a value` };
    values.set(name, value);
  }
  // Returns before the combinations and values are checked: `--help --lat 5` shows the usage
  // although `--lng` is absent.
  if (help) {
    return {
      ok: true,
      options: {
        coordinates: null,
        methodId: null,
        settingsFile: null,
        outFile: null,
        from: null,
        days: null,
        help,
      },
    };
  }

  const settingsFile = values.get('settings') ?? null;
  if (settingsFile !== null && (values.has('lat') || values.has('lng') || values.has('method'))) {
    return {
      ok: false,
      error: '--settings takes the place and the method from the file: leave out --lat, --lng and --method',
    };
  }
  if (values.has('lat') !== values.has('lng')) return { ok: false, error: '--lat and --lng go together' };

  let coordinates: CliOptions['coordinates'] = null;
  const latText = values.get('lat');
  const lngText = values.get('lng');
  if (latText !== undefined && lngText !== undefined) {
    if (!NUMBER.test(latText)) return { ok: false, error: `--lat must be a number, not "${latText}"` };
    if (!NUMBER.test(lngText)) return { ok: false, error: `--lng must be a number, not "${lngText}"` };
    const latitude = Number(latText);
    const longitude = Number(lngText);
    const problem = checkCoordinates(latitude, longitude);
    if (problem) return { ok: false, error: problem };
    coordinates = { latitude, longitude };
  }

  let methodId: number | null = null;
  const methodText = values.get('method');
  if (methodText !== undefined) {
    // Text such as '3.5' becomes NaN, which matches no method and so gets the same message as an
    // unknown id.
    methodId = /^\d+$/.test(methodText) ? Number(methodText) : NaN;
    if (!methodById(methodId)) {
      return {
        ok: false,
        error: `--method must be one of ${knownMethodIds().join(', ')}, not "${methodText}"`,
      };
    }
  }

  const from = values.get('from') ?? null;
  if (from !== null && !parseDayKey(from)) {
    return { ok: false, error: `--from must be a date written yyyy-MM-dd, not "${from}"` };
  }

  let days: number | null = null;
  const daysText = values.get('days');
  if (daysText !== undefined) {
    days = /^\d+$/.test(daysText) ? Number(daysText) : NaN;
    // Written as a negated range because comparisons with NaN are false: `days < 1 || days >
    // MAX_DAYS` would let NaN through.
    if (!(days >= 1 && days <= MAX_DAYS)) {
      return { ok: false, error: `--days must be a whole number from 1 to ${MAX_DAYS}, not "${daysText}"` };
    }
  }

  return {
    ok: true,
    options: { coordinates, methodId, settingsFile, outFile: values.get('out') ?? null, from, days, help },
  };
}
