/*
 * Reads, writes, compares and prints a country, whose name and code must be present as text while
 * flag and dial code may be absent.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { optString, requireString } from '../../../../../data_repository/utils/json_read';
import { describeFields, valueHash, type FieldList } from '../../../../models/record_fields';

/**
 * Used for printing alone, in this order, so dialCode is the property name and not the JSON key.
 */
const fields: FieldList = [
  ['name', 'text', true],
  ['flag', 'text'],
  ['code', 'text', true],
  ['dialCode', 'text'],
];

/** A country; its dial code travels as "dial_code". */
export class Country {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly flag?: string,
    readonly dialCode?: string,
  ) {}

  static fromJson(json: JsonMap): Country {
    return new Country(
      requireString(json, 'name'),
      requireString(json, 'code'),
      optString(json, 'flag'),
      optString(json, 'dial_code'),
    );
  }

  /**
   * Absent values are written as null, so the four keys are always there.
   */
  toJson(): JsonMap {
    return { name: this.name, flag: this.flag ?? null, code: this.code, dial_code: this.dialCode ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Country &&
      other.name === this.name &&
      other.flag === this.flag &&
      other.code === this.code &&
      other.dialCode === this.dialCode
    );
  }

  /**
   * Covers the four values that equals compares, so equal countries share a hash.
   */
  get hashCode(): number {
    return valueHash('Country', this.name, this.flag, this.code, this.dialCode);
  }

  toString(): string {
    return describeFields('Country', this, fields);
  }
}
