/*
 * Feeds hand-built JSON answers to the reader of the calculation methods and checks both what it
 * lists and what it logs. A log sink collects the lines in an array, so a test can tell a member
 * skipped on purpose from one rejected as unusable. Comparing whole arrays of lines also proves
 * that nothing further was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../../../../../platform/log/log';
import { ishaTextOf, methodRecordOf, methodSubtitle, readListedMethods } from './prayer_times_methods_answer';

let lines: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(previousSink));

/**
 * JSON.stringify drops members that are undefined, so omitting `params` or passing an undefined
 * `name` yields an answer that really lacks that member.
 */
const method = (id: unknown, name: unknown, params?: unknown) => ({ id, name, params });
const answer = (data: unknown) => JSON.stringify({ code: 200, status: 'OK', data });

describe('the methods answer', () => {
  // CUSTOM has neither name nor parameters here, yet no complaint is logged: the skip comes after
  // logging the member name but before its content is read. Fajr stays the number 18 in the
  // record, while Isha 17 becomes the text '17°'.
  it('lists every member but CUSTOM and JAFARI, in order, and logs every member name', () => {
    const methods = readListedMethods(
      answer({
        MWL: method(3, 'Muslim World League', { Fajr: 18, Isha: 17 }),
        CUSTOM: { id: 99 },
        JAFARI: method(0, 'Shia Ithna-Ansari', { Fajr: 16, Isha: 14, Maghrib: 4 }),
        MAKKAH: method(4, 'Umm Al-Qura University, Makkah', { Fajr: 18.5, Isha: '90 min' }),
      }),
    );
    expect(methods.map(methodSubtitle)).toEqual(['Fajr: 18°, Isha: 17°', 'Fajr: 18.5°, Isha: 90 min']);
    expect(methods.map(methodRecordOf)).toEqual([
      { id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: '17°' } },
      { id: 4, name: 'Umm Al-Qura University, Makkah', params: { Fajr: 18.5, Isha: '90 min' } },
    ]);
    expect(lines).toEqual(['MWL', 'CUSTOM', 'JAFARI', 'MAKKAH']);
  });

  // Only the letters "min" mark an interval, so '120 minutes' passes unchanged while the misspelt
  // '90 mim' is taken for an angle and gets the degree sign.
  it.each([
    [17, '17°'],
    [17.5, '17.5°'],
    ['90 min', '90 min'],
    ['120 minutes', '120 minutes'],
    ['18', '18°'],
    ['90 mim', '90 mim°'],
  ])('Isha %j reads %j', (isha, text) => {
    expect(ishaTextOf(isha)).toBe(text);
  });

  it.each([
    ['a body that is not JSON', 'Service Unavailable'],
    ['JSON that is not an object', '[]'],
    ['no "data"', '{"code": 500}'],
    ['a "data" that is not an object', answer([method(3, 'MWL', { Fajr: 18, Isha: 17 })])],
    ['a "data" that is null', answer(null)],
  ])('with %s lists nothing and is logged', (_, body) => {
    expect(readListedMethods(body)).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  // The bad member sits between two good ones, so the ids 3 and 5 show that reading goes on after
  // a rejection. Its name is logged first, then the reason.
  it.each([
    ['no "params"', method(2, 'ISNA')],
    ['"params" that is not an object', method(2, 'ISNA', [15, 15])],
    ['no "Fajr"', method(2, 'ISNA', { Isha: 15 })],
    ['no "Isha"', method(2, 'ISNA', { Fajr: 15 })],
    ['a null "Isha"', method(2, 'ISNA', { Fajr: 15, Isha: null })],
    ['an "id" that is not an integer', method(2.5, 'ISNA', { Fajr: 15, Isha: 15 })],
    ['an "id" given as a text', method('2', 'ISNA', { Fajr: 15, Isha: 15 })],
    ['no "name"', method(2, undefined, { Fajr: 15, Isha: 15 })],
    ['a member that is not an object', 'ISNA'],
  ])('leaves out a method with %s, logs it, and keeps the others', (_, bad) => {
    const methods = readListedMethods(
      answer({
        MWL: method(3, 'Muslim World League', { Fajr: 18, Isha: 17 }),
        ISNA: bad,
        EGYPT: method(5, 'Egyptian General Authority of Survey', { Fajr: 19.5, Isha: 17.5 }),
      }),
    );
    expect(methods.map((listed) => listed.id)).toEqual([3, 5]);
    expect(lines).toEqual([
      'MWL',
      'ISNA',
      expect.stringMatching(/^Calculation method ISNA .*left out$/),
      'EGYPT',
    ]);
  });
});
