/**
 * The gazetteer in memory: every populated place with its coordinates, population, region and names, and
 * the two look-ups the geocoder answers from it, by name and by position.
 */
import KDBush from 'kdbush';
import { around } from 'geokdbush';
import { foldName } from './fold.ts';
import {
  COORDINATE_UNIT,
  decodeContainer,
  decodePopulation,
  isAsciiKey,
  VarintReader,
  type CountryEntry,
  type RegionEntry,
} from './gazetteer_format.ts';
import { titleCase } from './script.ts';

const TAB = 9;

/** One half of the search keys (see `isAsciiKey`) and where each place's line starts in it. */
class KeyLines {
  readonly lineStarts: Uint32Array;

  constructor(
    readonly text: string,
    placeCount: number,
  ) {
    this.lineStarts = new Uint32Array(placeCount + 1);
    let line = 0;
    for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) {
      if (++line >= placeCount) break;
      this.lineStarts[line] = i + 1;
    }
    if (line !== placeCount - 1) throw new Error('The gazetteer keys disagree on the number of places');
    this.lineStarts[placeCount] = text.length + 1;
  }

  placeAt(offset: number): number {
    const starts = this.lineStarts;
    let low = 0;
    let high = starts.length - 2;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if ((starts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  firstKey(place: number): string {
    const start = (this.lineStarts[place] ?? 0) + 1;
    return this.text.slice(start, this.text.indexOf('\t', start));
  }
}

export interface PlaceMatch {
  place: number;
  /** True when a whole name equals the search text, false when a name only starts with it. */
  whole: boolean;
}

export class Gazetteer {
  readonly countries: readonly CountryEntry[];
  readonly regions: readonly RegionEntry[];
  readonly placeCount: number;
  private readonly ids: Float64Array;
  private readonly latitudes: Float64Array;
  private readonly longitudes: Float64Array;
  private readonly populations: Float64Array;
  private readonly regionIndexes: Uint32Array;
  private readonly names: string[];
  private readonly arabicNameLines: string[];
  private readonly asciiKeys: KeyLines;
  private readonly otherKeys: KeyLines;
  private positionIndex: KDBush | null = null;

  constructor(bytes: Uint8Array) {
    const { header, sections } = decodeContainer(bytes);
    const count = header.placeCount;
    this.placeCount = count;
    this.countries = header.countries;
    this.regions = header.regions;

    this.ids = new Float64Array(count);
    this.latitudes = new Float64Array(count);
    this.longitudes = new Float64Array(count);
    this.populations = new Float64Array(count);
    this.regionIndexes = new Uint32Array(count);
    const ids = new VarintReader(sections.ids);
    const latitudes = new VarintReader(sections.latitudes);
    const longitudes = new VarintReader(sections.longitudes);
    const populations = new VarintReader(sections.populations);
    const regions = new VarintReader(sections.regions);
    let id = 0;
    let lat = 0;
    let lng = 0;
    let region = 0;
    for (let place = 0; place < count; place++) {
      id += ids.unsigned();
      lat += latitudes.signed();
      lng += longitudes.signed();
      region += regions.signed();
      if (region < 0 || region >= this.regions.length)
        throw new Error('The gazetteer names an unknown region');
      this.ids[place] = id;
      this.latitudes[place] = lat * COORDINATE_UNIT;
      this.longitudes[place] = lng * COORDINATE_UNIT;
      this.populations[place] = decodePopulation(populations.unsigned());
      this.regionIndexes[place] = region;
    }

    const decoder = new TextDecoder();
    this.names = decoder.decode(sections.names).split('\n');
    this.arabicNameLines = decoder.decode(sections.arabicNames).split('\n');
    if (this.names.length !== count || this.arabicNameLines.length !== count) {
      throw new Error('The gazetteer columns disagree on the number of places');
    }
    this.asciiKeys = new KeyLines(decoder.decode(sections.asciiKeys), count);
    this.otherKeys = new KeyLines(decoder.decode(sections.otherKeys), count);
  }

  /**
   * Places with a name equal to or starting with the folded search text: whole-name matches first, then by
   * population (the larger first), then by geonameid.
   */
  search(foldedQuery: string, limit: number): PlaceMatch[] {
    if (foldedQuery === '' || limit <= 0) return [];
    const keys = isAsciiKey(foldedQuery) ? this.asciiKeys : this.otherKeys;
    const { text } = keys;
    const needle = `\t${foldedQuery}`;
    const wholeAt = needle.length;
    const matches = new Map<number, boolean>();
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + wholeAt)) {
      const place = keys.placeAt(at);
      if (text.charCodeAt(at + wholeAt) === TAB) matches.set(place, true);
      else if (!matches.has(place)) matches.set(place, false);
    }
    const ranked = [...matches].map(([place, whole]) => ({ place, whole }));
    ranked.sort(
      (a, b) =>
        Number(b.whole) - Number(a.whole) ||
        (this.populations[b.place] ?? 0) - (this.populations[a.place] ?? 0) ||
        (this.ids[a.place] ?? 0) - (this.ids[b.place] ?? 0),
    );
    return ranked.slice(0, limit);
  }

  /** Places within `maxKilometres` of a position, nearest first. */
  nearest(longitude: number, latitude: number, limit: number, maxKilometres: number): number[] {
    return around(this.kdTree(), longitude, latitude, limit, maxKilometres);
  }

  private kdTree(): KDBush {
    if (!this.positionIndex) {
      const index = new KDBush(this.placeCount);
      for (let place = 0; place < this.placeCount; place++) {
        index.add(this.longitudes[place] ?? 0, this.latitudes[place] ?? 0);
      }
      this.positionIndex = index.finish();
    }
    return this.positionIndex;
  }

  private entry<T>(table: readonly T[], index: number): T {
    const entry = table[index];
    if (entry === undefined) throw new RangeError(`No entry ${index} in a gazetteer table`);
    return entry;
  }

  geonameId(place: number): number {
    return this.ids[place] ?? 0;
  }

  coordinates(place: number): [longitude: number, latitude: number] {
    return [roundCoordinate(this.longitudes[place] ?? 0), roundCoordinate(this.latitudes[place] ?? 0)];
  }

  region(place: number): RegionEntry {
    return this.entry(this.regions, this.regionIndexes[place] ?? 0);
  }

  country(place: number): CountryEntry {
    return this.entry(this.countries, this.region(place).country);
  }

  /** The place's name as English readers know it (GeoNames' main name). */
  englishName(place: number): string {
    const stored = this.names[place] ?? '';
    return stored !== '' ? stored : titleCase(this.asciiKeys.firstKey(place));
  }

  arabicNames(place: number): string[] {
    const line = this.arabicNameLines[place] ?? '';
    return line === '' ? [] : line.split(',');
  }

  /** The place's Arabic-script names whose folded form equals the folded query, and those that start with it. */
  arabicNamesMatching(place: number, foldedQuery: string): { whole: string[]; prefix: string[] } {
    const whole: string[] = [];
    const prefix: string[] = [];
    for (const name of this.arabicNames(place)) {
      const key = foldName(name);
      if (key === foldedQuery) whole.push(name);
      else if (key.startsWith(foldedQuery)) prefix.push(name);
    }
    return { whole, prefix };
  }
}

/** Coordinates leave in the precision they are stored in, without binary noise (52.52, not 52.520000000000003). */
function roundCoordinate(value: number): number {
  return Number(value.toFixed(3));
}
