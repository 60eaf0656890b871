import {
  CalculationMethod,
  CalculationParameters,
  HighLatitudeRule,
  PolarCircleResolution,
  type Coordinates,
} from 'adhan';
import methodsFile from '../../data/calculation_methods.json';

/** A twilight parameter: the sun's depression in degrees, or minutes after the time before it. */
export type Twilight = { kind: 'angle'; degrees: number } | { kind: 'interval'; minutes: number };

type PresetName = keyof typeof CalculationMethod;

/** Everything needed to set up the library for one method, before the place is known. */
export interface MethodPlan {
  /** The method's number at the calculation-methods service, or null for parameters without a known id. */
  id: number | null;
  /** The library's preset for the authority: its angles and the minute adjustments the authority publishes. */
  preset: PresetName | null;
  fajrAngle: number | null;
  isha: Twilight | null;
  maghrib: Twilight | null;
  /** Isha ends in the middle of sunset to Fajr rather than Maghrib to Fajr. */
  jafariMidnight: boolean;
  /** Minutes added to an Isha interval in Ramadan. */
  ramadanIshaExtraMinutes: number;
  /** Minutes added to the preset's own adjustments. */
  extraAdjustments: Partial<CalculationParameters['methodAdjustments']>;
}

export interface ResolvedMethod {
  plan: MethodPlan;
  /** Why the record was not used as given, for the log; null when it was. */
  problem: string | null;
}

/**
 * The library's presets by the service's code names. The library documents its Singapore preset
 * (20°/18°, rounded up, Dhuhr +1) as the one used in Singapore, Malaysia and Indonesia alike.
 */
const PRESETS: Readonly<Record<string, PresetName>> = {
  MWL: 'MuslimWorldLeague',
  ISNA: 'NorthAmerica',
  EGYPT: 'Egyptian',
  MAKKAH: 'UmmAlQura',
  KARACHI: 'Karachi',
  TEHRAN: 'Tehran',
  KUWAIT: 'Kuwait',
  QATAR: 'Qatar',
  SINGAPORE: 'Singapore',
  TURKEY: 'Turkey',
  MOONSIGHTING: 'MoonsightingCommittee',
  DUBAI: 'Dubai',
  JAKIM: 'Singapore',
  KEMENAG: 'Singapore',
};

/**
 * Minutes the library's presets leave out. The Qatar Calendar House publishes Maghrib three minutes
 * after sunset (its 2025 Ramadan calendar and its perpetual calendar agree); Isha follows 90 minutes later.
 */
const EXTRA_ADJUSTMENTS: Readonly<Record<string, Partial<CalculationParameters['methodAdjustments']>>> = {
  QATAR: { maghrib: 3 },
};

/** Umm al-Qura calls Isha two hours after Maghrib in Ramadan instead of ninety minutes. */
const RAMADAN_EXTRA: Readonly<Record<string, number>> = { MAKKAH: 30 };

export const DEFAULT_METHOD_ID = 3;

const MAX_TWILIGHT_ANGLE = 30;
const MAX_MAGHRIB_ANGLE = 10;
const MAX_ISHA_INTERVAL = 240;
const MAX_MAGHRIB_INTERVAL = 60;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads 17, "17", "17°", "90 min" or "90 min°" (the method editor appends a degree sign to every Isha
 * text that does not contain "mim", so intervals arrive with one too).
 */
export function parseTwilight(value: unknown): Twilight | null {
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'angle', degrees: value } : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/°/g, '').trim();
  const interval = /^(\d+(?:\.\d+)?)\s*min$/i.exec(text);
  if (interval) return { kind: 'interval', minutes: Number(interval[1]) };
  if (/^\d+(?:\.\d+)?$/.test(text)) return { kind: 'angle', degrees: Number(text) };
  return null;
}

function within(twilight: Twilight | null, maxAngle: number, maxMinutes: number): Twilight | null {
  if (!twilight) return null;
  if (twilight.kind === 'angle') {
    return twilight.degrees > 0 && twilight.degrees <= maxAngle ? twilight : null;
  }
  return twilight.minutes >= 0 && twilight.minutes <= maxMinutes ? twilight : null;
}

function fajrAngleOf(value: unknown): number | null {
  const twilight = within(parseTwilight(value), MAX_TWILIGHT_ANGLE, 0);
  return twilight?.kind === 'angle' ? twilight.degrees : null;
}

function ishaOf(value: unknown): Twilight | null {
  const twilight = within(parseTwilight(value), MAX_TWILIGHT_ANGLE, MAX_ISHA_INTERVAL);
  return twilight?.kind === 'interval' && twilight.minutes === 0 ? null : twilight;
}

function maghribOf(value: unknown): Twilight | null {
  return within(parseTwilight(value), MAX_MAGHRIB_ANGLE, MAX_MAGHRIB_INTERVAL);
}

