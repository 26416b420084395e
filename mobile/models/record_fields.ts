import { DateTime } from '../../data_repository/models/date_time';
import { isJsonMap, type JsonMap, type JsonReader } from '../../data_repository/models/type_key';
import { dateOf } from '../../data_repository/utils/json_kinds';
import { JsonShapeError } from '../../data_repository/utils/json_read';

/** How one field travels. */
export type FieldKind =
  | 'text'
  | 'bool'
  /** Any JSON number, its whole part kept. */
  | 'int'
  /** Any JSON number, held as it came. */
  | 'number'
  /** ISO-8601 text, held as the app's `DateTime`. */
  | 'date'
  /** ISO-8601 text, held as a JavaScript `Date`. */
  | 'instant'
  /** Whatever JSON value came, held unchanged. */
  | 'open'
  /** A nested record, read by its own reader. */
  | JsonReader<unknown>
  /** An enumeration member, found from its JSON text. */
  | { readonly member: (text: unknown) => unknown }
  /** A list; null entries carry nothing and are left out. */
  | { readonly list: FieldKind };

/** One field: its name, kind, whether it must be present, and its JSON key when that differs from the name. */
export type FieldSpec = readonly [name: string, kind: FieldKind, required?: boolean, key?: string];

/** The fields of a record, in the order they are written and printed. */
export type FieldList = readonly FieldSpec[];

export function field(name: string, kind: FieldKind, options: { key?: string; required?: boolean } = {}): FieldSpec {
  return [name, kind, options.required ?? false, options.key ?? name];
}

function wrongKind(key: string, kind: string): never {
  throw new JsonShapeError(`"${key}" must be ${kind}`);
}

/** A value already known to be neither absent nor null. */
function readValue(value: unknown, kind: FieldKind, key: string): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : wrongKind(key, 'a text');
    case 'bool':
      return typeof value === 'boolean' ? value : wrongKind(key, 'a boolean');
    case 'int':
      return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : wrongKind(key, 'a number');
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : wrongKind(key, 'a number');
    case 'date':
      return (typeof value === 'string' && DateTime.tryParse(value)) || wrongKind(key, 'an ISO-8601 date');
    case 'instant':
      // The usual UTC text on a fast path; any other through the general ISO-8601 reader.
      return dateOf(value, key);
    case 'open':
      return value;
    default:
      if (typeof kind === 'function') return isJsonMap(value) ? kind(value) : wrongKind(key, 'an object');
      if ('member' in kind) return kind.member(value);
      if (!Array.isArray(value)) return wrongKind(key, 'a list');
      return value.filter((item) => item !== null && item !== undefined).map((item) => readValue(item, kind.list, key));
  }
}

function readField(json: JsonMap, spec: FieldSpec): unknown {
  const key = spec[3] ?? spec[0];
  const value = json[key];
  if (value === undefined || value === null) {
    if (spec[2]) throw new JsonShapeError(`"${key}" is required`);
    return undefined;
  }
  return readValue(value, spec[1], key);
}

const JSON_SOURCE = Symbol('fields still in their JSON');

/**
 * A record's fields still in their JSON, for its constructor to read straight into the record with
 * no object of fields in between: the hot path of list pages. Throws from the constructor as
 * `readFields` does.
 */
export function jsonFields<F>(json: JsonMap): F {
  return { [JSON_SOURCE]: json } as F;
}

/** Reads every field; throws when one is of the wrong JSON type or a required one is missing. */
export function readFields<F>(json: JsonMap, fields: FieldList): F {
  const values: Record<string, unknown> = {};
  for (let i = 0; i < fields.length; i++) values[fields[i][0]] = readField(json, fields[i]);
  return values as F;
}

function writeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(writeValue);
  const written = value as { toJson?: () => unknown };
  if (typeof value === 'object' && typeof written.toJson === 'function') return written.toJson();
  return value;
}

/** Every key in order, null for an absent value, nested records and members as their own JSON. */
export function writeFields(record: object, fields: FieldList): JsonMap {
  const json: JsonMap = {};
  for (const [name, , , key] of fields) json[key ?? name] = writeValue((record as JsonMap)[name]);
  return json;
}

/**
 * Deep equality: absent and null alike, dates by their moment, records by their own `equals`,
 * lists in order, maps by content whatever their key order.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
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

/** A text that equal values share: map keys sorted, records and dates by their JSON. */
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

