/*
 * Pins which texts the date and clock parsers accept and which they turn into undefined, along
 * with the instant and the UTC flag they yield.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, TimeOfDay } from './DateTime.ts';

describe('DateTime.tryParse', () => {
  // An offset is taken off to reach UTC: 10:20:30 at -01:30 becomes 11:50:30. Without a zone the
  // expected value is built from local time, so the cases hold on a machine in any zone.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30), true],
    ['2024-03-05T10:20:30.250Z', Date.UTC(2024, 2, 5, 10, 20, 30, 250), true],
    ['2024-03-05T10:20:30+03:00', Date.UTC(2024, 2, 5, 7, 20, 30), true],
    ['2024-03-05 10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30), true],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30), true],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime(), false],
    ['2024-03-05', new Date(2024, 2, 5).getTime(), false],
  ])('%s', (text, milliseconds, isUtc) => {
    const date = DateTime.tryParse(text);
    expect(date?.millisecondsSinceEpoch).toBe(milliseconds);
    expect(date?.isUtc).toBe(isUtc);
  });

  // February 30 has the right shape and is refused by the length of the month.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30', '2024-03-05T25:00', '12', '2024/03/05'])(
    '%j is not a date',
    (text) => {
      expect(DateTime.tryParse(text)).toBeUndefined();
    },
  );

  it('reads the year in the zone it was read in', () => {
    expect(DateTime.tryParse('2023-12-31T23:30:00Z')?.year).toBe(2023);
  });
});

describe('TimeOfDay.tryParse', () => {
  it.each([
    ['14:30', 14, 30],
    ['09:05:59', 9, 5],
  ])('%s', (text, hour, minute) => {
    expect(TimeOfDay.tryParse(text)).toEqual(new TimeOfDay(hour, minute));
  });

  it.each(['24:00', '14:60', '2pm', '14'])('%j is not a time', (text) => {
    expect(TimeOfDay.tryParse(text)).toBeUndefined();
  });
});
