/**
 * The gazetteer in memory: every populated place with its coordinates, population, region and names, and
 * the two look-ups the geocoder answers from it, by name and by position.
 */
import { accentedKeyOfUtf8, foldName, foldNameLinesToKeys, unitsOf } from './fold.ts';
import {
  COORDINATE_STEPS_PER_DEGREE,
  decodeContainer,
  decodePopulation,
  isAsciiKey,
  placesSection,
  readColumn,
  regionAt,
  regionCount,
  uint16leValues,
  type RegionTable,
  type ListedSection,
  type CountryEntry,
  type RegionEntry,
} from './gazetteer_format.ts';
import { PositionGrid } from './position_grid.ts';
import { isArabicScript, titleCase } from './script.ts';

const TAB = 9;
const NEWLINE = 10;
/** Distinct units a key may begin with: any UTF-16 unit, or in a text held as bytes, any byte. */
const UNIT_COUNT = 0x10000;
const BYTE_UNIT_COUNT = 0x100;

/** A value made at its first use and kept. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

const LINES_DISAGREE = 'The gazetteer columns disagree on the number of places';

/** A text's UTF-16 units; an ASCII text's UTF-8 bytes are its units as they are. */
type Units = Uint8Array | Uint16Array;

/** Where each of `count` lines of a text starts, and one past the text's end. */
function lineStartsOf(units: Units, count: number): Uint32Array {
  const starts = new Uint32Array(count + 1);
  let line = 0;
  for (let i = 0; i < units.length; i++) {
    if (units[i] !== NEWLINE) continue;
    if (++line >= count) throw new Error(LINES_DISAGREE);
    starts[line] = i + 1;
  }
  if (count > 0 && line !== count - 1) throw new Error(LINES_DISAGREE);
  starts[count] = units.length + 1;
  return starts;
}

/** Units as large as `String.fromCharCode` takes in one call, with room to spare on every engine. */
const UNITS_PER_CALL = 4096;

/** The text of some units: a line, read only when an answer shows it. */
function textOf(units: Units): string {
  let text = '';
  for (let at = 0; at < units.length; at += UNITS_PER_CALL) {
    text += String.fromCharCode(...units.subarray(at, at + UNITS_PER_CALL));
  }
  return text;
}

/**
 * Search keys hold no control units (the fold makes them spaces), so every unit below a space is a tab or a
 * newline: one comparison tells a key's letters from the text's structure.
 */
const LAST_CONTROL_UNIT = 0x1f;

/** Where a text's keys and lines start, when whoever made the text noted them. */
interface KnownStarts {
  keyStarts: Uint32Array;
  lineStarts: Uint32Array;
}

/** A text of one line per place, held as its units: the index and the lines are read from them, no string made. */
class PlaceLines {
  /** Where each line starts, and one past the text's end: found with the first index, or at the first line read. */
  private starts: Uint32Array | null = null;
  private readonly keyStarts: Uint32Array | null = null;

  constructor(
    private readonly units: Units,
    private readonly placeCount: number,
    known?: KnownStarts,
  ) {
    if (known) {
      if (known.lineStarts.length !== placeCount + 1) throw new Error(LINES_DISAGREE);
      this.starts = known.lineStarts;
      this.keyStarts = known.keyStarts;
    }
  }

  private get lineStarts(): Uint32Array {
    this.starts ??= lineStartsOf(this.units, this.placeCount);
    return this.starts;
  }

  line(place: number): string {
    const { lineStarts } = this;
    return textOf(this.units.subarray(lineStarts[place] ?? 0, (lineStarts[place + 1] ?? 1) - 1));
  }

  /**
   * Where the keys beginning with each unit start, then with each pair of units as queries ask for them: built
   * at the first query, so later ones read only their own keys.
   */
  private keysByFirstUnit: { offsets: Uint32Array; starts: Uint32Array } | null = null;
  private readonly keysByFirstPair = new Map<string, Uint32Array>();