function planFromFile(code: string, entry: unknown): MethodPlan | null {
  if (!isObject(entry) || !Number.isInteger(entry.id) || !isObject(entry.params)) return null;
  return {
    id: entry.id as number,
    preset: PRESETS[code] ?? null,
    fajrAngle: fajrAngleOf(entry.params.Fajr),
    isha: ishaOf(entry.params.Isha),
    maghrib: maghribOf(entry.params.Maghrib),
    jafariMidnight: entry.params.Midnight === 'JAFARI',
    ramadanIshaExtraMinutes: RAMADAN_EXTRA[code] ?? 0,
    extraAdjustments: EXTRA_ADJUSTMENTS[code] ?? {},
  };
}

/** The methods by id. Entries without parameters (the "CUSTOM" one) are not methods of their own. */
const METHODS: ReadonlyMap<number, MethodPlan> = new Map(
  Object.entries(methodsFile.data)
    .map(([code, entry]) => planFromFile(code, entry))
    .filter((plan): plan is MethodPlan => plan !== null)
    .map((plan) => [plan.id as number, plan]),
);

export function knownMethodIds(): number[] {
  return [...METHODS.keys()].sort((a, b) => a - b);
}

export function methodById(id: number): MethodPlan | null {
  return METHODS.get(id) ?? null;
}

function defaultPlan(): MethodPlan {
  const plan = METHODS.get(DEFAULT_METHOD_ID);
  if (!plan) throw new Error(`The methods data has no method ${DEFAULT_METHOD_ID}`);
  return plan;
}

/**
 * The method of a settings file's "prayerTimesMethod" record: the full method of a known id, with the
 * record's own Fajr and Isha where it carries readable ones; for an unknown id the record's parameters
 * alone; the default method when neither can be read.
 */
export function resolveMethodRecord(record: unknown): ResolvedMethod {
  if (!isObject(record)) {
    return { plan: defaultPlan(), problem: 'the method record is missing or not an object' };
  }
  const params = isObject(record.params) ? record.params : {};
  const fajrAngle = fajrAngleOf(params.Fajr);
  const isha = ishaOf(params.Isha);
  const known = typeof record.id === 'number' ? METHODS.get(record.id) : undefined;
  if (known) {
    return {
      plan: { ...known, fajrAngle: fajrAngle ?? known.fajrAngle, isha: isha ?? known.isha },
      problem: null,
    };
  }
  if (fajrAngle !== null && isha !== null) {
    return {
      plan: {
        id: null,
        preset: null,
        fajrAngle,
        isha,
        maghrib: maghribOf(params.Maghrib),
        jafariMidnight: params.Midnight === 'JAFARI',
        ramadanIshaExtraMinutes: 0,
        extraAdjustments: {},
      },
      problem: null,
    };
  }
  return {
    plan: defaultPlan(),
    problem: `method ${JSON.stringify(record.id ?? null)} is unknown and its Fajr and Isha parameters cannot be read`,
  };
}

/**
 * The library's parameters for a plan at a place. Beyond 48° north or south the seventh of the night
 * bounds Fajr and Isha (the library's recommendation), nearer the equator the middle of the night; where
 * the sun neither rises nor sets, the times of the nearest latitude where it does.
 */
export function parametersFor(
  plan: MethodPlan,
  coordinates: Coordinates,
  inRamadan: boolean,
): CalculationParameters {
  const params = plan.preset ? CalculationMethod[plan.preset]() : new CalculationParameters('Other', 0, 0);
  if (plan.fajrAngle !== null) params.fajrAngle = plan.fajrAngle;
  for (const [prayer, minutes] of Object.entries(plan.extraAdjustments)) {
    params.methodAdjustments[prayer as keyof CalculationParameters['methodAdjustments']] += minutes;
  }
  if (plan.isha?.kind === 'angle') {
    params.ishaAngle = plan.isha.degrees;
    params.ishaInterval = 0;
  } else if (plan.isha?.kind === 'interval') {
    params.ishaInterval = plan.isha.minutes;
  }
  if (plan.maghrib?.kind === 'angle') params.maghribAngle = plan.maghrib.degrees;
  else if (plan.maghrib?.kind === 'interval') params.methodAdjustments.maghrib += plan.maghrib.minutes;
  if (params.ishaInterval > 0) {
    if (inRamadan) params.ishaInterval += plan.ramadanIshaExtraMinutes;
    // The library counts an interval from sunset; the authorities count it from Maghrib.
    params.methodAdjustments.isha += params.methodAdjustments.maghrib;
  }
  // The library's recommendation looks at northern latitudes only; the south gets the same rule.
  params.highLatitudeRule = HighLatitudeRule.recommended({
    latitude: Math.abs(coordinates.latitude),
    longitude: coordinates.longitude,
  });
  params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
  return params;
}
