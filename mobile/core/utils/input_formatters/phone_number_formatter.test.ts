/*
 * Tests the phone field's grouping and its cursor, which keeps its place inside the number and
 * moves to the end otherwise.
 */
import { PhoneNumberFormatter } from './phone_number_formatter';
import { collapsedValue } from './text_input_formatter';
import { paste, typeKeys } from './typing_test_support';

describe('PhoneNumberFormatter', () => {
  const formatter = new PhoneNumberFormatter();

  // A lone 0 stays, since it is dropped only once a second character follows. Old blanks are
  // stripped before positions are counted, so typing and pasting give the same groups.
  it('drops the leading 0 and groups 3-4-3 while typing', () => {
    const shown = typeKeys(formatter, '08031234567');
    expect(shown.slice(0, 5)).toEqual(['0', '8', '80', '803', '803 1']);
    expect(shown.at(-1)).toBe('803 1234 567');
  });

  // Breaks follow positions 2, 6, 10 and 11, which is why thirteen digits end in two single-digit
  // groups.
  it.each([
    ['an eleven-digit number', '08031234567', '803 1234 567'],
    ['a ten-digit number', '8031234567', '803 1234 567'],
    ['hyphens, brackets and blanks', ' (0803)-123 4567 ', '803 1234 567'],
    ['0 alone', '0', '0'],
    ['a blank alone', ' ', ''],
    ['a hyphen alone', '-', ''],
    ['thirteen digits', '2348031234567', '234 8031 2345 6 7'],
    ['letters dropped, their positions still counted', '803a1234567', '803 123 4567'],
  ])('pasting %s', (_name, text, shown) => {
    expect(paste(formatter, text).text).toBe(shown);
  });

  // Offset 5 is below 11, the result's length of 12 less one, so it is kept.
  it('keeps the cursor where a digit was inserted in the middle', () => {
    const old = collapsedValue('803 1234 56', 4);
    const inserted = { text: '803 91234 56', selection: { start: 5, end: 5 } };
    expect(formatter.formatEditUpdate(old, inserted)).toEqual(collapsedValue('803 9123 456', 5));
  });

  // In the second case the dropped 0 leaves one character, so the incoming offset 2 would lie past
  // the text; the cursor goes to 1.
  it('moves the cursor to the end when editing at the end', () => {
    const value = formatter.formatEditUpdate(collapsedValue('803 1234 56'), collapsedValue('803 1234 567', 12));
    expect(value).toEqual(collapsedValue('803 1234 567', 12));
    expect(formatter.formatEditUpdate(collapsedValue('0'), collapsedValue('08', 2))).toEqual(collapsedValue('8', 1));
  });

  it('leaves an emptied field alone', () => {
    const emptied = collapsedValue('', 0);
    expect(formatter.formatEditUpdate(collapsedValue('8'), emptied)).toBe(emptied);
  });
});
