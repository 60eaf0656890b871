import { describe, expect, it } from 'vitest';
import { Ablution, ablutionDateTimeText, parseAblutionDateTime } from './ablution';

describe('Ablution', () => {
  it('maps to its row with the three columns in order', () => {
    const record = new Ablution('0f8fad5b-d9cb-469f-a165-70867728950e', 'true', '2024-03-05 14:07:09.120');
    const row = record.toMap();
    expect(Object.keys(row)).toEqual(['id', 'wasOnAblution', 'dateTime']);
    expect(row).toEqual({
      id: '0f8fad5b-d9cb-469f-a165-70867728950e',
      wasOnAblution: 'true',
      dateTime: '2024-03-05 14:07:09.120',
    });
  });
});

describe('the dateTime text', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), 456, '2024-03-05 14:07:09.123456'],
    [new Date(2024, 2, 5, 14, 7, 9, 120), 0, '2024-03-05 14:07:09.120'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), 0, '2024-01-01 00:00:00.000'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 1, '2024-12-31 23:59:59.999001'],
  ])('writes %s with %i µs as %s', (moment, microseconds, expected) => {
    expect(ablutionDateTimeText(moment, microseconds)).toBe(expected);
  });

  it('reads back what it writes, with and without microseconds', () => {
    const moment = new Date(2024, 2, 5, 14, 7, 9, 123);
    expect(parseAblutionDateTime(ablutionDateTimeText(moment))?.getTime()).toBe(moment.getTime());
    expect(parseAblutionDateTime('2024-03-05 14:07:09.123456')?.getTime()).toBe(moment.getTime());
  });

  it.each([
    '',
    'yesterday',
    '2024-02-30 10:00:00.000',
    '2024-03-05 25:00:00.000',
    '2024-13-01 10:00',
    '5.3.2024',
  ])('reads %j as no date', (text) => {
    expect(parseAblutionDateTime(text)).toBeNull();
  });

  it('accepts 29 February only in a leap year', () => {
    expect(parseAblutionDateTime('2024-02-29 08:00:00.000')).not.toBeNull();
    expect(parseAblutionDateTime('2023-02-29 08:00:00.000')).toBeNull();
  });
});
