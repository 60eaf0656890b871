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

export function foldName(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(IGNORED, '')
    .replace(VARIANT_LETTERS, (letter) => LETTER_VARIANTS[letter] ?? letter)
    .replace(APOSTROPHES, '')
    .replace(SEPARATORS, ' ')
    .trim();
}
