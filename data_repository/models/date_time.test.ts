/*
 * Checks that date text is read into the right kind of value, local or UTC, and written back in
 * one fixed form. Accepted texts go through a full round trip, and refused ones through both the
 * returning and the throwing reader. The later cases build values from fields or a Date and
 * convert them between zones.
 */
import { DateTime } from './date_time';

describe('DateTime', () => {
  it.each([
    ['a date alone is local midnight', '1990-03-05', false, '1990-03-05T00:00:00.000'],
    ['"Z" makes a UTC value', '1990-03-05T00:00:00.000Z', true, '1990-03-05T00:00:00.000Z'],
    ['microseconds are kept', '2024-01-02T10:11:12.123456Z', true, '2024-01-02T10:11:12.123456Z'],
    ['digits past microseconds are dropped', '2024-01-02T10:11:12.123456789', false, '2024-01-02T10:11:12.123456'],
    ['an offset is read into UTC', '2024-01-02T10:00:00+01:00', true, '2024-01-02T09:00:00.000Z'],
    ['a blank may stand for "T"', '2024-01-02 10:00', false, '2024-01-02T10:00:00.000'],
    ['a negative year keeps four digits', '-0005-01-01T00:00:00.000Z', true, '-0005-01-01T00:00:00.000Z'],
    [
      'a year past 9999 takes six digits and a sign',
      '+012345-01-01T00:00:00.000Z',
      true,
      '+012345-01-01T00:00:00.000Z',
    ],
  ])('%s', (_label, text, isUtc, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(written);
    // Equality covers the microseconds and the zone meaning, so the written form must lose
    // neither.
    expect(DateTime.parse(written).equals(value)).toBe(true);
  });

  // "2024-13" fails for want of a day, and "2024-01-02T" because a "T" must be followed by an
  // hour.
  it.each(['', 'abc', '2024-13', '2024-01-02T', '05/03/1990'])('refuses %p', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow();
  });

  it('keeps a local date of birth on its day in Lagos, from fields or from a picked Date', () => {
    expect(DateTime.local(1990, 3, 5).toIso8601String()).toBe('1990-03-05T00:00:00.000');
    const picked = DateTime.fromDate(new Date(1990, 2, 5));
    expect([picked.year, picked.month, picked.day, picked.toIso8601String()]).toEqual([
      1990,
      3,
      5,
      '1990-03-05T00:00:00.000',
    ]);
  });

  it('tells a local value from the UTC value of the same moment', () => {
    const local = DateTime.local(2024, 1, 2, 10);
    expect(local.toUtc().equals(local)).toBe(false);
    expect(local.toUtc().toLocal().equals(local)).toBe(true);
    // Holds only where local time is one hour ahead of UTC, as in Lagos: 10:00 local is 09:00 UTC.
    expect(local.toUtc().toIso8601String()).toBe('2024-01-02T09:00:00.000Z');
  });
});
