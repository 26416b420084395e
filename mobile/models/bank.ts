/*
 * An immutable bank record read from JSON, written back and compared by value; name, code and
 * country must be present, while id and slug may be absent.
 */
import type { JsonMap } from '../../data_repository/models/type_key';
import { hashOf, optInt, optString, requireString, textForm } from '../../data_repository/utils/json_read';

export class Bank {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly country: string,
    readonly id?: number,
    readonly slug?: string,
  ) {}

  static fromJson(json: JsonMap): Bank {
    // The arguments follow the constructor, required ones first, not the key order of `toJson`.
    // Name, code and country are all strings, so the compiler would not notice a swap.
    return new Bank(
      requireString(json, 'name'),
      requireString(json, 'code'),
      requireString(json, 'country'),
      optInt(json, 'id'),
      optString(json, 'slug'),
    );
  }

  toJson(): JsonMap {
    // An absent id or slug is written as null, so both keys stay in the output.
    return { id: this.id ?? null, name: this.name, slug: this.slug ?? null, code: this.code, country: this.country };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Bank &&
      other.id === this.id &&
      other.name === this.name &&
      other.slug === this.slug &&
      other.code === this.code &&
      other.country === this.country
    );
  }

  get hashCode(): number {
    return hashOf(this.id, this.name, this.slug, this.code, this.country);
  }

  toString(): string {
    return textForm('Bank', { id: this.id, name: this.name, slug: this.slug, code: this.code, country: this.country });
  }
}