  /**
   * Where every key starts, in text order: one pass over the text finds them, and finds where the lines start
   * on the way when no line has been read yet.
   */
  private findKeyStarts(): Uint32Array {
    const { units, placeCount } = this;
    const end = units.length;
    // A key takes at least two units (itself and the tab after it), so half the text bounds their number.
    const found = new Uint32Array((end >>> 1) + 1);
    const lineStarts = this.starts ? null : new Uint32Array(placeCount + 1);
    let line = 0;
    let total = 0;
    for (let i = 0; i < end; i++) {
      const unit = units[i] ?? 0;
      if (unit > LAST_CONTROL_UNIT) continue;
      if (unit === TAB) {
        if ((units[i + 1] ?? TAB) > LAST_CONTROL_UNIT) found[total++] = i + 1;
      } else if (unit === NEWLINE && lineStarts) {
        if (++line >= placeCount) throw new Error(LINES_DISAGREE);
        lineStarts[line] = i + 1;
      }
    }
    if (lineStarts) {
      if (line !== placeCount - 1) throw new Error(LINES_DISAGREE);
      lineStarts[placeCount] = end + 1;
      this.starts = lineStarts;
    }
    return found.subarray(0, total);
  }

  /** A counting sort of the keys by their first unit. */
  private firstUnitIndex(): { offsets: Uint32Array; starts: Uint32Array } {
    const { units } = this;
    const keyStarts = this.keyStarts ?? this.findKeyStarts();
    // A byte text's units are bytes: its table of first units needs no more rows than that.
    const unitCount = units instanceof Uint8Array ? BYTE_UNIT_COUNT : UNIT_COUNT;
    const starts = new Uint32Array(unitCount + 1);
    const total = keyStarts.length;
    for (let k = 0; k < total; k++) {
      const first = (units[keyStarts[k] ?? 0] ?? 0) + 1;
      starts[first] = (starts[first] ?? 0) + 1;
    }
    for (let unit = 1; unit <= unitCount; unit++)
      starts[unit] = (starts[unit] ?? 0) + (starts[unit - 1] ?? 0);
    const next = starts.slice(0, unitCount);
    const offsets = new Uint32Array(total);
    for (let k = 0; k < total; k++) {
      const offset = keyStarts[k] ?? 0;
      const first = units[offset] ?? 0;
      offsets[next[first] ?? 0] = offset;
      next[first] = (next[first] ?? 0) + 1;
    }
    return { offsets, starts };
  }

  private keysStartingWithUnit(unit: number): Uint32Array {
    this.keysByFirstUnit ??= this.firstUnitIndex();
    const { offsets, starts } = this.keysByFirstUnit;
    return offsets.subarray(starts[unit] ?? 0, starts[unit + 1] ?? 0);
  }

  private keysStartingWith(start: string): Uint32Array {
    const byUnit = this.keysStartingWithUnit(start.charCodeAt(0));
    if (start.length === 1) return byUnit;
    const known = this.keysByFirstPair.get(start);
    if (known) return known;
    const second = start.charCodeAt(1);
    const offsets = byUnit.filter((offset) => this.units[offset + 1] === second);
    this.keysByFirstPair.set(start, offsets);
    return offsets;
  }

  /** Builds the index of first units now rather than at the first query. */
  index(): void {
    this.keysStartingWithUnit(0);
  }

  /** Calls `found` for every key (between tabs) equal to or starting with `folded`, with its place. */
  findKeys(folded: string, found: (place: number, whole: boolean) => void): void {
    const { units, lineStarts } = this;
    const wanted = Array.from({ length: folded.length }, (_, at) => folded.charCodeAt(at));
    const startsWithQuery = (key: number) => {
      // The index has matched the first two units already.
      for (let at = 2; at < wanted.length; at++) if (units[key + at] !== wanted[at]) return false;
      return true;
    };
    // Offsets come in text order, so the place of each is found by walking on from the one before.
    let place = 0;
    for (const key of this.keysStartingWith(folded.slice(0, 2))) {
      if (!startsWithQuery(key)) continue;
      while ((lineStarts[place + 1] ?? Infinity) <= key) place++;
      found(place, units[key + wanted.length] === TAB);
    }
  }
}

/** The places listed in a section (their indexes stored as deltas), checked against the number of places. */
function listedPlaces(bytes: Uint8Array, listed: number, placeCount: number, section: string): Int32Array {
  if (!Number.isSafeInteger(listed) || listed < 0 || listed > placeCount) {
    throw new Error(`The gazetteer miscounts the places of its section ${section}`);
  }
  const places = readColumn(bytes, listed, false, true);
  // Deltas are never negative, so the last place is the largest.
  if (listed > 0 && (places[listed - 1] ?? placeCount) >= placeCount) {
    throw new Error('The gazetteer names an unknown place');
  }
  return places;
}

