/*
 * Fixes the behaviour that sets this codec apart from plain JSON.parse and JSON.stringify: a real
 * number keeps its fraction even when it is whole. Most cases decode a text and encode the result,
 * so both directions are checked at once; the others cover malformed text and values that JSON
 * cannot express.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';

describe('decodeJson and encodeJson', () => {
  it.each([
    ['integers stay integers', '{"id":3,"n":-12,"z":0}'],
    ['whole reals keep their fraction', '{"lat":53.0,"neg":-2.0,"zero":0.0,"negZero":-0.0}'],
    ['reals with a fraction', '{"lat":53.551086,"lng":9.993682,"v":0.7}'],
    ['exponents are reals', '{"big":1e+21,"small":1e-7}'],
    ['reals inside arrays', '[1,1.0,[2.0,3]]'],
    ['strings, escapes and literals', '{"s":"a\\"b\\\\c\\né","t":true,"f":false,"n":null,"e":{},"a":[]}'],
  ])('%s: compact text prints back as it was read', (_name, text) => {
    // Exact text equality is the point: the built-in pair would print 53.0 as 53 and -0.0 as 0.
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('reads whitespace, drops it on writing and keeps the members in order', () => {
    // Only the fact of being real survives, not the digits as typed: 1.50 comes back as 1.5.
    expect(encodeJson(decodeJson(' {\n "b" : 1.50 ,\t"a": [ 1 , 2 ] }\r\n'))).toBe('{"b":1.5,"a":[1,2]}');
  });

  it('keeps a real member real when a whole number is put in its place', () => {
    const map = decodeJson('{"volume":0.5}') as Record<string, unknown>;
    map.volume = 1;
    // The member was read as 0.5, so the whole number 1 put in its place is still written as 1.0.
    expect(encodeJson(map)).toBe('{"volume":1.0}');
  });

  it('writes whole numbers at the paths it is told are real with a fraction', () => {
    const value = { id: 3, place: { lat: 53, lng: 10 } };
    // True for each path that starts at `place`, so 53 and 10 gain a fraction while `id` stays 3.
    const isReal = (path: readonly (string | number)[]) => path[0] === 'place';
    expect(encodeJson(value, isReal)).toBe('{"id":3,"place":{"lat":53.0,"lng":10.0}}');
  });

  it('treats "__proto__" as an ordinary member', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // A plain assignment to this name would replace the object's prototype instead of adding a
    // member.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(encodeJson(value)).toBe('{"__proto__":{"polluted":true}}');
  });

  it.each([
    ['empty text', ''],
    ['a cut-off object', '{"a":1'],
    ['a trailing comma', '{"a":1,}'],
    ['a single quote', "{'a':1}"],
    ['a leading zero', '{"a":01}'],
    ['a bare minus', '[-]'],
    ['text after the value', '{} x'],
    ['an unterminated string', '{"a":"b'],
    ['a raw line break in a string', '{"a":"b\nc"}'],
    ['a bad escape', '{"a":"\\x"}'],
    ['an unquoted word', '{"a":yes}'],
  ])('rejects %s', (_name, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // JSON.stringify would turn the first two into null, drop the function and write the date as a
  // string; here each must throw.
  it.each([
    ['NaN', { a: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['a function', { a: () => 1 }],
    ['a date', { a: new Date(0) }],
  ])('refuses to write %s', (_name, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });

  it('leaves out undefined members', () => {
    expect(encodeJson({ a: undefined, b: 1 })).toBe('{"b":1}');
  });
});
