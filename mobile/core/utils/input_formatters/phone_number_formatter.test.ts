/*
 * Checks the phone formatter through simulated edits: whole numbers pasted in one edit, numbers
 * typed key by key, and direct calls where the cursor matters. Typing feeds each shown text into
 * the next edit, so the blanks and dropped digits of one step are the input of the following one.
 * The last cases pin the cursor and the untouched empty field.
 */
import { PhoneNumberFormatter } from './phone_number_formatter';
import { collapsedValue } from './text_input_formatter';
import { paste, typeKeys } from './typing_test_support';

describe('PhoneNumberFormatter', () => {
  const formatter = new PhoneNumberFormatter();

  it('drops the leading 0 and groups 3-4-3 while typing', () => {
    const shown = typeKeys(formatter, '08031234567');
    expect(shown.slice(0, 5)).toEqual(['0', '8', '80', '803', '803 1']);
    expect(shown.at(-1)).toBe('803 1234 567');
  });

  it.each([
    ['an eleven-digit number', '08031234567', '803 1234 567'],
    ['a ten-digit number', '8031234567', '803 1234 567'],
    ['hyphens, brackets and blanks', ' (0803)-123 4567 ', '803 1234 567'],
    ['0 alone', '0', '0'],
    ['a blank alone', ' ', ''],
    ['a hyphen alone', '-', ''],
    ['thirteen digits that are no Nigerian number', '1238031234567', '123 8031 2345 6 7'],
    ['letters dropped, their positions still counted', '803a1234567', '803 123 4567'],
  ])('pasting %s', (_name, text, shown) => {
    // Breaks follow positions in the cleaned text: in "803a1234567" the letter holds index 3, so
    // the break after index 6 comes after only three more digits.
    expect(paste(formatter, text).text).toBe(shown);
  });

  describe('gives the national number however it is written', () => {
    it.each([
      ['+2348012345678'],
      ['2348012345678'],
      ['08012345678'],
      ['8012345678'],
      ['+234 801 234 5678'],
      ['+234 (0) 801-234-5678'],
      ['+23408012345678'],
    ])('%j pasted or autofilled', (text) => {
      expect(paste(formatter, text).text).toBe('801 2345 678');
    });

    it.each([['+2348012345678'], ['2348012345678'], ['08012345678']])('%j typed', (text) => {
      // With 12 digits the text still shows as "234 8012 3456 7"; the thirteenth completes country
      // code plus ten digits, and 234 goes.
      expect(typeKeys(formatter, text).at(-1)).toBe('801 2345 678');
    });
  });

  it('keeps the cursor where a digit was inserted in the middle', () => {
    const old = collapsedValue('803 1234 56', 4);
    // Offset 5 lies below the result's length 12 minus 1, so it is kept.
    const inserted = { text: '803 91234 56', selection: { start: 5, end: 5 } };
    expect(formatter.formatEditUpdate(old, inserted)).toEqual(collapsedValue('803 9123 456', 5));
  });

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
