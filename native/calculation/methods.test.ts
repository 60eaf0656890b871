/*
 * Checks how a stored method record becomes the settings handed to adhan. Raw values are first
 * read as an angle or an interval, then a record is resolved to a plan with a reported problem or
 * null, and last the plan is combined with a place and a Ramadan flag. The expected numbers rest
 * on both the methods data file and the library's presets, so a change in either can break a case
 * here.
 */
import { Coordinates, HighLatitudeRule, PolarCircleResolution } from 'adhan';
import { describe, expect, it } from 'vitest';
import methodsFile from '../../data/calculation_methods.json';
import { knownMethodIds, methodById, parametersFor, parseTwilight, resolveMethodRecord } from './methods';

const HAMBURG = new Coordinates(53.551086, 9.993682);
const MAKKAH = new Coordinates(21.4225, 39.8262);

describe('parseTwilight', () => {
  it.each([
    [17, { kind: 'angle', degrees: 17 }],
    [18.5, { kind: 'angle', degrees: 18.5 }],
    ['17', { kind: 'angle', degrees: 17 }],
    ['17°', { kind: 'angle', degrees: 17 }],
    ['90 min', { kind: 'interval', minutes: 90 }],
    // The method editor appends a degree sign to "90 min" too, since the text lacks "mim".
    ['90 min°', { kind: 'interval', minutes: 90 }],
    ['null°', null],
    [null, null],
    [Number.NaN, null],
    ['ninety', null],
    [{ degrees: 17 }, null],
  ])('reads %j', (value, expected) => {
    // NaN is a number to typeof, so it needs the finite check to become null; "90 min°" reads as
    // an interval because degree signs are stripped before matching.
    expect(parseTwilight(value)).toEqual(expected);
  });
});

describe('resolveMethodRecord', () => {
  it('knows every method of the methods data except the parameterless custom entry', () => {
    const ids = Object.values(methodsFile.data)
      .filter((entry) => 'params' in entry)
      .map((entry) => entry.id)
      .sort((a, b) => a - b);
    // Order counts in this comparison: knownMethodIds sorts numerically, so the expected ids are
    // sorted the same way.
    expect(knownMethodIds()).toEqual(ids);
    expect(methodById(99)).toBeNull();
  });

  it.each([
    [
      'the default record',
      { id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: 17 } },
      'MuslimWorldLeague',
      18,
      { kind: 'angle', degrees: 17 },
    ],
    [
      'a record saved by the method editor',
      { id: 4, name: 'Umm Al-Qura', params: { Fajr: 18.5, Isha: '90 min°' } },
      'UmmAlQura',
      18.5,
      { kind: 'interval', minutes: 90 },
    ],
    [
      'a known id with its own angles',
      { id: 3, params: { Fajr: 15, Isha: '15°' } },
      'MuslimWorldLeague',
      15,
      { kind: 'angle', degrees: 15 },
    ],
    [
      'a known id whose parameters are unreadable',
      { id: 15, params: { Fajr: null, Isha: 'null°' } },
      'MoonsightingCommittee',
      null,
      null,
    ],
    ['a known id without parameters', { id: 13 }, 'Turkey', 18, { kind: 'angle', degrees: 17 }],
  ])('takes %s', (_label, record, preset, fajrAngle, isha) => {
    // A readable value in the record wins over the data file's, field by field. Where both are
    // null, as for id 15, the plan keeps null and parametersFor leaves the preset's own angle in
    // place.
    const { plan, problem } = resolveMethodRecord(record);
    expect(problem).toBeNull();
    expect(plan.preset).toBe(preset);
    expect(plan.fajrAngle).toBe(fajrAngle);
    expect(plan.isha).toEqual(isha);
  });

  it('builds an unknown id from the record’s own parameters', () => {
    const { plan, problem } = resolveMethodRecord({
      id: 99,
      params: { Fajr: '19.5', Isha: '80 min°', Maghrib: '2 min', Midnight: 'JAFARI' },
    });
    expect(problem).toBeNull();
    expect(plan).toMatchObject({
      id: null,
      preset: null,
      fajrAngle: 19.5,
      isha: { kind: 'interval', minutes: 80 },
      maghrib: { kind: 'interval', minutes: 2 },
      jafariMidnight: true,
    });
  });

  // An id given as the text "3" is not looked up, since only numbers are, and a Fajr of 95 is
  // dropped for exceeding the limit of 30 degrees.
  it.each([
    ['a missing record', undefined],
    ['null', null],
    ['a number', 3],
    ['an array', [3]],
    ['an unknown id without parameters', { id: 6 }],
    ['an id given as text with unreadable parameters', { id: '3', params: { Fajr: 'x', Isha: 17 } }],
    ['angles out of range', { id: 42, params: { Fajr: 95, Isha: 17 } }],
  ])('falls back to the default method for %s, saying why', (_label, record) => {
    const { plan, problem } = resolveMethodRecord(record);
    expect(plan.id).toBe(3);
    // The id alone proves little, since a record that resolved normally to method 3 would carry it
    // too; the non-null problem marks the fallback.
    expect(problem).toEqual(expect.any(String));
  });
});

