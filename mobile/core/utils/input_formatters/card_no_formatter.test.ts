/*
 * Exercises the card number field for typed, pasted and deleted text, where blanks follow
 * positions 3, 8, 13 and 18 of the incoming text.
 */
import { CardNoFormatter } from './card_no_formatter';
import { collapsedValue } from './text_input_formatter';
import { backspace, paste, typeKeys } from './typing_test_support';

describe('CardNoFormatter', () => {
  const formatter = new CardNoFormatter();

  it('groups typed digits in fours and never leaves a trailing blank', () => {
    const shown = typeKeys(formatter, '4111111111111111');
    expect(shown.at(-1)).toBe('4111 1111 1111 1111');
    expect(shown.slice(2, 6)).toEqual(['411', '4111', '4111 1', '4111 11']);
    for (const text of shown) expect(text).toBe(text.trim());
  });

  it('keeps grouping a typed 19-digit Verve number', () => {
    expect(typeKeys(formatter, '5061000000000000001').at(-1)).toBe('5061 0000 0000 0000 001');
  });

  // Those positions leave room for blanks already written. A paste without them gets five digits
  // in the second and third groups, and the blank due after "abcd" ends up in front and is
  // trimmed.
  it.each([
    ['sixteen digits', '4111111111111111', '4111 11111 11111 11'],
    ['letters, their positions still counted', 'abcd1234', '1234'],
    ['surrounding blanks', '  4111 ', '4111'],
  ])('pasting %s', (_name, text, shown) => {
    expect(paste(formatter, text)).toEqual(collapsedValue(shown));
  });

  it('removes a group with backspace', () => {
    expect(backspace(formatter, '4111 1').text).toBe('4111');
  });

  // toBe demands the very same object back, not an equal copy.
  it('leaves an emptied field alone', () => {
    const emptied = collapsedValue('', 0);
    expect(formatter.formatEditUpdate(collapsedValue('4'), emptied)).toBe(emptied);
  });
});