/** A hash that agrees with `valueEquals`. */
export function valueHash(...values: unknown[]): number {
  const text = canonical(values);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** How a missing value prints in a record's text form. */
export type Absent = 'null' | 'undefined';

function describe(value: unknown, absent: Absent): string {
  if (value === undefined || value === null) return absent;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map((item) => describe(item, absent)).join(', ')}]`;
  if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value);
  return String(value);
}

/** "Kind(a: 1, b: null, ...)", every field in order; `absent` is how a missing value prints. */
export function describeFields(kind: string, record: object, fields: FieldList, absent: Absent = 'null'): string {
  return `${kind}(${fields.map(([name]) => `${name}: ${describe((record as JsonMap)[name], absent)}`).join(', ')})`;
}

/** A copy's fields: the given ones replaced; a field given as absent keeps its value. */
export function mergeFields<F extends object>(record: F, changes: Partial<F>, fields: FieldList): F {
  const merged: Record<string, unknown> = {};
  for (const [name] of fields) {
    const given = (changes as Record<string, unknown>)[name];
    merged[name] = given === undefined ? (record as Record<string, unknown>)[name] : given;
  }
  return merged as F;
}

interface Shape {
  readonly kind: string;
  readonly fields: FieldList;
  readonly absent: Absent;
}

// Kept on each record class's prototype under a symbol, so a record's own enumerable properties
// are exactly its fields and no field name can clash with it.
const SHAPE = Symbol('record shape');

type Shaped = { [SHAPE]?: Shape };

function shapeOf(record: object): Shape {
  return (record as Shaped)[SHAPE] as Shape;
}

function readInto(record: Record<string, unknown>, json: JsonMap, fields: FieldList): void {
  for (let i = 0; i < fields.length; i++) record[fields[i][0]] = readField(json, fields[i]);
}

function copyInto(record: Record<string, unknown>, values: Record<string, unknown>, fields: FieldList): void {
  for (let i = 0; i < fields.length; i++) {
    const value = values[fields[i][0]];
    record[fields[i][0]] = value === null ? undefined : value;
  }
}

/**
 * Given instead of the values by a record whose constructor stores each field by name itself, in
 * the list's order: many times faster than stores by a computed name, for records read by the
 * thousand.
 */
export const OWN_STORES = Symbol('fields stored by the record itself');

/**
 * Base of the app's immutable records: JSON writing, deep equality, hash and text form all follow
 * one field list, so a field added to the list is handled everywhere.
 */
export abstract class FieldRecord<F extends object> {
  protected constructor(kind: string, fields: FieldList, values: F | typeof OWN_STORES, absent: Absent = 'null') {
    // Once per class, on its prototype: nothing per instance.
    if ((this as Shaped)[SHAPE]?.fields !== fields)
      (Object.getPrototypeOf(this) as Shaped)[SHAPE] = { kind, fields, absent };
    if (values === OWN_STORES) return;
    const self = this as unknown as Record<string, unknown>;
    const json = (values as { [JSON_SOURCE]?: JsonMap })[JSON_SOURCE];
    if (json !== undefined) readInto(self, json, fields);
    else copyInto(self, values as Record<string, unknown>, fields);
  }

  toJson(): JsonMap {
    return writeFields(this, shapeOf(this).fields);
  }

  /** So `JSON.stringify` writes the same object as the app's JSON writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FieldRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const self = this as unknown as JsonMap;
    const that = other as unknown as JsonMap;
    return shapeOf(this).fields.every(([name]) => valueEquals(self[name], that[name]));
  }

  get hashCode(): number {
    const { kind, fields } = shapeOf(this);
    return valueHash(kind, ...fields.map(([name]) => (this as unknown as JsonMap)[name]));
  }

  toString(): string {
    const { kind, fields, absent } = shapeOf(this);
    return describeFields(kind, this, fields, absent);
  }
}

/** A member of an enumeration: its JSON text is its name; `color` is its ARGB display colour. */
export abstract class NamedMember {
  protected constructor(
    readonly name: string,
    readonly color: number,
  ) {}

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `${this.constructor.name}.${this.name}`;
  }
}

/** The member whose name is exactly the text (letter case counts); any other value is an error. */
export function memberNamed<T extends { readonly name: string }>(values: readonly T[], text: unknown, type: string): T {
  let member: T | undefined;
  if (typeof text === 'string')
    for (let i = 0; i < values.length && !member; i++) if (values[i].name === text) member = values[i];
  if (!member) throw new JsonShapeError(`${JSON.stringify(text) ?? String(text)} is no ${type}`);
  return member;
}
