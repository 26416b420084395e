/*
 * Reads single fields out of an untyped JSON object and checks their type before a model uses
 * them. The `require` readers throw JsonShapeError for a missing, null or wrongly typed field; the
 * `opt` readers turn missing or null into undefined but still throw for a wrong type. The
 * remaining functions serve finished models: they compare, hash and print field values.
 */
import { isJsonMap, type JsonMap } from '../models/type_key';

/** Thrown by model readers when a JSON object does not fit the model. */
export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    // Printed errors start with this text instead of the class name, so code that tells errors
    // apart by `name` depends on it; `instanceof` works either way.
    this.name = 'FormatException';
  }
}

/**
 * Null counts as missing, while 0, false and the empty text count as present and go on to the type
 * check.
 */
function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function requireString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" must be a text`);
  return value;
}

export function optString(json: JsonMap, key: string): string | undefined {
  return present(json, key) ? requireString(json, key) : undefined;
}

/** Any JSON number, its whole part kept. */
export function requireInt(json: JsonMap, key: string): number {
  const value = json[key];
  // JSON.parse turns an oversized number such as 1e999 into Infinity, which truncation would let
  // through.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(`"${key}" must be a number`);
  return Math.trunc(value);
}

export function optInt(json: JsonMap, key: string): number | undefined {
  return present(json, key) ? requireInt(json, key) : undefined;
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonShapeError(`"${key}" must be a boolean`);
  return value;
}

/**
 * Checks the shape only, because the Date constructor also takes looser texts. Month 13 fits the
 * pattern and is caught by the NaN test in `optDate`.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export function optDate(json: JsonMap, key: string): Date | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  const date = typeof value === 'string' && isoDate.test(value) ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new JsonShapeError(`"${key}" must be an ISO-8601 date`);
  return date;
}

export function requireMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isJsonMap(value)) throw new JsonShapeError(`"${key}" must be an object`);
  return value;
}

export function requireList(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}" must be a list`);
  return value;
}

/** Field-wise equality for model fields: lists and maps element by element, dates by time. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const equatable = a as { equals?: (other: unknown) => boolean };
  // The left value's own `equals` decides before any structural comparison.
  if (typeof equatable.equals === 'function') return equatable.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEquals(item, b[index]));
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  // Keys must come in the same order, as in `hashOf`, whose text follows key order too.
  return aKeys.every((key, index) => key === bKeys[index] && deepEquals((a as JsonMap)[key], (b as JsonMap)[key]));
}

/** A hash over field values, consistent with `deepEquals`. */
export function hashOf(...values: unknown[]): number {
  const text =
    JSON.stringify(values, function (this: unknown, key: string, value: unknown) {
      // JSON.stringify has already called a Date's toJSON when this runs, so the Date itself is
      // only found on the holding object.
      const raw = (this as JsonMap)[key];
      if (raw instanceof Date) return raw.getTime();
      const model = value as { toJson?: () => unknown };
      return typeof value === 'object' && value !== null && typeof model.toJson === 'function' ? model.toJson() : value;
    }) ?? '';
  let hash = 0;
  // Stays within 32 bits by wrapping. `hashOf(1)` hashes the text "[1]": 91, then 2870, then
  // 89063.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function describe(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value);
  return String(value);
}

/** "Name(field: value, ...)" */
export function textForm(name: string, fields: Record<string, unknown>): string {
  return `${name}(${Object.entries(fields)
    .map(([key, value]) => `${key}: ${describe(value)}`)
    .join(', ')})`;
}
