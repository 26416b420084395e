/**
 * Defines four marital statuses as shared instances, which other code can compare by identity
 * because the private constructor stops it from making further ones. Lookup by name goes through
 * the values list.
 */
type MaritalStatusName = 'single' | 'married' | 'divorced' | 'widowed';

/** Travels as its name ("single"); prints as "MaritalStatus.single". */
export class MaritalStatus {
  static readonly single = new MaritalStatus('single');
  static readonly married = new MaritalStatus('married');
  static readonly divorced = new MaritalStatus('divorced');
  static readonly widowed = new MaritalStatus('widowed');
  /** In the order the profile form lists them. */
  static readonly values: readonly MaritalStatus[] = [
    MaritalStatus.single,
    MaritalStatus.married,
    MaritalStatus.divorced,
    MaritalStatus.widowed,
  ];

  private constructor(readonly name: MaritalStatusName) {}

  /**
   * Matches the exact spelling, so "Single", an unknown name or undefined gives undefined.
   */
  static byName(name: string | undefined): MaritalStatus | undefined {
    return MaritalStatus.values.find((value) => value.name === name);
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `MaritalStatus.${this.name}`;
  }
}
