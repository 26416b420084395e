/*
 * Two immutable records, a state and the locals it owns, read strictly from JSON and compared by
 * value. `State.fromJson` builds each entry through `Local.fromJson`, so one malformed local makes
 * the whole state fail; no field has a default.
 */
import { isJsonMap, type JsonMap } from '../../data_repository/models/type_key';
import {
  deepEquals,
  hashOf,
  JsonShapeError,
  requireInt,
  requireList,
  requireString,
  textForm,
} from '../../data_repository/utils/json_read';

/** A local government area. */
export class Local {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  static fromJson(json: JsonMap): Local {
    return new Local(requireString(json, 'name'), requireInt(json, 'id'));
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }

  equals(other: unknown): boolean {
    return other instanceof Local && other.name === this.name && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.name, this.id);
  }

  toString(): string {
    return textForm('Local', { name: this.name, id: this.id });
  }
}

/** A Nigerian state with its local government areas. */
export class State {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly locals: readonly Local[],
  ) {}

  static fromJson(json: JsonMap): State {
    const locals = requireList(json, 'locals').map((item) => {
      // The list is read before its entries are known to be objects, so each is checked before
      // `Local.fromJson` looks up keys in it.
      if (!isJsonMap(item)) throw new JsonShapeError('"locals" must hold objects');
      return Local.fromJson(item);
    });
    return new State(requireString(json, 'name'), requireInt(json, 'id'), locals);
  }

  /** The locals stay records; the JSON writer turns them into objects. */
  toJson(): JsonMap {
    return { name: this.name, id: this.id, locals: this.locals };
  }

  equals(other: unknown): boolean {
    // The order of the locals counts: the same locals listed as 1, 2 and as 2, 1 make unequal
    // states.
    return (
      other instanceof State &&
      other.name === this.name &&
      other.id === this.id &&
      deepEquals(other.locals, this.locals)
    );
  }

  get hashCode(): number {
    // Takes in the locals as well, matching `equals`; two states built separately from the same
    // values get the same hash.
    return hashOf(this.name, this.id, this.locals);
  }

  toString(): string {
    return textForm('State', { name: this.name, id: this.id, locals: this.locals });
  }
}
