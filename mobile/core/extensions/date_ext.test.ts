/*
 * Checks the two date formatters against dates built from local parts and from UTC instants. The
 * UTC rows hold only in the Lagos zone: 23:30Z on December 31 is 00:30 on January 1 there.
 */
import { readableFormat, time } from './date_ext';

// Tests run in Africa/Lagos (UTC+1, no daylight saving).
describe('readableFormat', () => {
  it.each([
    [new Date(1990, 2, 5), 'March 5 1990'],
    [new Date(2024, 11, 25, 23, 59), 'December 25 2024'],
    [new Date('2023-12-31T23:30:00Z'), 'January 1 2024'],
    [new Date('2024-02-29T12:00:00Z'), 'February 29 2024'],
  ])('%s → %s', (date, text) => {
    expect(readableFormat(date)).toBe(text);
  });
});

// Rows sit on the branch edges: below 10, below 12, exactly 12, above 12.
describe('time', () => {
  it.each([
    [0, 0, '00:00 AM'],
    [0, 5, '00:05 AM'],
    [9, 7, '09:07 AM'],
    [10, 30, '10:30 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 NOON'],
    [12, 30, '12:30 PM'],
    [13, 5, '1:05 PM'],
    [23, 5, '11:05 PM'],
  ])('%d:%d → %s', (hour, minute, text) => {
    expect(time(new Date(2024, 5, 1, hour, minute))).toBe(text);
  });

  it('reads universal time in local time', () => {
    expect(time(new Date('2024-06-01T11:00:00Z'))).toBe('12:00 NOON');
  });
});
