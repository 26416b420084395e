/*
 * Checks title casing: inner runs of blanks survive, outer ones go, and letters after a word's
 * first become lower case.
 */
import { toTitleCase } from './string_ext';

describe('toTitleCase', () => {
  it.each([
    ['SALARY LOAN', 'Salary Loan'],
    ['personal', 'Personal'],
    ['', ''],
    [' quick loan', 'Quick Loan'],
    ['quick loan  ', 'Quick Loan'],
    ['two  blanks', 'Two  Blanks'],
    ['2nd payment', '2nd Payment'],
    ['   ', ''],
    ['mcDONALD', 'Mcdonald'],
  ])('%j → %j', (text, titled) => {
    expect(toTitleCase(text)).toBe(titled);
  });
});
