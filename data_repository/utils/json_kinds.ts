import { isJsonMap, type JsonMap } from '../models/type_key';
import { JsonShapeError } from './json_read';

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** Any JSON number, held as read; absent or null gives none. */
export function optNumber(json: JsonMap, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(`"${key}" must be a number`);
  return value;
}

/** A decimal; JavaScript keeps one number kind, so it reads like `optNumber`. */
export const optDecimal = optNumber;

/** Any JSON value, held as read; absent and null both give none. */
export function optAny(json: JsonMap, key: string): unknown {
  return present(json, key) ? json[key] : undefined;
}

/** An enumeration member by its JSON text; absent or null gives none, any other value fails. */
export function optEnum<T>(json: JsonMap, key: string, fromJson: (text: unknown) => T): T | undefined {
  return present(json, key) ? fromJson(json[key]) : undefined;
}

/** Structural equality of JSON values: lists in order, maps by their entries in any order. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => jsonEquals(item, b[index]));
  }
  if (!isJsonMap(a) || !isJsonMap(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && jsonEquals(a[key], b[key]));
}

/** The writer's form of a date-time. */
export function dateText(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}
