/*
 * Checks that getKey returns a stored value only when the type check accepts it, for plain objects
 * and for a Map; wrong type, null and absence all give undefined.
 */
import { getKey, isBool, isInt, isNumber, isRecord, isString } from './map_ext';

describe('getKey', () => {
  const json: Record<string, unknown> = {
    name: 'Ada',
    count: '3',
    total: 2.5,
    age: 30,
    active: false,
    nothing: null,
    profile: {},
  };

  it.each<[string, Parameters<typeof getKey>[2], unknown]>([
    ['name', isString, 'Ada'],
    ['count', isInt, undefined], // text stored, integer asked
    ['total', isNumber, 2.5],
    ['total', isInt, undefined],
    ['age', isInt, 30],
    ['active', isBool, false],
    ['nothing', isString, undefined],
    ['missing', isString, undefined],
    ['profile', isRecord, {}],
  ])('%s as %p', (key, check, expected) => {
    // The profile row needs toEqual, since its expected {} is a different object from the stored
    // one.
    expect(getKey(json, key, check)).toEqual(expected);
  });

  it('reads a Map as well', () => {
    const map = new Map<string, unknown>([['ENV', 'staging']]);
    expect(getKey(map, 'ENV', isString)).toBe('staging');
    expect(getKey(map, 'BASE_URL', isString)).toBeUndefined();
  });
});
