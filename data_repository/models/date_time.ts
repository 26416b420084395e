import { JsonShapeError } from '../utils/json_read';
import type { JsonMap } from './type_key';

// Date, optional time, optional fraction (up to six digits kept) and optional zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** Four digits (a sign before a negative year) up to 9999 either way, six with a sign beyond. */
function fourDigitYear(year: number): string {
  if (year >= -9999 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function epochOf(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    // Built field by field so the years 0 to 99 are not read as 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date.getTime();
}

/**
 * A moment that remembers whether it is meant as local or as UTC time, down to microseconds.
 * A local date of birth stays the same calendar day whatever the device's zone.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.build(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.build(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  private static build(
    isUtc: boolean,
    y: number,
    mo: number,
    d: number,
    h: number,
    mi: number,
    s: number,
    ms: number,
    us: number,
  ): DateTime {
    const carry = Math.floor(us / 1000);
    return new DateTime(epochOf(isUtc, y, mo, d, h, mi, s, ms + carry), us - carry * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(ms), 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** The ISO-8601 reader: a zone ("Z" or an offset) makes a UTC value, none a local one. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new JsonShapeError(`Invalid date format: ${text}`);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    const match = isoPattern.exec(text);
    if (!match) return undefined;
    const number = (group: string | undefined) => (group === undefined ? 0 : Number(group));
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3));
    const zoned = match[8] !== undefined;
    let minute = number(match[5]);
    if (match[9] !== undefined) {
      const offset = number(match[10]) * 60 + number(match[11]);
      minute -= match[9] === '-' ? -offset : offset;
    }
    const value = DateTime.build(
      zoned,
      number(match[1]),
      number(match[2]),
      number(match[3]),
      number(match[4]),
      minute,
      number(match[6]),
      ms,
      us,
    );
    return Number.isNaN(value.millisecondsSinceEpoch) ? undefined : value;
  }

  private get parts(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.parts.getUTCFullYear() : this.parts.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.parts.getUTCMonth() : this.parts.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.parts.getUTCDate() : this.parts.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.parts.getUTCHours() : this.parts.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.parts.getUTCMinutes() : this.parts.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.parts.getUTCSeconds() : this.parts.getSeconds();
  }
  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  toUtc(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, this.microsecond, false);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** "1990-03-05T00:00:00.000" for a local value; microseconds only when present; "Z" only for UTC. */
  toIso8601String(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${fourDigitYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  /** Same moment and same zone meaning. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  toJson(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** An optional ISO-8601 field: absent or null is none; anything but a valid text fails the record. */
export function optDateTime(json: JsonMap, key: string): DateTime | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const parsed = typeof value === 'string' ? DateTime.tryParse(value) : undefined;
  if (!parsed) throw new JsonShapeError(`"${key}" must be an ISO-8601 date`);
  return parsed;
}