/** Which line of a listed section is the place's (the places are listed in order), or -1 when none is. */
function listedLine(places: Int32Array, place: number): number {
  let low = 0;
  let high = places.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const listed = places[middle] ?? 0;
    if (listed === place) return middle;
    if (listed < place) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

/**
 * Lines of UTF-8 text decoded one at a time as they are asked for: the display names, of which a lookup
 * shows five, so the load decodes none of them and only finds where the lines start.
 */
class ListedNames {
  private starts: Uint32Array | null = null;
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly bytes: Uint8Array,
    private readonly places: Int32Array,
  ) {}

  /** The place's line, or an empty one when the place is not listed. */
  lineOf(place: number): string {
    const line = listedLine(this.places, place);
    if (line === -1) return '';
    const starts = this.lineStarts();
    return this.decoder.decode(this.bytes.subarray(starts[line] ?? 0, (starts[line + 1] ?? 1) - 1));
  }

  /**
   * Calls `each` with the line of each of `places` (in increasing order), as the UTF-8 bytes from `start` to
   * `end`, empty where a place is not listed: one walk along both lists, with no search or copy per place.
   */
  forEachLine(places: Int32Array, each: (bytes: Uint8Array, start: number, end: number) => void): void {
    const starts = this.lineStarts();
    const listed = this.places;
    let line = 0;
    for (let at = 0; at < places.length; at++) {
      const place = places[at] ?? 0;
      while (line < listed.length && (listed[line] ?? 0) < place) line++;
      if (listed[line] === place) each(this.bytes, starts[line] ?? 0, (starts[line + 1] ?? 1) - 1);
      else each(this.bytes, 0, 0);
    }
  }

  private lineStarts(): Uint32Array {
    this.starts ??= lineStartsOf(this.bytes, this.places.length);
    return this.starts;
  }
}

/** The lines of the places listed in a section, and the place of each line. */
class ListedLines {
  private readonly lines: PlaceLines | null;

  constructor(
    units: Units,
    readonly places: Int32Array,
    known?: KnownStarts,
  ) {
    this.lines = places.length === 0 ? null : new PlaceLines(units, places.length, known);
  }

  /** The `line`th listed line. */
  line(line: number): string {
    return this.lines?.line(line) ?? '';
  }

  /** The place's line, or an empty one when the place is not listed. */
  lineOf(place: number): string {
    const line = listedLine(this.places, place);
    return line === -1 ? '' : this.line(line);
  }

  /** `PlaceLines.findKeys`, with the places the lines stand for. */
  findKeys(folded: string, found: (place: number, whole: boolean) => void): void {
    this.lines?.findKeys(folded, (line, whole) => found(this.places[line] ?? 0, whole));
  }

  index(): void {
    this.lines?.index();
  }
}

export interface PlaceMatch {
  place: number;
  /** True when a whole name equals the search text, false when a name only starts with it. */
  whole: boolean;
  /** True when a name does so also with the accents that the search text carries. */
  accented: boolean;
}

/**
 * The best few matches seen so far, best first, each place once: a short query meets tens of thousands of
 * keys, and keeping five beats sorting them all.
 */
class BestMatches {
  readonly matches: PlaceMatch[] = [];

  constructor(
    private readonly limit: number,
    private readonly ranksBefore: (a: PlaceMatch, b: PlaceMatch) => boolean,
  ) {}

  offer(place: number, whole: boolean, accented: boolean): void {
    const { matches } = this;
    const candidate = { place, whole, accented };
    const known = matches.findIndex((match) => match.place === place);
    if (known !== -1) {
      if (!this.ranksBefore(candidate, matches[known] ?? candidate)) return;
      matches.splice(known, 1);
    }
    const last = matches[matches.length - 1];
    if (matches.length >= this.limit && last && !this.ranksBefore(candidate, last)) return;
    let at = matches.length;
    while (at > 0 && this.ranksBefore(candidate, matches[at - 1] ?? candidate)) at--;
    matches.splice(at, 0, candidate);
    if (matches.length > this.limit) matches.pop();
  }
}

