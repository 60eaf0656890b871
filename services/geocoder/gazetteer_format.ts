/**
 * The gazetteer asset's container: one small JSON header line naming the sections and their byte lengths,
 * then the sections back to back. Numbers travel as varints (zigzag deltas where they grow slowly), texts
 * as UTF-8 lines, so the file compresses well and decodes with a few native calls.
 */

export const GAZETTEER_FILE_NAME = 'gazetteer.bin';
export const GAZETTEER_FORMAT = 'miqtara-gazetteer-6';

/** Coordinates are stored in thousandths of a degree (about 110 m): a city's centre is no finer than that. */
export const COORDINATE_STEPS_PER_DEGREE = 1000;

/**
 * Populations are kept to two significant digits, enough to rank places, as mantissa and exponent in one
 * number: 1_578_722 becomes 16 × 10⁵, stored as 16 * 10 + 5.
 */
export function encodePopulation(population: number): number {
  if (population <= 0) return 0;
  let exponent = Math.max(0, Math.floor(Math.log10(population)) - 1);
  let mantissa = Math.round(population / 10 ** exponent);
  if (mantissa >= 100) {
    mantissa = Math.round(mantissa / 10);
    exponent += 1;
  }
  return mantissa * 10 + exponent;
}

const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9];

export function decodePopulation(code: number): number {
  return Math.floor(code / 10) * (POWERS_OF_TEN[code % 10] ?? 0);
}

export interface CountryEntry {
  /** ISO 3166-1 alpha-2. */
  code: string;
  en: string;
  ar: string;
  fa: string;
  de: string;
}

export interface RegionEntry {
  /** Index into the countries. */
  country: number;
  /** GeoNames' first-level administrative code within the country; empty when the places carry none. */
  code: string;
  /** English name; empty when unknown (the context then names the country only). */
  en: string;
  /** Arabic-script names of the region, when the gazetteer knows some. */
  arabic: string[];
}

/**
 * The regions as columns, one array per field with an entry per region: the header's largest part, parsed at
 * every load, and several times faster to parse than thousands of objects that each repeat the field names.
 */
export interface RegionTable {
  country: number[];
  code: string[];
  en: string[];
  arabic: string[][];
}

export function regionTable(regions: readonly RegionEntry[]): RegionTable {
  return {
    country: regions.map((region) => region.country),
    code: regions.map((region) => region.code),
    en: regions.map((region) => region.en),
    arabic: regions.map((region) => region.arabic),
  };
}

/** The number of regions in a table, checked: every column must have one entry per region. */
export function regionCount(table: RegionTable): number {
  const { country, code, en, arabic } = table;
  const columns = [country, code, en, arabic];
  if (!columns.every(Array.isArray) || columns.some((column) => column.length !== country.length)) {
    throw new Error('The gazetteer region table is damaged');
  }
  return country.length;
}

/** One region of a table, as the answers read it; undefined past the table's end. */
export function regionAt(table: RegionTable, index: number): RegionEntry | undefined {
  const country = table.country[index];
  if (country === undefined) return undefined;
  return {
    country,
    code: table.code[index] ?? '',
    en: table.en[index] ?? '',
    arabic: table.arabic[index] ?? [],
  };
}

export interface GazetteerHeader {
  format: typeof GAZETTEER_FORMAT;
  placeCount: number;
  /** How many places each listed section has lines for (see `LISTED_SECTIONS`). */
  listedPlaceCounts: Record<ListedSection, number>;
  countries: CountryEntry[];
  regions: RegionTable;
  /** Byte length of each section, in the order they follow the header. */
  sections: Record<SectionName, number>;
}

/**
 * One column per section, a value per place, the places grouped by region: the geonameid, latitude and longitude
 * as deltas from the place before; the population rounded to two significant digits and the region index, each
 * as a 16-bit value that the load takes as it is (as varints they compress no better); and the ASCII search
 * keys, a line per place, each key with a tab before and after it.
 *
 * Then the sections that only some places have a line in (`LISTED_SECTIONS`): for each, those places' indexes
 * as deltas, then their lines. The display name (only where it is not the title case of the first ASCII key),
 * the Arabic-script names (comma-separated, folded into search keys when loaded), the keys of Arabic-script
 * names that do not fold unit by unit, the keys in other scripts, and the alternate names' accented keys (the
 * display name's is made from it when loaded). A quarter of the places or fewer have any of these, and listing
 * them spares the load a search for the ends of 200,000 mostly empty lines. Texts are UTF-8 but for
 * `UTF16_SECTIONS`.
 */
export const LISTED_SECTIONS = [
  'names',
  'arabicNames',
  'arabicExtraKeys',
  'otherKeys',
  'accentedKeys',
] as const;
export type ListedSection = (typeof LISTED_SECTIONS)[number];

/**
 * Listed sections stored as UTF-16LE, which the load reads as its units with one copy where UTF-8 would be
 * decoded and then read unit by unit: the Arabic-script names, folded unit by unit when loaded, and the keys in
 * other scripts. Both are no larger so once compressed; the others, mostly Latin letters, are.
 */
export const UTF16_SECTIONS: readonly ListedSection[] = ['arabicNames', 'otherKeys'];

/** The section that lists the places of a listed section. */
export function placesSection(section: ListedSection): `${ListedSection}Places` {
  return `${section}Places`;
}

export const SECTION_NAMES = [
  'ids',
  'latitudes',
  'longitudes',
  'populations',
  'regions',
  'asciiKeys',
  ...LISTED_SECTIONS.flatMap((section) => [placesSection(section), section] as const),
] as const;

