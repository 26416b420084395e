/*
 * Checks that both lookups return the first hit or undefined, with falsy elements such as 0 still
 * counting as found.
 */
import { firstItem, firstWhereOrNull } from './iterable_ext';

describe('firstItem', () => {
  it.each<[Iterable<number>, number | undefined]>([
    [[], undefined],
    [[7, 8], 7],
    [new Set([0]), 0],
  ])('%j → %j', (items, first) => {
    expect(firstItem(items)).toBe(first);
  });
});

describe('firstWhereOrNull', () => {
  it.each<[string, (n: number) => boolean, number | undefined]>([
    ['a match', (n) => n > 1, 2],
    ['no match', (n) => n > 5, undefined],
    [
      'a test that throws',
      (n) => {
        // Element 3 would match, but the throw at 2 ends the loop first, so the result is
        // undefined.
        if (n === 2) throw new Error('bad element');
        return n === 3;
      },
      undefined,
    ],
  ])('%s', (_name, test, found) => {
    expect(firstWhereOrNull([1, 2, 3], test)).toBe(found);
  });
});
