/*
 * Fixes the behaviour of the amount field and of its two static helpers. The cases show that the
 * helpers and the field follow different rules: `parseDouble` takes signs and exponents, which
 * `formatEditUpdate` refuses by handing back the old value.
 */
import { AmountFormatter } from './amount_formatter';
import { collapsedValue } from './text_input_formatter';
import { backspace, paste, typeKeys } from './typing_test_support';

describe('AmountFormatter.formatAmount', () => {
  // The negative half shows why rounding works on the absolute value: 1234.5 rounds to 1235 and
  // the sign is put back, whereas `Math.round(-1234.5)` would give -1234.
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
  // The pattern has to reject some texts before `Number` sees them: `Number('')` is 0 and
  // `Number('0x10')` is 16.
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
    // Each step feeds the grouped text back in: "1,234" plus "5" is "1,2345", which loses its
    // comma and regroups as "12,345".
    expect(typeKeys(formatter, '1234567')).toEqual(['1', '12', '123', '1,234', '12,345', '123,456', '1,234,567']);
  });

  it.each([
    ['a letter', '1,234', 'a'],
    ['a second minus sign', '-12', '-'],
    ['a lone minus sign', '', '-'],
    ['a minus sign before an amount', '500', '-'],
    ['an exponent', '1', 'e'],
    ['a third decimal', '5,000.75', '5'],
    ['a second point', '5.5', '.'],
  ])('refuses %s', (_name, start, key) => {
    expect(typeKeys(formatter, key, start)).toEqual([start]);
  });

  it('keeps kobo as typed, never rounding them away', () => {
    // "1,234." survives because an empty fraction differs from an undefined one, so the point is
    // kept while the user goes on typing.
    expect(typeKeys(formatter, '1234.60')).toEqual(['1', '12', '123', '1,234', '1,234.', '1,234.6', '1,234.60']);
  });

  it.each([
    ['5,000.75', '5,000.75'],
    [' 250000 ', '250,000'],
    ['₦5,000', '5,000'],
    ['₦ 12,500.5', '12,500.5'],
    ['.5', '0.5'],
    ['007', '7'],
    ['1_000', '1,000'],
  ])('shows a pasted %j as %j', (pasted, shown) => {
    expect(paste(formatter, pasted).text).toBe(shown);
  });

  // The last case has 16 digits, one over the limit. "12 000" fails because only outer blanks are
  // trimmed.
  it.each([['-500'], ['+500'], ['1e5'], ['5,000.755'], ['.'], ['12 000'], ['1234567890123456']])(
    'refuses a pasted %j, keeping what was there',
    (pasted) => {
      expect(paste(formatter, pasted, '2,000')).toEqual(collapsedValue('2,000'));
    },
  );

  // Emptying the field relies on the check for a cursor at 0; without it the empty text would
  // count as no amount and "1" would come back.
  it('lets the field be cleared', () => {
    const cleared = backspace(formatter, '1');
    expect(cleared).toEqual(collapsedValue('', 0));
  });

  it('puts the cursor at the end of a pasted amount', () => {
    expect(paste(formatter, '2500000')).toEqual(collapsedValue('2,500,000', 9));
  });

  // The two pastes fail differently: "1e400" on its letter, the 400 nines on the digit limit.
  it('refuses an amount too large to hold', () => {
    expect(paste(formatter, '1e400', '5')).toEqual(collapsedValue('5'));
    expect(paste(formatter, '9'.repeat(400), '5')).toEqual(collapsedValue('5'));
  });
});
