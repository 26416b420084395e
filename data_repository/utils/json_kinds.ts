import { isJsonMap, type JsonMap } from '../models/type_key';
import { JsonShapeError, optDate } from './json_read';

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

/** Two digits at `at`, or -1. */
function two(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468;
}

// "2025-01-31T09:30:00Z" or "2025-01-31T09:30:00.123Z", read without the engine's general parser.
function utcMillis(text: string): number | undefined {
  const length = text.length;
  if ((length !== 20 && length !== 24) || text.charCodeAt(length - 1) !== 90) return undefined;
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  )
    return undefined;
  if (length === 24 && text.charCodeAt(19) !== 46) return undefined;
  const century = two(text, 0);
  const yearOfCentury = two(text, 2);
  const year = century < 0 || yearOfCentury < 0 ? -1 : century * 100 + yearOfCentury;
  const month = two(text, 5);
  const day = two(text, 8);
  const hour = two(text, 11);
  const minute = two(text, 14);
  const second = two(text, 17);
  const tens = length === 24 ? two(text, 20) : 0;
  const last = length === 24 ? text.charCodeAt(22) - 48 : 0;
  const ms = tens < 0 || last < 0 || last > 9 ? -1 : tens * 10 + last;
  if (
    year < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    ms < 0
  )
    return undefined;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 && leap ? 29 : MONTH_DAYS[month - 1])) return undefined;
  return daysFromCivil(year, month, day) * 86_400_000 + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
}

/** A date-time from ISO-8601 text; the usual UTC form is read on a fast path, any other through `optDate`. */
export function optIsoDate(json: JsonMap, key: string): Date | undefined {
  const value = json[key];
  if (typeof value === 'string') {
    const millis = utcMillis(value);
    if (millis !== undefined) return new Date(millis);
  }
  return optDate(json, key);
}

// Readers of one value already taken from its object: a caller that reads `json.name` directly
// keeps the property access fast, which matters for lists of a thousand records.

function wrongKind(key: string, kind: string): never {
  throw new JsonShapeError(`"${key}" must be ${kind}`);
}

export function textOf(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : wrongKind(key, 'a text');
}

export function requiredTextOf(value: unknown, key: string): string {
  return typeof value === 'string' ? value : wrongKind(key, 'a text');
}

/** Any JSON number, held as read. */
export function numberOf(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : wrongKind(key, 'a number');
}

/** Any JSON number, its fraction cut towards zero. */
export function wholeOf(value: unknown, key: string): number | undefined {
  const number = numberOf(value, key);
  return number === undefined ? undefined : Math.trunc(number);
}

export function flagOf(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : wrongKind(key, 'a boolean');
}

export function dateOf(value: unknown, key: string): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    const millis = utcMillis(value);
    if (millis !== undefined) return new Date(millis);
  }
  return optDate({ [key]: value }, key);
}
