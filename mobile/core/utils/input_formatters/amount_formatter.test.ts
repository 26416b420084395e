/*
 * Covers the amount field in three layers: number to text, text to number, and the edit step that
 * parses the new text and formats it again. Because the shown text is parsed again on the next
 * key, parseDouble must accept the separators that formatAmount writes.
 */
import { AmountFormatter } from './amount_formatter';
import { collapsedValue } from './text_input_formatter';
import { backspace, paste, typeKeys } from './typing_test_support';

describe('AmountFormatter.formatAmount', () => {
  // Rounding works on the absolute value: Math.round(-1234.5) alone would give -1234, not the
  // -1,235 expected here.
  it.each([
    [0, '0'],
    [999, '999'],
    [1234.5, '1,235'],
    [1234.4, '1,234'],
    [-1234.5, '-1,235'],
    [1000000, '1,000,000'],
    [123456789012, '123,456,789,012'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('%d → %s', (amount, text) => {
    expect(AmountFormatter.formatAmount(amount)).toBe(text);
  });
});

describe('AmountFormatter.parseDouble', () => {
  // The pattern test has to come before Number, which would turn "" into 0 and "0x10" into 16.
  it.each<[string, number | undefined]>([
    ['1,234.50', 1234.5],
    ['1_000', 1000],
    [' 42 ', 42],
    ['-12.5', -12.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', undefined],
    ['-', undefined],
    ['.', undefined],
    ['12a', undefined],
    ['--1', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['١٢', undefined],
  ])('%j → %s', (text, amount) => {
    expect(AmountFormatter.parseDouble(text)).toBe(amount);
  });
});

describe('AmountFormatter.formatEditUpdate', () => {
  const formatter = new AmountFormatter();

  it('groups thousands while typing', () => {
    expect(typeKeys(formatter, '1234567')).toEqual(['1', '12', '123', '1,234', '12,345', '123,456', '1,234,567']);
  });

  it.each([
    ['a letter', '1,234', 'a'],
    ['a second minus sign', '-12', '-'],
    ['a lone minus sign', '', '-'],
  ])('refuses %s', (_name, start, key) => {
    expect(typeKeys(formatter, key, start)).toEqual([start]);
  });

  // "1,234." parses as 1234 and is shown without its point, so typing alone never reaches the
  // second row's starting text.
  it.each([
    ['a decimal point is dropped', '1,234', '.', '1,234'],
    ['a fraction is rounded', '1,234.', '6', '1,235'],
  ])('%s', (_name, start, key, shown) => {
    expect(typeKeys(formatter, key, start)).toEqual([shown]);
  });

  // The cursor test runs before parsing; otherwise the empty text would count as no number and the
  // old "1" would come back.
  it('lets the field be cleared', () => {
    const cleared = backspace(formatter, '1');
    expect(cleared).toEqual(collapsedValue('', 0));
  });

  it('puts the cursor at the end of a pasted amount', () => {
    expect(paste(formatter, '2500000')).toEqual(collapsedValue('2,500,000', 9));
  });

  it('refuses an amount too large to hold', () => {
    expect(paste(formatter, '1e400', '5')).toEqual(collapsedValue('5'));
  });
});
