import { isJsonMap, type JsonMap, type JsonReader } from '../../../../data_repository/models/type_key';
import { dateOf } from '../../../../data_repository/utils/json_kinds';
import { JsonShapeError } from '../../../../data_repository/utils/json_read';

/** How one field travels: its JSON kind, or a nested record or list read by its own reader. */
export type FieldKind =
  | 'text'
  | 'bool'
  /** Any JSON number, its whole part kept. */
  | 'int'
  /** Any JSON number, held as it came. */
  | 'number'
  | 'date'
  /** Whatever JSON value came, held unchanged. */
  | 'any'
  | { readonly record: JsonReader<unknown> }
  | { readonly list: FieldKind };

export interface FieldRule {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly required: boolean;
}

export function field(name: string, kind: FieldKind, options: { key?: string; required?: boolean } = {}): FieldRule {
  return { name, kind, key: options.key ?? name, required: options.required ?? false };
}

function kindName(kind: FieldKind): string {
  if (typeof kind === 'string') return kind;
  return 'record' in kind ? 'object' : 'list';
}

function wrongKind(kind: FieldKind, key: string): JsonShapeError {
  return new JsonShapeError(`"${key}" must be ${kindName(kind)}`);
}

function readValue(value: unknown, kind: FieldKind, key: string): unknown {
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw wrongKind(kind, key);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw wrongKind(kind, key);
      return value;
    case 'int':
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(kind, key);
      return kind === 'int' ? Math.trunc(value) : value;
    case 'date':
      // The usual UTC text on a fast path; any other through the general ISO-8601 reader.
      return dateOf(value, key);
    case 'any':
      return value;
    default:
      if ('record' in kind) {
        if (!isJsonMap(value)) throw wrongKind(kind, key);
        return kind.record(value);
      }
      if (!Array.isArray(value)) throw wrongKind(kind, key);
      // Null entries carry nothing; they are left out rather than failing the record.
      return value.filter((item) => item !== null && item !== undefined).map((item) => readValue(item, kind.list, key));
  }
}

function writeValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return value.toISOString();
  return value;
}

/** Equality of field values: dates by instant, lists in order, maps by their members in any order. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof WalletRecord) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameValue(item, b[index]))
    );
  }
  const aMap = a as JsonMap;
  const bMap = b as JsonMap;
  const keys = Object.keys(aMap);
  return (
    keys.length === Object.keys(bMap).length && keys.every((key) => key in bMap && sameValue(aMap[key], bMap[key]))
  );
}

/** A text that is equal for equal values, map members sorted, so the hash agrees with `sameValue`. */
function canonical(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return `D${value.getTime()}`;
  if (value instanceof WalletRecord) return canonical(value.toJson());
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object') {
    const map = value as JsonMap;
    return `{${Object.keys(map)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(map[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function describe(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (isJsonMap(value) && !(value instanceof WalletRecord)) return JSON.stringify(value);
  return String(value);
}

// A symbol and plain functions, so no member name can clash with a field name.
const META = Symbol('record');

interface RecordMeta {
  readonly name: string;
  readonly rules: readonly FieldRule[];
}

function metaOf(record: WalletRecord): RecordMeta {
  return (record as unknown as { [META]: RecordMeta })[META];
}

function rulesOf(record: WalletRecord): readonly FieldRule[] {
  return metaOf(record).rules;
}

function nameOf(record: WalletRecord): string {
  return metaOf(record).name;
}

function valueOf(record: WalletRecord, name: string): unknown {
  return (record as unknown as Record<string, unknown>)[name];
}

/**
 * Reads a record straight into a new instance of `type`, in field order, without an intermediate
 * object: the hot path of list pages.
 */
export function readRecord<T extends WalletRecord>(
  type: { prototype: T },
  name: string,
  rules: readonly FieldRule[],
  json: JsonMap,
): T {
  const proto = type.prototype as unknown as { [META]?: RecordMeta };
  if (!Object.prototype.hasOwnProperty.call(proto, META)) proto[META] = { name, rules };
  const record = Object.create(proto) as Record<string, unknown>;
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i];
    const value = json[rule.key];
    if (value == null) {
      if (rule.required) throw new JsonShapeError(`"${rule.key}" is required`);
      continue;
    }
    record[rule.name] = readValue(value, rule.kind, rule.key);
  }
  return record as unknown as T;
}

/** The fields a record class declares (through its merged interface). */
export type FieldsOf<T> = Omit<T, keyof WalletRecord>;

/**
 * The wallet's immutable records: fields set once from their rules, compared field by field,
 * written back under their JSON keys in the rules' order.
 */
export abstract class WalletRecord {
  protected constructor(name: string, rules: readonly FieldRule[], fields: object) {
    const proto = Object.getPrototypeOf(this) as { [META]?: RecordMeta };
    // Once per class, on its prototype: no field of the record, and nothing per instance.
    if (!Object.prototype.hasOwnProperty.call(proto, META)) proto[META] = { name, rules };
    const given = fields as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (let i = 0; i < rules.length; i++) {
      const value = given[rules[i].name];
      if (value !== undefined) self[rules[i].name] = value;
    }
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const rule of rulesOf(this)) json[rule.key] = writeValue(valueOf(this, rule.name));
    return json;
  }

  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copyWith<T extends WalletRecord>(this: T, changes: Partial<FieldsOf<T>>): T {
    const fields: Record<string, unknown> = {};
    for (const rule of rulesOf(this)) {
      const changed = (changes as Record<string, unknown>)[rule.name];
      fields[rule.name] = changed === undefined ? valueOf(this, rule.name) : changed;
    }
    const make = this.constructor as new (fields: object) => T;
    return new make(fields);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WalletRecord) || other.constructor !== this.constructor) return false;
    return rulesOf(this).every((rule) => sameValue(valueOf(this, rule.name), valueOf(other, rule.name)));
  }

  get hashCode(): number {
    const text = nameOf(this) + canonical(rulesOf(this).map((rule) => valueOf(this, rule.name)));
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    const parts = rulesOf(this).map((rule) => `${rule.name}: ${describe(valueOf(this, rule.name))}`);
    return `${nameOf(this)}(${parts.join(', ')})`;
  }
}
