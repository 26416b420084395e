/*
 * Holds the bank list, the search result and the search text as one read-only value. Changes go
 * through copyWith, which builds a new state, and the constructor copies and freezes the lists on
 * the way in. equals compares by content, so two states built separately can still count as the
 * same.
 */
import type { Bank } from '../../../models/bank';
import { valueEquals } from '../../../models/record_fields';

export interface BankStateFields {
  data?: readonly Bank[];
  queryData?: readonly Bank[];
  q?: string;
  isLoading?: boolean;
}

/**
 * Copies before freezing, so the caller's own array stays writable and later edits to it don't
 * reach the state.
 */
function frozen(list: readonly Bank[] | undefined): readonly Bank[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

/** The bank list and the last search over it. */
export class BankState {
  readonly data?: readonly Bank[];
  readonly queryData?: readonly Bank[];
  readonly q?: string;
  readonly isLoading: boolean;

  constructor(fields: BankStateFields = {}) {
    this.data = frozen(fields.data);
    this.queryData = frozen(fields.queryData);
    this.q = fields.q;
    this.isLoading = fields.isLoading ?? false;
  }

  /** A field named in the changes takes that value, even an absent one; the others are kept. */
  copyWith(changes: BankStateFields): BankState {
    // The in test separates a named undefined from a missing key: copyWith({ data: undefined })
    // clears the list, copyWith({}) keeps it.
    const pick = <K extends keyof BankStateFields>(key: K): BankStateFields[K] =>
      key in changes ? changes[key] : this[key];
    return new BankState({
      data: pick('data'),
      queryData: pick('queryData'),
      q: pick('q'),
      isLoading: pick('isLoading'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BankState &&
      valueEquals(this.data, other.data) &&
      valueEquals(this.queryData, other.queryData) &&
      this.q === other.q &&
      this.isLoading === other.isLoading
    );
  }

  toString(): string {
    const list = (banks: readonly Bank[] | undefined) => (banks === undefined ? 'null' : `[${banks.join(', ')}]`);
    return `BankState(data: ${list(this.data)}, queryData: ${list(this.queryData)}, q: ${this.q ?? 'null'}, isLoading: ${this.isLoading})`;
  }
}
