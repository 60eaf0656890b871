/*
 * Checks the row's keys apart from its values, since `toEqual` on two objects takes no notice of
 * key order and would pass with the columns swapped.
 */
import { describe, expect, it } from 'vitest';
import { Ablution } from './ablution';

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