/**
 * Search keys are split by whether they are plain ASCII: those decode to a one-byte string, which the engine
 * reads fastest, and a query only ever matches keys of its own kind.
 */
export function isAsciiKey(key: string): boolean {
  return /^[\x20-\x7e]*$/.test(key);
}
export type SectionName = (typeof SECTION_NAMES)[number];

export class VarintWriter {
  private bytes = new Uint8Array(1 << 16);
  private length = 0;

  unsigned(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Not a varint: ${value}`);
    let rest = value;
    while (rest >= 0x80) {
      this.push((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.push(rest);
  }

  signed(value: number): void {
    this.unsigned(value < 0 ? -value * 2 - 1 : value * 2);
  }

  finish(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  private push(byte: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = byte;
  }
}

/**
 * Reads `count` varints into a column; `zigzag` for signed values, `delta` when each is stored as the
 * difference from the one before. Every stored value fits 31 bits, so the column holds 32-bit integers and
 * the loop stays in integer arithmetic, which reads the 200,000 places several times faster than in doubles.
 */
export function readColumn(bytes: Uint8Array, count: number, zigzag: boolean, delta: boolean): Int32Array {
  const column = new Int32Array(count);
  let position = 0;
  let previous = 0;
  for (let index = 0; index < count; index++) {
    // Unrolled: most values take one to three bytes. A read past the end gives undefined, which ends the
    // value as a zero would, and is caught once after the loop.
    let byte = bytes[position++] ?? 0;
    let raw = byte & 0x7f;
    if (byte >= 0x80) {
      byte = bytes[position++] ?? 0;
      raw |= (byte & 0x7f) << 7;
      if (byte >= 0x80) {
        byte = bytes[position++] ?? 0;
        raw |= (byte & 0x7f) << 14;
        if (byte >= 0x80) {
          byte = bytes[position++] ?? 0;
          raw |= (byte & 0x7f) << 21;
          if (byte >= 0x80) {
            byte = bytes[position++] ?? 0;
            if (byte >= 0x10) throw new RangeError('A gazetteer column is damaged');
            raw |= byte << 28;
          }
        }
      }
    }
    const value = zigzag ? (raw >>> 1) ^ -(raw & 1) : raw;
    previous = delta ? (previous + value) | 0 : value;
    column[index] = previous;
  }
  if (position > bytes.length) throw new RangeError('A gazetteer column is damaged');
  return column;
}

/** 16-bit values as little-endian bytes, which a load takes as they are (see `uint16leValues`). */
export function uint16leBytes(values: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(values.length * 2);
  for (let i = 0; i < values.length; i++) {
    const value = values[i] ?? 0;
    if (!Number.isInteger(value) || value < 0 || value > 0xffff) {
      throw new RangeError(`Not a 16-bit value: ${value}`);
    }
    bytes[2 * i] = value & 0xff;
    bytes[2 * i + 1] = value >> 8;
  }
  return bytes;
}

/**
 * A text as UTF-16LE bytes, as the Arabic-script names are stored: the load takes their units as they are
 * (where UTF-8 would be decoded unit by unit), and the file is no larger once compressed.
 */
export function utf16leBytes(text: string): Uint8Array {
  return uint16leBytes(Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)));
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * The 16-bit values (or UTF-16 units) of little-endian bytes: a copy read in place, or on a big-endian machine
 * read pair by pair; `count` values when given, else as many as the bytes hold.
 */
export function uint16leValues(bytes: Uint8Array, count = bytes.length / 2): Uint16Array {
  if (bytes.length !== count * 2) throw new RangeError('A gazetteer column is cut short');
  if (LITTLE_ENDIAN) return new Uint16Array(bytes.slice().buffer);
  const values = new Uint16Array(count);
  for (let i = 0; i < count; i++) values[i] = (bytes[2 * i] ?? 0) | ((bytes[2 * i + 1] ?? 0) << 8);
  return values;
}

export function encodeContainer(
  header: Omit<GazetteerHeader, 'sections' | 'format'>,
  sections: Record<SectionName, Uint8Array>,
): Uint8Array {
  const lengths = Object.fromEntries(SECTION_NAMES.map((name) => [name, sections[name].length])) as Record<
    SectionName,
    number
  >;
  const headerBytes = new TextEncoder().encode(
    JSON.stringify({ format: GAZETTEER_FORMAT, ...header, sections: lengths }) + '\n',
  );
  const total = headerBytes.length + SECTION_NAMES.reduce((sum, name) => sum + lengths[name], 0);
  const out = new Uint8Array(total);
  out.set(headerBytes, 0);
  let offset = headerBytes.length;
  for (const name of SECTION_NAMES) {
    out.set(sections[name], offset);
    offset += lengths[name];
  }
  return out;
}

export interface DecodedContainer {
  header: GazetteerHeader;
  sections: Record<SectionName, Uint8Array>;
}

export function decodeContainer(bytes: Uint8Array): DecodedContainer {
  const newline = bytes.indexOf(0x0a);
  if (newline < 0) throw new Error('The gazetteer has no header');
  const header = JSON.parse(new TextDecoder().decode(bytes.subarray(0, newline))) as GazetteerHeader;
  if (header.format !== GAZETTEER_FORMAT)
    throw new Error(`Unknown gazetteer format ${String(header.format)}`);
  let offset = newline + 1;
  const sections = {} as Record<SectionName, Uint8Array>;
  for (const name of SECTION_NAMES) {
    const length = header.sections[name];
    if (!Number.isInteger(length) || length < 0 || offset + length > bytes.length) {
      throw new Error(`The gazetteer's section ${name} is cut short`);
    }
    sections[name] = bytes.subarray(offset, offset + length);
    offset += length;
  }
  return { header, sections };
}
