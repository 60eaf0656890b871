/*
 * Holds the slow and the fast ways of folding a place name to the same results. Tables of names
 * fix what `foldName`, `accentedForm` and `accentedKey` return; the fold of whole lines and the
 * key read from UTF-8 must then agree with them, so a change to one path that the other does not
 * follow fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  accentedForm,
  accentedKey,
  accentedKeyOfUtf8,
  foldName,
  foldNameLines,
  foldNameLinesToKeys,
  foldsByUnits,
  unitsOf,
} from './fold.ts';

describe('foldName', () => {
  it.each([
    ['case and diacritics', 'MÜNCHEN', 'munchen'],
    ['Turkish dotted capital I', 'İstanbul', 'istanbul'],
    ['letters without a decomposition', 'Straße Łódź Ærø', 'strasse lodz aero'],
    ['hyphens and repeated spaces become one space', '  Sant-Julià   de Lòria ', 'sant julia de loria'],
    ['apostrophes vanish', "N'Djamena", 'ndjamena'],
    ['alef forms', 'أإآٱا', 'ااااا'],
    ['yeh forms', 'ي ی ى', 'ي ي ي'],
    ['kaf forms', 'ك ک', 'ك ك'],
    ['teh marbuta as heh', 'مكة', 'مكه'],
    ['tashkeel and tatweel', 'مَكَّـة', 'مكه'],
    ['zero-width non-joiner', 'می‌نشیند', 'مينشيند'],
    ['hamza on waw and yeh', 'مؤتة ئ', 'موته ي'],
  ])('folds %s', (_label, text, folded) => {
    // Marks go only after decomposition: `İ` lowercases to i with a combining dot, and `ؤ` splits
    // into waw and hamza, so both lose the mark.
    expect(foldName(text)).toBe(folded);
  });

  it('leaves nothing of a text without letters or digits', () => {
    expect(foldName(' \t-–,.')).toBe('');
  });
});

describe('foldNameLines', () => {
  it('folds lines of names into lines of keys as foldName folds each name', () => {
    // The comma inside the fifth name is the Arabic one, which separates words but not names.
    const names = ['مَكَّة', 'مكة المكرمة', 'تهران', 'طهران', 'مک‌هنری، ایلینوی', 'إسطنبول'];
    const text = `${names.slice(0, 2).join(',')}\n\n${names.slice(2).join(',')}`;
    // The empty middle line still gets its two tabs.
    const expected = [names.slice(0, 2), [], names.slice(2)]
      .map((line) => `\t${line.map(foldName).join('\t')}\t`)
      .join('\n');
    expect(foldNameLines(text)).toBe(expected);
    for (const name of names) expect(foldsByUnits(name)).toBe(true);
  });

  it('notes where each key and line of the folded text starts', () => {
    // Empty names and lines, and a name that folds to nothing, start no key.
    const text = 'مكة,,تهران\n\n-,طهران';
    const { units, keyStarts, lineStarts } = foldNameLinesToKeys(unitsOf(text));
    const folded = String.fromCharCode(...units);
    const starts = (pattern: RegExp) => [...folded.matchAll(pattern)].map((match) => match.index + 1);
    expect([...keyStarts]).toEqual(starts(/\t[^\t\n]/g));
    // Here the keys start at 1, 6 and 18 and the lines at 0, 13 and 16; the text is 24 units long,
    // so the closing entry is 25.
    expect([...lineStarts]).toEqual([0, ...starts(/\n/g), folded.length + 1]);
  });
});

describe('accentedForm and accentedKey, and accentedKey from UTF-8', () => {
  it.each([
    ['keeps the accents, folds case and punctuation', 'MÜNCHEN-Süd', 'münchen süd', 'münchen süd'],
    ['composes a decomposed accent', 'Mu\u0308n', 'mün', 'mün'],
    ['keeps ß', "Straß'e", 'straße', 'straße'],
    ['keys a capital sharp s as ß', 'GROẞ', 'groß', 'groß'],
    ['keys a capital umlaut decomposed', 'O\u0308SEL', 'ösel', 'ösel'],
    ['keys only the accents of German', 'Kraków', 'kraków', undefined],
    ['keys no plain name', 'Munich', 'munich', undefined],
    ['drops signs at either end and keeps digits', ' (Köln 1.) ', 'köln 1', 'köln 1'],
    ['drops apostrophes beside separators', "Ä' - `B", 'ä b', 'ä b'],
    ['keys an accent of German beside another', 'Zürich-Écublens', 'zürich écublens', undefined],
  ])('%s', (_label, text, form, key) => {
    expect(accentedForm(text)).toBe(form);
    expect(accentedKey(text)).toBe(key);
    // `MÜNCHEN` is folded byte by byte, while `ẞ`, `ó` or a combining mark sends the whole name
    // through decoding and `accentedKey`.
    expect(accentedKeyOfUtf8(new TextEncoder().encode(text))).toBe(key);
  });

  it('reads a UTF-8 name from its place among other bytes', () => {
    const bytes = new TextEncoder().encode('Köln\nMünchen\nÖ');
    // Each umlaut takes two bytes, so `München` fills bytes 6 to 13 and `Ö` bytes 15 and 16.
    expect(accentedKeyOfUtf8(bytes, 6, 14)).toBe('münchen');
    // A lead byte at the range's end stands alone, whatever follows it.
    expect(accentedKeyOfUtf8(bytes, 15, 16)).toBeUndefined();
    expect(accentedKeyOfUtf8(bytes, 15, 17)).toBe('ö');
  });
});