export class Gazetteer {
  readonly countries: readonly CountryEntry[];
  private readonly regionTable: RegionTable;
  /** Regions as answers have read them, each made at its first use. */
  private readonly regionEntries: Array<RegionEntry | undefined>;
  readonly placeCount: number;
  private readonly ids: Int32Array;
  /** Positions in steps of `COORDINATE_STEPS_PER_DEGREE`, as stored. */
  private readonly latitudeSteps: Int32Array;
  private readonly longitudeSteps: Int32Array;
  /** Each place's population as stored (see `decodePopulation`), decoded where places are ranked. */
  private readonly populationCodes: Uint16Array;
  /** Each place's index into `regions`, checked where it is read. */
  private readonly regionIndexes: Uint16Array;
  /** GeoNames' main name of the places where it is not the title case of the place's first ASCII key. */
  private readonly names: ListedNames;
  /** The Arabic-script names of the places that have any, comma-separated, as GeoNames writes them. */
  private readonly arabicNameLines: () => ListedLines;
  /** Search keys with a tab before and after each: ASCII ones, a line per place, and the Arabic names folded here. */
  private readonly asciiKeys: PlaceLines;
  private readonly arabicKeys: () => ListedLines;
  /** Keys of the few Arabic-script names that fold otherwise than unit by unit. */
  private readonly arabicExtraKeys: () => ListedLines;
  private readonly otherKeys: () => ListedLines;
  /**
   * Accented keys (see `accentedKey`) of the few places that have any: those of the display names, made here,
   * and of the alternates.
   */
  private readonly accentedKeys: () => ListedLines;
  private positionIndex: PositionGrid | null = null;

  constructor(bytes: Uint8Array) {
    const { header, sections } = decodeContainer(bytes);
    const count = header.placeCount;
    this.placeCount = count;
    this.countries = header.countries;
    this.regionTable = header.regions;
    this.regionEntries = new Array<RegionEntry | undefined>(regionCount(header.regions));

    this.ids = readColumn(sections.ids, count, true, true);
    this.latitudeSteps = readColumn(sections.latitudes, count, true, true);
    this.longitudeSteps = readColumn(sections.longitudes, count, true, true);
    this.populationCodes = uint16leValues(sections.populations, count);
    this.regionIndexes = uint16leValues(sections.regions, count);

    const decoder = new TextDecoder();
    const placesOf = (section: ListedSection) =>
      listedPlaces(sections[placesSection(section)], header.listedPlaceCounts[section], count, section);
    // UTF-8 keys outside ASCII, held as the UTF-16 units a query compares with.
    const listedUtf8 = (section: ListedSection) =>
      new ListedLines(unitsOf(decoder.decode(sections[section])), placesOf(section));
    this.names = new ListedNames(sections.names, placesOf('names'));
    this.asciiKeys = new PlaceLines(sections.asciiKeys, count);
    // Only queries in other scripts and their answers need these: they are read at the first such query.
    const arabicNameUnits = once(() => uint16leValues(sections.arabicNames));
    this.arabicNameLines = once(() => new ListedLines(arabicNameUnits(), placesOf('arabicNames')));
    this.arabicKeys = once(() => {
      const folded = foldNameLinesToKeys(arabicNameUnits());
      return new ListedLines(folded.units, this.arabicNameLines().places, folded);
    });
    this.arabicExtraKeys = once(() => listedUtf8('arabicExtraKeys'));
    this.otherKeys = once(() => new ListedLines(uint16leValues(sections.otherKeys), placesOf('otherKeys')));
    this.accentedKeys = once(() => {
      const places = placesOf('accentedKeys');
      const alternates = decoder.decode(sections.accentedKeys).split('\n');
      if (places.length > 0 && alternates.length !== places.length) throw new Error(LINES_DISAGREE);
      const lines: string[] = [];
      this.names.forEachLine(places, (bytes, start, end) => {
        const key = accentedKeyOfUtf8(bytes, start, end);
        const keys = alternates[lines.length] ?? '';
        lines.push(key === undefined ? keys : keys === '' ? `\t${key}\t` : `\t${key}${keys}`);
      });
      return new ListedLines(unitsOf(lines.join('\n')), places);
    });
  }

