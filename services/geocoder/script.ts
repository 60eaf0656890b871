/** Which writing a text is in, as far as the geocoder's choice of names cares. */

const ARABIC_SCRIPT = /\p{Script=Arabic}/u;
/** Letters of the Persian alphabet that Arabic does not use. */
const PERSIAN_ONLY_LETTERS = /[پچژگکی]/;
/** Letters the Arabic alphabet (with its hamza forms) writes; a name of these alone reads as Arabic. */
const ARABIC_ALPHABET_ONLY = /^(?:[\u0621-\u063a\u0641-\u064a\s\u0640-]|\p{Mn}|\u200c|\u200d)+$/u;
const PERSIAN_ALPHABET_ONLY =
  /^(?:[\u0621-\u063a\u0641-\u064a\s\u0640\u067e\u0686\u0698\u06af\u06a9\u06cc-]|\p{Mn}|\u200c|\u200d)+$/u;

export type NameScript = 'arabic' | 'persian' | 'other';

export function isArabicScript(text: string): boolean {
  return ARABIC_SCRIPT.test(text);
}

/** The script a search text is written in: Persian when it holds a letter only Persian uses. */
export function scriptOfQuery(text: string): NameScript {
  if (!isArabicScript(text)) return 'other';
  return PERSIAN_ONLY_LETTERS.test(text) ? 'persian' : 'arabic';
}

/** How well a name suits readers of a script: 2 for its own alphabet, 1 for another Arabic-script one, 0 otherwise. */
export function suitability(name: string, script: NameScript): number {
  if (script === 'other' || !isArabicScript(name)) return 0;
  if (script === 'persian') {
    if (PERSIAN_ONLY_LETTERS.test(name) && PERSIAN_ALPHABET_ONLY.test(name)) return 2;
    return PERSIAN_ALPHABET_ONLY.test(name) ? 1.5 : 1;
  }
  return ARABIC_ALPHABET_ONLY.test(name) ? 2 : 1;
}

/** The name among `names` that suits readers of `script` best; the earlier one on a tie. */
export function bestNameFor(names: readonly string[], script: NameScript): string | undefined {
  let best: string | undefined;
  let bestScore = -1;
  for (const name of names) {
    const score = suitability(name, script);
    if (score > bestScore) {
      best = name;
      bestScore = score;
    }
  }
  return best;
}

/** "bad homburg vor der hohe" → "Bad Homburg Vor Der Hohe": the display name most folded keys stand for. */
export function titleCase(key: string): string {
  return key.replace(
    /(^|\s)(\p{L})/gu,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
