/**
 * The search form of a place name: what a user may type for it and what the gazetteer indexes it by.
 * Case and diacritics are folded away, Arabic-script spelling variants become one letter each, and
 * punctuation that people type or leave out at will becomes one space.
 */

/** Letters that differ only in regional spelling, mapped to the form the index uses. */
const LETTER_VARIANTS: Readonly<Record<string, string>> = {
  // Arabic script: yeh and kaf forms, teh marbuta, heh forms, alef wasla.
  ی: 'ي',
  ى: 'ي',
  ې: 'ي',
  ے: 'ي',
  ک: 'ك',
  ة: 'ه',
  ە: 'ه',
  ہ: 'ه',
  ھ: 'ه',
  ٱ: 'ا',
  // Latin letters without a decomposition of their own.
  ß: 'ss',
  ı: 'i',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ħ: 'h',
};

/** Combining marks (accents, Arabic tashkeel and hamza above or below), tatweel and the zero-width joiners. */
const IGNORED = /[\p{M}\u0640\u200b-\u200f\u2060\ufeff]/gu;
/** Apostrophes vanish: "N'Djamena" and "Ndjamena" are one name. */
const APOSTROPHES = /['’ʻʼ`´]/g;
/** Everything that is neither a letter nor a digit separates words. */
const SEPARATORS = /[^\p{L}\p{N}]+/gu;
const VARIANT_LETTERS = new RegExp(`[${Object.keys(LETTER_VARIANTS).join('')}]`, 'g');

/** The fold with the spaces at either end kept, so that it also says what a single character becomes. */
function foldUntrimmed(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(IGNORED, '')
    .replace(VARIANT_LETTERS, (letter) => LETTER_VARIANTS[letter] ?? letter)
    .replace(APOSTROPHES, '')
    .replace(SEPARATORS, ' ');
}

export function foldName(text: string): string {
  return foldUntrimmed(text).trim();
}

/** Everything that is neither a letter, a mark nor a digit separates words. */
const SEPARATORS_KEEPING_MARKS = /[^\p{L}\p{M}\p{N}]+/gu;

/**
 * The search form with the accents kept: case, apostrophes and punctuation folded as `foldName` folds them,
 * but "Mün" stays "mün". Someone who types an accent means it, so names spelt so rank first.
 */
export function accentedForm(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFC')
    .replace(APOSTROPHES, '')
    .replace(SEPARATORS_KEEPING_MARKS, ' ')
    .trim();
}

/**
 * The accented letters of the app's Latin-script languages (German's umlauts and ß; English has none): the
 * gazetteer keeps the accented form of a name only when it is made of these and plain letters, which holds it
 * to its size budget. Other accents still match, folded.
 */
const KEPT_ACCENTED_FORM = /^[a-z0-9 äöüß]*[äöüß][a-z0-9 äöüß]*$/;

/**
 * What a name needs to have an accented key: a kept accented letter in either case, or a combining diaeresis
 * that composes into one. A quick test that spares most names the whole fold.
 */
const MAY_HAVE_KEPT_ACCENT = /[äöüßÄÖÜẞ]|\u0308/;

/** The accented search key of a name, or undefined when it has no accent the gazetteer keeps. */
export function accentedKey(name: string): string | undefined {
  if (!MAY_HAVE_KEPT_ACCENT.test(name)) return undefined;
  const form = accentedForm(name);
  return KEPT_ACCENTED_FORM.test(form) ? form : undefined;
}

const COMMA = 0x2c;
const NEWLINE = 0x0a;
const TAB = 0x09;
const SPACE = 0x20;
const DROPPED = -1;
const SEPARATOR = -2;
const UNKNOWN = 0;

/** The UTF-8 bytes of ä ö ü ß and Ä Ö Ü after their lead byte 0xC3, and the lower-case letter each stands for. */
const GERMAN_LETTERS_AFTER_C3: Readonly<Record<number, number>> = {
  0xa4: 0xe4,
  0xb6: 0xf6,
  0xbc: 0xfc,
  0x9f: 0xdf,
  0x84: 0xe4,
  0x96: 0xf6,
  0x9c: 0xfc,
};
const UTF8_C3 = 0xc3;
const utf8 = new TextDecoder();
const ASCII_END = 0x80;

function isAsciiLetterOrDigit(byte: number): boolean {
  return (byte >= 0x30 && byte <= 0x39) || (byte >= 0x61 && byte <= 0x7a) || (byte >= 0x41 && byte <= 0x5a);
}

/**
 * `accentedKey` of a name given as UTF-8 (the bytes from `start` to `end`): a name of ASCII and German letters alone, as nearly every name with a
 * kept accent is, is folded here byte by byte as `accentedForm` folds it (lower case, apostrophes dropped, every
 * run of other signs one space, none at either end); any other name is decoded and folded in full. Spares the
 * gazetteer's load a string and several passes for each of the thousands of names it keys so.
 */
export function accentedKeyOfUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string | undefined {
  const codes: number[] = [];
  let accented = false;
  let pendingSpace = false;
  for (let i = start; i < end; i++) {
    const byte = bytes[i] ?? 0;
    let code: number;
    if (byte >= ASCII_END) {
      const letter = byte === UTF8_C3 && i + 1 < end ? GERMAN_LETTERS_AFTER_C3[bytes[i + 1] ?? 0] : undefined;
      if (letter === undefined) return accentedKey(utf8.decode(bytes.subarray(start, end)));
      code = letter;
      accented = true;
      i++;
    } else if (isAsciiLetterOrDigit(byte)) {
      code = byte >= 0x41 && byte <= 0x5a ? byte + 0x20 : byte;
    } else {
      // Apostrophes vanish; everything else separates words.
      if (byte !== 0x27 && byte !== 0x60) pendingSpace = codes.length > 0;
      continue;
    }
    if (pendingSpace) codes.push(SPACE);
    pendingSpace = false;
    codes.push(code);
  }
  return accented ? String.fromCharCode(...codes) : undefined;
}

/**
 * What each UTF-16 unit folds to on its own: a unit, DROPPED or SEPARATOR; filled in as units are met.
 * Surrogates and units that fold to more than one unit are left UNKNOWN and copied as they are.
 */
const unitFolds = new Int32Array(0x10000);
const COPIED = -3;

function unitFold(unit: number): number {
  const known = unitFolds[unit] ?? COPIED;
  if (known !== UNKNOWN) return known;
  let fold = COPIED;
  if (unit < 0xd800 || unit > 0xdfff) {
    const folded = foldUntrimmed(String.fromCharCode(unit));
    if (folded === '') fold = DROPPED;
    else if (folded === ' ') fold = SEPARATOR;
    else if (folded.length === 1) fold = folded.charCodeAt(0);
  }
  unitFolds[unit] = fold;
  return fold;
}

/**
 * Folds many names at once, unit by unit: lines of comma-separated names become lines of tab-delimited keys
 * ("a,b" → "\ta\tb\t"). Much faster than folding each name, and the same for every name made of units that
 * fold on their own (`foldsByUnits` tells which): Arabic-script names are, a name with a decomposed accent
 * may not be.
 */
export function foldNameLines(text: string): string {
  return new TextDecoder('utf-16le').decode(foldNameLinesToUnits(unitsOf(text)));
}

/** The UTF-16 units of a text, for loops that read every one (a typed array reads far faster than a string). */
export function unitsOf(text: string): Uint16Array {
  const units = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return units;
}

/** `foldNameLines` from UTF-16 units to UTF-16 units, for callers that hold the units and read every one. */
export function foldNameLinesToUnits(units: Uint16Array): Uint16Array {
  return foldNameLinesToKeys(units).units;
}

/** Lines of folded keys, and where the keys and lines start in them, noted as the fold writes them. */
export interface FoldedKeyLines {
  units: Uint16Array;
  /** Where each key that is not empty starts, in text order. */
  keyStarts: Uint32Array;
  /** Where each line starts, then one past the text's end plus one, as another line would start. */
  lineStarts: Uint32Array;
}

/**
 * `foldNameLinesToUnits`, noting where each key and each line starts on the way: an index of the keys then
 * needs no second pass over the folded text.
 */
export function foldNameLinesToKeys(units: Uint16Array): FoldedKeyLines {
  // Each unit of the text gives at most one unit, and each line adds at most three tabs.
  const out = new Uint16Array(units.length * 3 + 2);
  // Each key takes a unit of the text, and each line at least its newline.
  const keyStarts = new Uint32Array(units.length + 1);
  const lineStarts = new Uint32Array(units.length + 2);
  let length = 0;
  let keys = 0;
  let lines = 1;
  out[length++] = TAB;
  let keyStart = true;
  let pendingSpace = false;
  for (let i = 0; i < units.length; i++) {
    const unit = units[i] ?? 0;
    if (unit === COMMA || unit === NEWLINE) {
      out[length++] = TAB;
      if (unit === NEWLINE) {
        out[length++] = NEWLINE;
        lineStarts[lines++] = length;
        out[length++] = TAB;
      }
      keyStart = true;
      pendingSpace = false;
      continue;
    }
    // The table is read here and filled by `unitFold` only at a unit's first sight: a call per unit costs.
    const known = unitFolds[unit] ?? UNKNOWN;
    const fold = known === UNKNOWN ? unitFold(unit) : known;
    if (fold === DROPPED) continue;
    if (fold === SEPARATOR) {
      pendingSpace = !keyStart;
      continue;
    }
    if (pendingSpace) out[length++] = SPACE;
    if (keyStart) keyStarts[keys++] = length;
    out[length++] = fold === COPIED ? unit : fold;
    keyStart = false;
    pendingSpace = false;
  }
  out[length++] = TAB;
  lineStarts[lines] = length + 1;
  return {
    units: out.subarray(0, length),
    keyStarts: keyStarts.subarray(0, keys),
    lineStarts: lineStarts.subarray(0, lines + 1),
  };
}

/** Whether `foldNameLines` folds this one name as `foldName` does. */
export function foldsByUnits(name: string): boolean {
  return !name.includes(',') && !name.includes('\n') && foldNameLines(name) === `\t${foldName(name)}\t`;
}
