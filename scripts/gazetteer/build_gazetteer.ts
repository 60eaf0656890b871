/**
 * Builds the gazetteer asset from GeoNames' cities500 table, its first-level region names and the
 * country names in the app's four languages. Pure: the sources come in as texts and tables.
 */
import { foldName } from '../../services/geocoder/fold.ts';
import {
  COORDINATE_UNIT,
  encodeContainer,
  encodePopulation,
  isAsciiKey,
  VarintWriter,
  type CountryEntry,
  type RegionEntry,
} from '../../services/geocoder/gazetteer_format.ts';
import { isArabicScript, titleCase } from '../../services/geocoder/script.ts';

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
  latinMinPopulation: 15_000,
  otherScriptsMinPopulation: 100_000,
};

const LATIN = /\p{Script=Latin}/u;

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
  return places.sort((a, b) => a.id - b.id);
}

function searchKeys(place: SourcePlace, policy: GazetteerPolicy): string[] {
  const latin = place.population >= policy.latinMinPopulation;
  const other = place.population >= policy.otherScriptsMinPopulation;
  const alternates = place.alternateNames.filter((name) =>
    isArabicScript(name) ? true : LATIN.test(name) ? latin : other,
  );
  const keys = new Set<string>();
  for (const name of [place.name, place.asciiName, ...alternates]) {
    const key = foldName(name);
    if (key !== '') keys.add(key);
  }
  return [...keys];
}

export function buildGazetteer(
  sources: GazetteerSources,
  policy: GazetteerPolicy = DEFAULT_POLICY,
): Uint8Array {
  const places = parseCities(sources.cities);
  const regionNames = new Map(sources.admin1.map((entry) => [entry.code, entry.name]));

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
      regions.push({ country, code: place.admin1, en: regionNames.get(key) ?? '', arabic: [] }) - 1;
    regionIndex.set(key, index);
    return index;
  };

  const columns = {
    ids: new VarintWriter(),
    latitudes: new VarintWriter(),
    longitudes: new VarintWriter(),
    populations: new VarintWriter(),
    regions: new VarintWriter(),
  };
  const names: string[] = [];
  const arabicNames: string[] = [];
  const asciiKeyLines: string[] = [];
  const otherKeyLines: string[] = [];
  let previous = { id: 0, lat: 0, lng: 0, region: 0 };
  for (const place of places) {
    const lat = Math.round(place.latitude / COORDINATE_UNIT);
    const lng = Math.round(place.longitude / COORDINATE_UNIT);
    const region = regionOf(place);
    columns.ids.unsigned(place.id - previous.id);
    columns.latitudes.signed(lat - previous.lat);
    columns.longitudes.signed(lng - previous.lng);
    columns.populations.unsigned(encodePopulation(place.population));
    columns.regions.signed(region - previous.region);
    previous = { id: place.id, lat, lng, region };

    const keys = searchKeys(place, policy);
    const asciiKeys = keys.filter(isAsciiKey);
    const nameKey = keys[0] ?? '';
    names.push(isAsciiKey(nameKey) && titleCase(nameKey) === place.name ? '' : place.name);
    arabicNames.push([place.name, ...place.alternateNames].filter(isArabicScript).join(','));
    asciiKeyLines.push(`\t${asciiKeys.join('\t')}\t`);
    otherKeyLines.push(`\t${keys.filter((key) => !isAsciiKey(key)).join('\t')}\t`);
  }

  const utf8 = (lines: string[]) => new TextEncoder().encode(lines.join('\n'));
  return encodeContainer(
    { placeCount: places.length, countries, regions },
    {
      ids: columns.ids.finish(),
      latitudes: columns.latitudes.finish(),
      longitudes: columns.longitudes.finish(),
      populations: columns.populations.finish(),
      regions: columns.regions.finish(),
      names: utf8(names),
      arabicNames: utf8(arabicNames),
      asciiKeys: utf8(asciiKeyLines),
      otherKeys: utf8(otherKeyLines),
    },
  );
}
