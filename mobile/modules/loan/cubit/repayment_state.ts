/*
 * Holds one loan's repayment schedule and a loading flag as a value compared by content. Changes
 * go through copyWith, which returns a new state and leaves the current one as it was.
 */
import type { Repayment } from '../data/models/repayment/repayment';
import { sameList } from './list_equality';

export interface RepaymentFields {
  isLoading: boolean;
  repayments: readonly Repayment[];
}

export class RepaymentState implements Readonly<RepaymentFields> {
  readonly isLoading: boolean;
  /** Never none: a schedule not yet loaded is empty. */
  readonly repayments: readonly Repayment[];

  constructor(fields: Partial<RepaymentFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    // Copies before freezing, so the caller's own array stays writable and later changes to it do
    // not reach the state.
    this.repayments = Object.freeze([...(fields.repayments ?? [])]);
  }

  /**
   * An undefined list keeps the current schedule; only an array replaces it, and [] is the way to
   * empty it.
   */
  copyWith(changes: Partial<RepaymentFields>): RepaymentState {
    return new RepaymentState({
      isLoading: changes.isLoading ?? this.isLoading,
      repayments: changes.repayments ?? this.repayments,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RepaymentState &&
      other.isLoading === this.isLoading &&
      sameList(other.repayments, this.repayments)
    );
  }
}
