/*
 * Follows an expiry date key by key, then through pastes and backspaces, with the separator
 * removed and rebuilt on an ordinary edit.
 */
import { DateFormatter } from './date_formatter';
import { collapsedValue } from './text_input_formatter';
import { backspace, paste, typeKeys } from './typing_test_support';

describe('DateFormatter', () => {
  const formatter = new DateFormatter();

  // A first digit of 2 or more can only be a single-digit month, so "3" becomes "03/" at once.
  // After a 1, a 3 cannot complete the month, so it starts the year: "01/3".
  it.each([
    ['12345', ['1', '12/', '12/3', '12/34', '12/34']],
    ['3', ['03/']],
    ['13', ['1', '01/3']],
    ['05', ['0', '05/']],
    ['00', ['0', '00/']],
    ['0925', ['0', '09/', '09/2', '09/25']],
    ['12/3a4', ['1', '12/', '12/', '12/3', '12/3', '12/34']],
  ])('typing %j shows %j', (keys, shown) => {
    expect(typeKeys(formatter, keys)).toEqual(shown);
  });

  it.each([
    ['1225', '12/25'],
    ['12 / 25', '12/25'],
    ['0', '0'],
    ['', ''],
    ['ab', ''],
    ['a5', '05/'], // a non-digit before the month is ignored
    ['ab12', ''],
    ['a1225', '12/25'],
    ['1a', '1'],
  ])('pasting %j shows %j', (text, shown) => {
    expect(paste(formatter, text)).toEqual(collapsedValue(shown));
  });

  // Without the special case, "12" would be formatted straight back to "12/" and the field could
  // not be emptied.
  it('lets a backspace remove the separator', () => {
    expect(backspace(formatter, '12/')).toEqual(collapsedValue('12'));
    expect(typeKeys(formatter, '3', '12')).toEqual(['12/3']);
  });

  it('deletes year digits one at a time', () => {
    expect(backspace(formatter, '12/34').text).toBe('12/3');
  });
});