describe('parametersFor', () => {
  const params = (id: number, coordinates = HAMBURG, inRamadan = false) =>
    parametersFor(resolveMethodRecord({ id }).plan, coordinates, inRamadan);

  // Isha's adjustment takes over Maghrib's whenever Isha is an interval, because the library
  // counts the interval from sunset. For method 10 that is 0 + 3 = 3, which keeps Isha a full 90
  // minutes after the shifted Maghrib.
  it.each([
    // The authorities' own minute adjustments come with the library's presets.
    [13, { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 }],
    [16, { sunrise: -3, dhuhr: 3, asr: 3, maghrib: 3 }],
    // Qatar publishes Maghrib 3 minutes after sunset, and Isha 90 minutes after that Maghrib.
    [10, { maghrib: 3, isha: 3 }],
    // Lisbon: Maghrib 3 minutes after sunset, Isha 77 minutes after Maghrib.
    [22, { maghrib: 3, isha: 3 }],
    [23, { maghrib: 5 }],
  ])('gives method %i the adjustments %j', (id, adjustments) => {
    expect(params(id).methodAdjustments).toMatchObject(adjustments);
  });

  it('counts Umm al-Qura’s Isha 120 minutes after Maghrib in Ramadan and 90 otherwise', () => {
    expect(params(4, MAKKAH).ishaInterval).toBe(90);
    // The plan adds 30 to the 90 minutes for this method alone; method 10 has no such extra and
    // stays at 90.
    expect(params(4, MAKKAH, true).ishaInterval).toBe(120);
    expect(params(10, MAKKAH, true).ishaInterval).toBe(90);
  });

  it('sets Maghrib by angle for Tehran and Jafari', () => {
    expect(params(7).maghribAngle).toBe(4.5);
    expect(params(0).maghribAngle).toBe(4);
    expect(resolveMethodRecord({ id: 0 }).plan.jafariMidnight).toBe(true);
    expect(resolveMethodRecord({ id: 3 }).plan.jafariMidnight).toBe(false);
  });

  // The limit is exclusive: 48 itself still gets the middle of the night. The southern row holds
  // because the latitude's absolute value is passed to the library.
  it.each([
    [53.5, HighLatitudeRule.SeventhOfTheNight],
    [-53.5, HighLatitudeRule.SeventhOfTheNight],
    [48, HighLatitudeRule.MiddleOfTheNight],
    [-30, HighLatitudeRule.MiddleOfTheNight],
  ])('uses the seventh of the night beyond 48° north or south (latitude %d)', (latitude, rule) => {
    const parameters = params(3, new Coordinates(latitude, 10));
    expect(parameters.highLatitudeRule).toBe(rule);
    expect(parameters.polarCircleResolution).toBe(PolarCircleResolution.AqrabBalad);
  });
});
