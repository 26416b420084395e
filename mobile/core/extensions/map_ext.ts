export type TypeCheck<T> = (value: unknown) => value is T;

export const isString: TypeCheck<string> = (value): value is string => typeof value === 'string';
export const isNumber: TypeCheck<number> = (value): value is number => typeof value === 'number';
/** Decoded JSON has one number type; an integer is a number without a fraction. */
export const isInt: TypeCheck<number> = (value): value is number => Number.isInteger(value);
export const isBool: TypeCheck<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isRecord: TypeCheck<Record<string, unknown>> = (value): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isList: TypeCheck<unknown[]> = (value): value is unknown[] => Array.isArray(value);

type Lookup = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** The value under `key` when it is there and passes `check`; undefined otherwise. */
export function getKey<T>(map: Lookup, key: string, check: TypeCheck<T>): T | undefined {
  let value: unknown;
  if (map instanceof Map) value = map.get(key);
  else if (Object.prototype.hasOwnProperty.call(map, key)) value = (map as Readonly<Record<string, unknown>>)[key];
  if (value === undefined || value === null) return undefined;
  return check(value) ? value : undefined;
}

export const MapExt = { getKey } as const;
