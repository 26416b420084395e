/*
 * Pins the JSON value readers and the structural comparison. Dates matter most: a hand-written
 * fast path for UTC text must agree with the engine's parser, and whatever it declines goes on to
 * the general reader.
 */
import { dateOf, jsonEquals, numberOf, textOf, wholeOf } from './json_kinds';

describe('dateOf', () => {
  it.each([
    '2025-01-31T09:30:00Z',
    '2025-01-31T09:30:00.123Z',
    '2024-02-29T23:59:59.999Z',
    '2000-02-29T00:00:00Z',
    '1969-12-31T23:59:59.001Z',
    '0001-01-01T00:00:00Z',
    '2025-06-01T09:00:00+01:00',
    '2025-06-01',
    // Out-of-range days and hours leave the fast path; the engine rolls them over as everywhere else.
    '2025-02-29T00:00:00Z',
    '2025-01-01T24:00:00Z',
  ])('reads %s as the engine does', (text) => {
    // Before 1970 the day count is negative: 1969-12-31T23:59:59.001Z is -1 day plus 86,399,001
    // ms, so -999.
    expect(dateOf(text, 'at')?.getTime()).toBe(new Date(text).getTime());
  });

  it.each(['2025-13-01T00:00:00Z', '2025-01-01T00:00:00.12xZ', 'yesterday', '', 20250101])('rejects %p', (value) => {
    // The message has to name the key, so a bad record can be traced to its field.
    expect(() => dateOf(value, 'at')).toThrow('"at"');
  });

  it('gives none for absent and null', () => {
    expect([dateOf(undefined, 'at'), dateOf(null, 'at')]).toEqual([undefined, undefined]);
  });
});

describe('value readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a whole number cut towards zero', () => wholeOf(-6.9, 'n'), -6],
    ['a number kept as read', () => numberOf(1500.5, 'n'), 1500.5],
    ['a text', () => textOf('', 't'), ''],
  ])('reads %s', (_label, read, expected) => {
    // Cutting towards zero differs from rounding down for negatives: -6.9 gives -6, not -7.
    expect(read()).toBe(expected);
  });

  it.each<[string, () => unknown]>([
    ['a number given as text', () => numberOf('1500', 'n')],
    ['a number that is not finite', () => wholeOf(Number.NaN, 'n')],
    ['a text given as a number', () => textOf(3, 't')],
  ])('rejects %s', (_label, read) => {
    expect(read).toThrow();
  });
});

// A key holding undefined still counts as an entry, so one key against two is unequal.
it.each<[unknown, unknown, boolean]>([
  [{ a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [[1, 2], [2, 1], false],
  [null, undefined, false],
])('jsonEquals(%j, %j) is %s', (a, b, same) => {
  expect(jsonEquals(a, b)).toBe(same);
});
