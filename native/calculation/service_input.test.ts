/*
 * Checks how the text of a settings file becomes a place and a method, and which defaults step in
 * when part of it is unusable. The cases follow three levels: the file as a whole, the place
 * alone, and the method record alone. Most of them check the reading together with the log line
 * built from it, since the line's wording depends on which level failed.
 */
import { describe, expect, it } from 'vitest';
import { defaultInput, readSettingsText, settingsProblemLine } from './service_input';

/**
 * An `undefined` place is dropped by `JSON.stringify`, so the text has no "myPlace" key at all,
 * while `null` is written out. An `undefined` method instead brings in the default record with id
 * 4.
 */
const settings = (
  myPlace: unknown,
  prayerTimesMethod: unknown = { id: 4, params: { Fajr: 18.5, Isha: '90 min°' } },
) => JSON.stringify({ translationLanguage: 'english', myPlace, prayerTimesMethod, firstTimeApp: false });

/**
 * Differs from the default place in both coordinates, so a fallback cannot pass for a successful
 * reading.
 */
const makkah = {
  name: 'Makkah',
  place_name: 'Makkah, Saudi Arabia',
  coordinates: { lat: 21.4225, lng: 39.8262 },
};

describe('readSettingsText', () => {
  it('takes the place and the method of a saved settings file', () => {
    const reading = readSettingsText(settings(makkah));
    expect(reading).toMatchObject({ problem: null, input: { latitude: 21.4225, longitude: 39.8262 } });
    expect(reading.input.method).toMatchObject({ plan: { id: 4 }, problem: null });
    expect(settingsProblemLine(reading)).toBeNull();
  });

  it.each([
    ['an empty file', '', /not valid JSON/],
    ['malformed JSON', '{"myPlace": ', /not valid JSON/],
    ['a top level that is an array', '[1, 2]', /not hold a JSON object/],
    ['a top level that is null', 'null', /not hold a JSON object/],
  ])('takes the defaults of a new settings file for %s, saying why', (_label, text, problem) => {
    const reading = readSettingsText(text);
    expect(reading.input).toEqual(defaultInput());
    expect(reading.problem).toMatch(problem);
    // The `$` matters: when the whole file is unusable, nothing about the method may follow the
    // sentence about the defaults.
    expect(settingsProblemLine(reading)).toMatch(/using the defaults of a new settings file$/);
  });

  // The cases climb through the checks in order: an object holding coordinates, then numbers, then
  // the range. The text '21.4' is refused for its type, although its value would be in range.
  it.each([
    ['no "myPlace"', settings(undefined), /no "myPlace" coordinates/],
    ['a "myPlace" of null', settings(null), /no "myPlace" coordinates/],
    ['a "myPlace" that is a number', settings(7), /no "myPlace" coordinates/],
    ['coordinates that are an array', settings({ coordinates: [21, 39] }), /no "myPlace" coordinates/],
    ['coordinates written as text', settings({ coordinates: { lat: '21.4', lng: '39.8' } }), /not numbers/],
    ['a missing longitude', settings({ coordinates: { lat: 21.4 } }), /not numbers/],
    ['a latitude beyond the pole', settings({ coordinates: { lat: 91, lng: 39.8 } }), /unusable: latitude/],
    [
      'a longitude beyond the date line',
      settings({ coordinates: { lat: 21.4, lng: 181 } }),
      /unusable: longitude/,
    ],
    ['a latitude of 999', settings({ coordinates: { lat: 999, lng: 39.8 } }), /unusable: latitude/],
  ])('takes the default place for %s and keeps the method of the file', (_label, text, problem) => {
    const reading = readSettingsText(text);
    expect(reading.problem).toMatch(problem);
    // Id 4 comes from the file and the default is 3, so this shows that a bad place does not
    // discard the method.
    expect(reading.input).toMatchObject({
      latitude: 53.551086,
      longitude: 9.993682,
      method: { plan: { id: 4 } },
    });
    expect(settingsProblemLine(reading)).toMatch(/using the default place of a new settings file$/);
  });

  it('says in one line when both the place and the method are unusable', () => {
    const reading = readSettingsText(settings({ coordinates: { lat: 999, lng: 0 } }, 'MWL'));
    expect(reading.input).toMatchObject({
      latitude: 53.551086,
      longitude: 9.993682,
      method: { plan: { id: 3 } },
    });
    // Both parts must appear, place first, joined by a semicolon.
    expect(settingsProblemLine(reading)).toMatch(/default place.*; .*using the default method$/);
  });

  it.each([
    ['a missing method record', undefined],
    ['a method record of null', null],
    ['a method record that is text', 'MWL'],
  ])('keeps the place and uses the default method for %s, with the reason', (_label, record) => {
    // Passing `undefined` to `settings` would bring in its default record, so the text without a
    // method key is built directly.
    const text = record === undefined ? JSON.stringify({ myPlace: makkah }) : settings(makkah, record);
    const reading = readSettingsText(text);
    // A bad method record leaves the reading's own `problem` at null; its reason travels in
    // `input.method.problem`.
    expect(reading.problem).toBeNull();
    expect(reading.input.latitude).toBe(21.4225);
    expect(reading.input.method.plan.id).toBe(3);
    expect(reading.input.method.problem).toEqual(expect.any(String));
  });
});
