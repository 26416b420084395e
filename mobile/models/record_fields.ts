import { DateTime, optDateTime } from '../../data_repository/models/date_time';
import { isJsonMap, type JsonMap, type JsonReader } from '../../data_repository/models/type_key';
import { optBool, optInt, optString, requireMap, requireString } from '../../data_repository/utils/json_read';

/** How one field travels: a JSON type, "open" (any JSON value, kept as it came) or a nested record's reader. */
export type FieldKind = 'text' | 'bool' | 'int' | 'date' | 'open' | JsonReader<unknown>;

/** The fields of a record in order: JSON key (= field name), kind, and whether it must be present. */
export type FieldList = readonly (readonly [name: string, kind: FieldKind, required?: boolean])[];

function readField(json: JsonMap, name: string, kind: FieldKind, required: boolean): unknown {
  if (required && kind === 'text') return requireString(json, name);
  switch (kind) {
    case 'text':
      return optString(json, name);
    case 'bool':
      return optBool(json, name);
    case 'int':
      return optInt(json, name);
    case 'date':
      return optDateTime(json, name);
    case 'open':
      return json[name] ?? undefined;
    default:
      return json[name] === undefined || json[name] === null ? undefined : kind(requireMap(json, name));
  }
}

/** Reads every field; throws when one is of the wrong JSON type or a required one is missing. */
export function readFields<F>(json: JsonMap, fields: FieldList): F {
  const values: Record<string, unknown> = {};
  for (const [name, kind, required] of fields) values[name] = readField(json, name, kind, required ?? false);
  return values as F;
}

function writeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof DateTime) return value.toIso8601String();
  const record = value as { toJson?: () => unknown };
  if (typeof value === 'object' && typeof record.toJson === 'function') return record.toJson();
  return value;
}

/** Every key in order, null for an absent value, nested records as their own objects. */
export function writeFields(record: object, fields: FieldList): JsonMap {
  const json: JsonMap = {};
  for (const [name] of fields) json[name] = writeValue((record as JsonMap)[name]);
  return json;
}

/** Deep equality: lists in order, maps by content whatever their key order, records by their own `equals`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  const equatable = a as { equals?: (other: unknown) => boolean };
  if (typeof equatable.equals === 'function') return equatable.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => valueEquals(item, b[index]))
    );
  }
  if (!isJsonMap(a) || !isJsonMap(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && valueEquals(a[key], b[key]));
}

/** A text that equal values share: map keys sorted, records by their JSON. */
function canonical(value: unknown): string {
  const written = writeValue(value);
  if (Array.isArray(written)) return `[${written.map(canonical).join(',')}]`;
  if (isJsonMap(written)) {
    return `{${Object.keys(written)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(written[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(written) ?? 'null';
}

export function valueHash(...values: unknown[]): number {
  const text = canonical(values);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value);
  return String(value);
}

/** "Kind(a: 1, b: null, ...)", every field in order. */
export function describeFields(kind: string, record: object, fields: FieldList): string {
  return `${kind}(${fields.map(([name]) => `${name}: ${describe((record as JsonMap)[name])}`).join(', ')})`;
}

/** A copy with the given fields replaced; a field given as absent keeps its value. */
export function mergeFields<F extends object>(record: F, changes: Partial<F>, fields: FieldList): F {
  const merged: Record<string, unknown> = {};
  for (const [name] of fields) {
    const given = (changes as Record<string, unknown>)[name];
    merged[name] = given === undefined ? (record as Record<string, unknown>)[name] : given;
  }
  return merged as F;
}

/**
 * Base of the account records: JSON writing, deep equality, hash and text form all follow one
 * field list, so a field added to the list is handled everywhere.
 */
const shapes = new WeakMap<object, { kind: string; fieldList: FieldList }>();

function shapeOf(record: object): { kind: string; fieldList: FieldList } {
  return shapes.get(record) as { kind: string; fieldList: FieldList };
}

export abstract class FieldRecord<F extends object> {
  protected constructor(kind: string, fieldList: FieldList, values: F) {
    // Kept aside, so a record's own enumerable properties are exactly its fields.
    shapes.set(this, { kind, fieldList });
    for (const [name] of fieldList) {
      const value = (values as Record<string, unknown>)[name];
      Object.defineProperty(this, name, { value: value === null ? undefined : value, enumerable: true });
    }
  }

  toJson(): JsonMap {
    return writeFields(this, shapeOf(this).fieldList);
  }

  /** So `JSON.stringify` writes the same object as the app's JSON writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    const { kind, fieldList } = shapeOf(this);
    if (!(other instanceof FieldRecord) || shapeOf(other).kind !== kind) return false;
    return fieldList.every(([name]) =>
      valueEquals((this as unknown as JsonMap)[name], (other as unknown as JsonMap)[name]),
    );
  }

  get hashCode(): number {
    return valueHash(shapeOf(this).kind, this.toJson());
  }

  toString(): string {
    const { kind, fieldList } = shapeOf(this);
    return describeFields(kind, this, fieldList);
  }
}
