/** Travels as its name ("male"); prints as "Gender.male". */
export class Gender {
  static readonly male = new Gender('male');
  static readonly female = new Gender('female');
  static readonly values: readonly Gender[] = [Gender.male, Gender.female];

  private constructor(readonly name: 'male' | 'female') {}

  /** The value of that name, or none. */
  static byName(name: string | undefined): Gender | undefined {
    return Gender.values.find((value) => value.name === name);
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `Gender.${this.name}`;
  }
}
