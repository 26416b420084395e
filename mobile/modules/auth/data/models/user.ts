import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { deepEquals, hashOf, optString, requireString, textForm } from '../../../../../data_repository/utils/json_read';

const named = ['id', 'firstName', 'lastName', 'email', 'phoneNumber', 'countryCode'] as const;

/** The customer's account record; fields not named here travel along unchanged. */
export class User {
  constructor(
    readonly id: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly email?: string,
    readonly phoneNumber?: string,
    readonly countryCode?: string,
    readonly rest: Readonly<JsonMap> = {},
  ) {}

  static fromJson(json: JsonMap): User {
    const rest: JsonMap = { ...json };
    for (const name of named) delete rest[name];
    return new User(
      requireString(json, 'id'),
      optString(json, 'firstName'),
      optString(json, 'lastName'),
      optString(json, 'email'),
      optString(json, 'phoneNumber'),
      optString(json, 'countryCode'),
      rest,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      countryCode: this.countryCode ?? null,
      ...this.rest,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof User && deepEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return hashOf(this.toJson());
  }

  toString(): string {
    return textForm('User', { id: this.id, firstName: this.firstName, lastName: this.lastName, phoneNumber: this.phoneNumber });
  }
}
