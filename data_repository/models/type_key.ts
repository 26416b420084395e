/**
 * Names a type that answers are decoded into. A model class is its own key; texts, numbers,
 * booleans, plain JSON maps and "anything" use the keys below.
 */
export class TypeKey<T> {
  /** Keeps T in the type, so keys of different types do not unify. */
  protected phantom(): T | undefined {
    return undefined;
  }
  constructor(
    readonly name: string,
    readonly accepts: (value: unknown) => value is T,
  ) {}
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const Types = {
  string: new TypeKey<string>('String', (v): v is string => typeof v === 'string'),
  int: new TypeKey<number>('int', (v): v is number => typeof v === 'number' && Number.isInteger(v)),
  number: new TypeKey<number>('num', (v): v is number => typeof v === 'number'),
  bool: new TypeKey<boolean>('bool', (v): v is boolean => typeof v === 'boolean'),
  map: new TypeKey<JsonMap>('Map<String, dynamic>', isJsonMap),
  dynamic: new TypeKey<unknown>('dynamic', (_v): _v is unknown => true),
} as const;

export type ModelClass<T> = abstract new (...args: never[]) => T;
export type TypeToken<T> = ModelClass<T> | TypeKey<T>;

/** Whether a value is of the type a token names. */
export function isOfType<T>(token: TypeToken<T>, value: unknown): value is T {
  return token instanceof TypeKey ? token.accepts(value) : value instanceof token;
}

/** What a request's answer decodes into: one E, or a list of E. */
export interface Decoding<E> {
  readonly item: TypeToken<E>;
  readonly isList: boolean;
}

export function one<E>(item: TypeToken<E>): Decoding<E> {
  return { item, isList: false };
}

export function listOf<E>(item: TypeToken<E>): Decoding<E> {
  return { item, isList: true };
}

/** A reader from a JSON object to a model; it throws when the object does not fit. */
export type JsonReader<T> = (json: JsonMap) => T;

/** Model readers keyed by the type they produce. */
export type Factories = ReadonlyMap<TypeToken<unknown>, JsonReader<unknown>>;
