/*
 * Checks how the formatter groups digits when they are typed, pasted or deleted, and that the
 * grouped text still passes the form's validator. Grouping is display only: `withoutBlanks`
 * recovers the digits that are sent.
 */
import { bvnNoValidator, withoutBlanks } from '../validator_mixin';
import { BVNFormatter } from './bvn_formatter';
import { collapsedValue } from './text_input_formatter';
import { backspace, paste, typeKeys } from './typing_test_support';

describe('BVNFormatter', () => {
  const formatter = new BVNFormatter();

  it('groups typed digits 4-3-4', () => {
    // Typed and pasted input group differently: these eleven digits end as 4-3-4 here but as 4-4-3
    // when pasted below. The first six steps show the blank arriving with the fifth digit, not
    // after the fourth.
    const shown = typeKeys(formatter, '12345678901');
    expect(shown.at(-1)).toBe('1234 567 8901');
    expect(shown.slice(0, 6)).toEqual(['1', '12', '123', '1234', '1234 5', '1234 56']);
  });

  // In "12a45" the letter takes the third place, so the blank falls after the 4, the fourth
  // character, although only three digits precede it.
  it.each([
    ['eleven digits', '12345678901', '1234 5678 901'],
    ['four digits, no trailing blank', '1234', '1234'],
    ['non-digits dropped, their positions still counted', '12a45', '124 5'],
    ['surrounding blanks trimmed', '  12345678901  ', '1234 5678 901'],
    ['seventeen characters, a blank after every fourth', '12345678901234567', '1234 5678 9012 3456 7'],
    ['twenty characters, the last blank kept', '12345678901234567890', '1234 5678 9012 3456 7890 '],
  ])('pasting %s', (_name, text, shown) => {
    expect(paste(formatter, text)).toEqual(collapsedValue(shown));
  });

  it('drops the group blank with the digit after it', () => {
    expect(backspace(formatter, '1234 5').text).toBe('1234');
  });

  it('leaves an emptied field alone', () => {
    const emptied = collapsedValue('', 0);
    // `toBe` demands the very object passed in, not an equal copy.
    expect(formatter.formatEditUpdate(collapsedValue('1'), emptied)).toBe(emptied);
  });

  it.each([['222-333-444-55'], ['222 333 444 55'], [' 22233344455 '], ['222.333.444.55']])(
    'a pasted %j passes the check and is sent as its eleven digits',
    (pasted) => {
      const shown = paste(formatter, pasted).text;
      expect(bvnNoValidator(shown)).toBeUndefined();
      expect(withoutBlanks(shown)).toBe('22233344455');
    },
  );
});
