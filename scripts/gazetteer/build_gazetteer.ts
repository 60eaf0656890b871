/**
 * Builds the gazetteer asset from GeoNames' cities500 table, its first-level region names and the
 * country names in the app's four languages. Pure: the sources come in as texts and tables.
 */
import { accentedKey, foldName, foldsByUnits } from '../../services/geocoder/fold.ts';
import {
  COORDINATE_STEPS_PER_DEGREE,
  encodeContainer,
  encodePopulation,
  isAsciiKey,
  LISTED_SECTIONS,
  UTF16_SECTIONS,
  placesSection,
  regionTable,
  uint16leBytes,
  utf16leBytes,
  VarintWriter,
  type ListedSection,
  type SectionName,
  type CountryEntry,
  type RegionEntry,
} from '../../services/geocoder/gazetteer_format.ts';
import { bestNameFor, isArabicScript, titleCase } from '../../services/geocoder/script.ts';

export interface GazetteerSources {
  /** GeoNames' cities500.txt: one place per line, tab-separated. */
  cities: string;
  /** GeoNames' first-level regions: code "CC.A1" and English name. */
  admin1: ReadonlyArray<{ code: string; name: string }>;
  /** Country names by ISO alpha-2 code. */
  countryNames: (code: string) => Omit<CountryEntry, 'code'>;
}

export interface GazetteerPolicy {
  /**
   * Places this populous keep every alternate name GeoNames lists; smaller ones keep their name, ASCII
   * name and Arabic-script names. This is what holds the asset to its size budget.
   */
  latinMinPopulation: number;
  /** The same for names in the other scripts (Cyrillic, Han, Greek, ...), which the app's users rarely type. */
  otherScriptsMinPopulation: number;
}

export const DEFAULT_POLICY: GazetteerPolicy = {
  latinMinPopulation: 80_000,
  otherScriptsMinPopulation: 500_000,
};

const LATIN = /\p{Script=Latin}/u;
/**
 * Airport codes (IATA, ICAO) that GeoNames lists among a city's names: no one's name for a town, and as whole
 * names they would push "München" behind Maturín ("MUN") for someone typing "Mün".
 */
const AIRPORT_CODE = /^[A-Z]{3,4}$/;

/** Feature codes of places that are no longer populated: historical, abandoned, destroyed. */
const NOT_POPULATED = new Set(['PPLH', 'PPLQ', 'PPLW']);

interface SourcePlace {
  id: number;
  name: string;
  asciiName: string;
  alternateNames: string[];
  latitude: number;
  longitude: number;
  country: string;
  admin1: string;
  population: number;
}

