import { deepEquals } from '../../../../data_repository/utils/json_read';

/** A list for a state: a frozen copy, so readers cannot change what the holder shows. */
export function frozen<T>(items: readonly T[] | undefined): readonly T[] | undefined {
  return items === undefined ? undefined : Object.freeze([...items]);
}

/** Lists (or none) element by element, each by its own equality. */
export function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  return deepEquals(a, b);
}
