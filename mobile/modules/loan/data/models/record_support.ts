import { jsonEquals } from '../../../../../data_repository/utils/json_kinds';
import { hashOf, JsonShapeError, textForm } from '../../../../../data_repository/utils/json_read';

/** The member whose name is exactly the text (letter case counts); any other value is an error. */
export function memberNamed<T extends { readonly name: string }>(values: readonly T[], text: unknown, type: string): T {
  let member: T | undefined;
  if (typeof text === 'string')
    for (let i = 0; i < values.length && !member; i++) if (values[i].name === text) member = values[i];
  if (!member) throw new JsonShapeError(`${JSON.stringify(text) ?? String(text)} is no ${type}`);
  return member;
}

/** An "any" value with its maps' keys sorted, so that equal values hash alike. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) return value;
  const map = value as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(map)
      .sort()
      .map((key) => [key, canonical(map[key])]),
  );
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return jsonEquals(a, b);
}

/** Field-wise equality, hash and text form over a record's declared fields. */
export abstract class FieldRecord {
  protected abstract get fieldNames(): readonly string[];

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FieldRecord &&
      other.constructor === this.constructor &&
      this.fieldNames.every((name) => valueEquals(this.field(name), other.field(name)))
    );
  }

  get hashCode(): number {
    return hashOf(...this.fieldNames.map((name) => canonical(this.field(name))));
  }

  toString(): string {
    return textForm(this.constructor.name, Object.fromEntries(this.fieldNames.map((name) => [name, this.field(name)])));
  }
}

/** The fields after a copy: a change given as undefined keeps the value. */
export function merged<F extends object>(current: F, changes: Partial<F>): F {
  const next = { ...current };
  for (const [name, value] of Object.entries(changes))
    if (value !== undefined) (next as Record<string, unknown>)[name] = value;
  return next;
}

/** Copies only the declared fields, so a wider object passed in adds nothing. */
export function assignFields<F extends object>(target: object, fields: F, names: readonly (keyof F)[]): void {
  for (const name of names) (target as Record<keyof F, unknown>)[name] = fields[name];
}

/** A member of a loan enumeration: its JSON text is its name; `color` is its ARGB display colour. */
export abstract class NamedMember {
  protected constructor(
    readonly name: string,
    readonly color: number,
  ) {}

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `${this.constructor.name}.${this.name}`;
  }
}