function parseCities(text: string): SourcePlace[] {
  const places: SourcePlace[] = [];
  for (const line of text.split('\n')) {
    const fields = line.split('\t');
    if (fields.length < 15) continue;
    const [id, name, asciiName, alternates, lat, lng, , featureCode, country, , admin1, , , , population] =
      fields as [
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        ...string[],
      ];
    if (NOT_POPULATED.has(featureCode)) continue;
    const place: SourcePlace = {
      id: Number(id),
      name,
      asciiName,
      alternateNames: alternates ? alternates.split(',') : [],
      latitude: Number(lat),
      longitude: Number(lng),
      country,
      admin1,
      population: Number(population) || 0,
    };
    const valid =
      Number.isSafeInteger(place.id) &&
      place.name !== '' &&
      Math.abs(place.latitude) <= 90 &&
      Math.abs(place.longitude) <= 180 &&
      /^[A-Z]{2}$/.test(country);
    if (valid) places.push(place);
  }
  // Places of one region side by side: their coordinates differ little, their region not at all.
  return places.sort(
    (a, b) => compareText(a.country, b.country) || compareText(a.admin1, b.admin1) || a.id - b.id,
  );
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Words that say what kind of region a name is ("Mecca Region", "Province of Rome"), not which. */
const REGION_KIND_WORDS = new Set(
  'region province governorate state county department district municipality oblast prefecture parish city capital territory of the'.split(
    ' ',
  ),
);

/**
 * Arabic-script names for regions named after a place in them ("Mecca Region", "Tehran"): that place's
 * Arabic-script names. GeoNames' region table has English names only; other regions keep theirs.
 */
function arabicRegionNames(
  places: readonly SourcePlace[],
  regionNames: ReadonlyMap<string, string>,
): Map<string, string[]> {
  const wanted = new Map<string, string>();
  for (const [code, name] of regionNames) {
    const core = foldName(name)
      .split(' ')
      .filter((word) => !REGION_KIND_WORDS.has(word))
      .join(' ');
    if (core !== '') wanted.set(code, core);
  }
  const found = new Map<string, { names: string[]; population: number }>();
  for (const place of places) {
    const code = `${place.country}.${place.admin1}`;
    const core = wanted.get(code);
    if (core === undefined) continue;
    const arabic = place.alternateNames.filter(isArabicScript);
    if (arabic.length === 0 || place.population <= (found.get(code)?.population ?? -1)) continue;
    const named = [place.name, place.asciiName, ...place.alternateNames].some(
      (name) => foldName(name) === core,
    );
    if (named) found.set(code, { names: arabic, population: place.population });
  }
  // The name Arabic readers know best and the one Persian readers do: all the answer ever shows.
  const shown = (names: string[]) =>
    [...new Set([bestNameFor(names, 'arabic'), bestNameFor(names, 'persian')])].filter(
      (name): name is string => name !== undefined,
    );
  return new Map([...found].map(([code, { names }]) => [code, shown(names)]));
}

/** The alternate names a place is found by. */
function indexedAlternates(place: SourcePlace, policy: GazetteerPolicy): string[] {
  const latin = place.population >= policy.latinMinPopulation;
  const other = place.population >= policy.otherScriptsMinPopulation;
  return place.alternateNames.filter((name) =>
    isArabicScript(name) ? true : AIRPORT_CODE.test(name) ? false : LATIN.test(name) ? latin : other,
  );
}

/** The accented keys of a place's alternate names, but for its display name's, which the app makes itself. */
function accentedAlternateKeys(place: SourcePlace, alternates: readonly string[]): string[] {
  const keys = new Set(alternates.map(accentedKey).filter((key) => key !== undefined));
  keys.delete(accentedKey(place.name) ?? '');
  return [...keys];
}

function searchKeys(place: SourcePlace, alternates: readonly string[]): string[] {
  const keys = new Set<string>();
  for (const name of [place.name, place.asciiName, ...alternates]) {
    const key = foldName(name);
    if (key !== '') keys.add(key);
  }
  return [...keys];
}

/** A line of search keys, each with a tab before and after it; empty for none. */
function keyLine(keys: readonly string[]): string {
  return keys.length === 0 ? '' : `\t${keys.join('\t')}\t`;
}

/** The lines of a listed section: the places that have one, as deltas of their indexes, and their lines. */
class ListedLines {
  readonly places = new VarintWriter();
  readonly lines: string[] = [];
  private previous = 0;

  /** Lists `line` for the place, when it is not empty or `evenIfEmpty` says the place must be listed. */
  add(place: number, line: string, evenIfEmpty = false): void {
    if (line === '' && !evenIfEmpty) return;
    this.places.unsigned(place - this.previous);
    this.previous = place;
    this.lines.push(line);
  }
}

export function buildGazetteer(
  sources: GazetteerSources,
  policy: GazetteerPolicy = DEFAULT_POLICY,
): Uint8Array {
  const places = parseCities(sources.cities);
  const regionNames = new Map(sources.admin1.map((entry) => [entry.code, entry.name]));
  const regionArabicNames = arabicRegionNames(places, regionNames);

  const countries: CountryEntry[] = [];
  const countryIndex = new Map<string, number>();
  const regions: RegionEntry[] = [];
  const regionIndex = new Map<string, number>();
  const regionOf = (place: SourcePlace): number => {
    const key = `${place.country}.${place.admin1}`;
    const known = regionIndex.get(key);
    if (known !== undefined) return known;
    let country = countryIndex.get(place.country);
    if (country === undefined) {
      country = countries.push({ code: place.country, ...sources.countryNames(place.country) }) - 1;
      countryIndex.set(place.country, country);
    }
    const index =
      regions.push({
        country,
        code: place.admin1,
        en: regionNames.get(key) ?? '',
        arabic: regionArabicNames.get(key) ?? [],
      }) - 1;
    regionIndex.set(key, index);
    return index;
  };

  const columns = {
    ids: new VarintWriter(),
    latitudes: new VarintWriter(),
    longitudes: new VarintWriter(),
  };
  const populationCodes: number[] = [];
  const regionIndexes: number[] = [];
  const listed = Object.fromEntries(LISTED_SECTIONS.map((section) => [section, new ListedLines()])) as Record<
    ListedSection,
    ListedLines
  >;
  const asciiKeyLines: string[] = [];
  let previous = { id: 0, lat: 0, lng: 0 };
  for (const [index, place] of places.entries()) {
    const lat = Math.round(place.latitude * COORDINATE_STEPS_PER_DEGREE);
    const lng = Math.round(place.longitude * COORDINATE_STEPS_PER_DEGREE);
    const region = regionOf(place);
    columns.ids.signed(place.id - previous.id);
    columns.latitudes.signed(lat - previous.lat);
    columns.longitudes.signed(lng - previous.lng);
    populationCodes.push(encodePopulation(place.population));
    regionIndexes.push(region);
    previous = { id: place.id, lat, lng };

    const alternates = indexedAlternates(place, policy);
    const keys = searchKeys(place, alternates);
    const asciiKeys = keys.filter(isAsciiKey);
    const nameKey = keys[0] ?? '';
    listed.names.add(index, isAsciiKey(nameKey) && titleCase(nameKey) === place.name ? '' : place.name);
    const arabic = [place.name, ...place.alternateNames].filter(isArabicScript);
    // The app folds these itself when it loads them; only names it would fold otherwise need their key here.
    const foldedOnLoad = new Set(arabic.filter(foldsByUnits).map(foldName));
    listed.arabicNames.add(index, arabic.join(','));
    const stored = keys.filter((key) => !isAsciiKey(key) && !foldedOnLoad.has(key));
    asciiKeyLines.push(keyLine(asciiKeys));
    listed.arabicExtraKeys.add(index, keyLine(stored.filter(isArabicScript)));
    listed.otherKeys.add(index, keyLine(stored.filter((key) => !isArabicScript(key))));
    // A place whose display name has an accented key is listed even without alternates of its own.
    const accented = keyLine(accentedAlternateKeys(place, alternates));
    listed.accentedKeys.add(index, accented, accentedKey(place.name) !== undefined);
  }

  const utf8 = (lines: string[]) => new TextEncoder().encode(lines.join('\n'));
  const listedSections = LISTED_SECTIONS.flatMap((section) => [
    [placesSection(section), listed[section].places.finish()] as const,
    [
      section,
      UTF16_SECTIONS.includes(section)
        ? utf16leBytes(listed[section].lines.join('\n'))
        : utf8(listed[section].lines),
    ] as const,
  ]);
  return encodeContainer(
    {
      placeCount: places.length,
      listedPlaceCounts: Object.fromEntries(
        LISTED_SECTIONS.map((section) => [section, listed[section].lines.length]),
      ) as Record<ListedSection, number>,
      countries,
      regions: regionTable(regions),
    },
    {
      ids: columns.ids.finish(),
      latitudes: columns.latitudes.finish(),
      longitudes: columns.longitudes.finish(),
      populations: uint16leBytes(populationCodes),
      regions: uint16leBytes(regionIndexes),
      asciiKeys: utf8(asciiKeyLines),
      ...Object.fromEntries(listedSections),
    } as Record<SectionName, Uint8Array>,
  );
}