  /**
   * Places with a name equal to or starting with the folded search text: whole-name matches first, then those
   * that match with the accents typed (`accentedQuery`, the query's `accentedForm`), then by population (the
   * larger first), then by geonameid.
   */
  search(foldedQuery: string, limit: number, accentedQuery = foldedQuery): PlaceMatch[] {
    if (foldedQuery === '' || limit <= 0) return [];
    const best = new BestMatches(limit, (a, b) => this.ranksBefore(a, b));
    if (isAsciiKey(foldedQuery)) {
      // Accented keys fold to ASCII ones; a query without accents is matched folded alone.
      const accented = new Map<number, boolean>();
      if (accentedQuery !== foldedQuery) {
        this.accentedKeys().findKeys(accentedQuery, (place, whole) => {
          if (whole || !accented.has(place)) accented.set(place, whole);
        });
      }
      this.asciiKeys.findKeys(foldedQuery, (place, whole) => {
        // Accented in its own class: a whole name only if one equals the query, accents and all.
        const accentedWhole = accented.get(place);
        best.offer(place, whole, accentedWhole === undefined ? false : accentedWhole || !whole);
      });
    } else {
      const offer = (place: number, whole: boolean) => best.offer(place, whole, false);
      if (isArabicScript(foldedQuery)) {
        this.arabicKeys().findKeys(foldedQuery, offer);
        this.arabicExtraKeys().findKeys(foldedQuery, offer);
      } else {
        this.otherKeys().findKeys(foldedQuery, offer);
      }
    }
    return best.matches;
  }

  private ranksBefore(a: PlaceMatch, b: PlaceMatch): boolean {
    if (a.whole !== b.whole) return a.whole;
    if (a.accented !== b.accented) return a.accented;
    const populationA = decodePopulation(this.populationCodes[a.place] ?? 0);
    const populationB = decodePopulation(this.populationCodes[b.place] ?? 0);
    if (populationA !== populationB) return populationA > populationB;
    return (this.ids[a.place] ?? 0) < (this.ids[b.place] ?? 0);
  }

  /**
   * Builds one lookup index now rather than at the first lookup that needs it: the names of one kind (ASCII
   * ones, accented ones, the Arabic-script names, all others) or the grid of the positions.
   */
  prepare(index: 'ascii' | 'accented' | 'arabic' | 'other' | 'positions'): void {
    if (index === 'ascii') this.asciiKeys.index();
    else if (index === 'accented') this.accentedKeys().index();
    else if (index === 'arabic') [this.arabicKeys(), this.arabicExtraKeys()].forEach((keys) => keys.index());
    else if (index === 'other') this.otherKeys().index();
    else this.positions();
  }

  /** Places within `maxKilometres` of a position, nearest first. */
  nearest(longitude: number, latitude: number, limit: number, maxKilometres: number): number[] {
    return this.positions().nearest(longitude, latitude, limit, maxKilometres);
  }

  private positions(): PositionGrid {
    this.positionIndex ??= new PositionGrid(
      this.longitudeSteps,
      this.latitudeSteps,
      COORDINATE_STEPS_PER_DEGREE,
    );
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
    return [
      (this.longitudeSteps[place] ?? 0) / COORDINATE_STEPS_PER_DEGREE,
      (this.latitudeSteps[place] ?? 0) / COORDINATE_STEPS_PER_DEGREE,
    ];
  }

  region(place: number): RegionEntry {
    const index = this.regionIndexes[place] ?? -1;
    const entry = this.regionEntries[index] ?? regionAt(this.regionTable, index);
    if (entry === undefined) throw new RangeError(`No entry ${index} in a gazetteer table`);
    this.regionEntries[index] = entry;
    return entry;
  }

  country(place: number): CountryEntry {
    return this.entry(this.countries, this.region(place).country);
  }

  /** The place's name as English readers know it (GeoNames' main name). */
  englishName(place: number): string {
    const stored = this.names.lineOf(place);
    if (stored !== '') return stored;
    const keys = this.asciiKeys.line(place);
    return titleCase(keys.slice(1, keys.indexOf('\t', 1)));
  }

  arabicNames(place: number): string[] {
    const line = this.arabicNameLines().lineOf(place);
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
