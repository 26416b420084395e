/*
 * Holds the pending documents and a loading flag as one value that is replaced, not altered. The
 * constructor fills in defaults and freezes the list, copyWith builds the next state from the
 * current one, and equals compares by content.
 */
import type { PendingDoc } from '../data/models/pending_doc/pending_doc';
import { frozen, sameList } from './list_equality';

export interface PendingDocFields {
  pendingDocs?: readonly PendingDoc[];
  isLoading: boolean;
}

export class PendingDocState implements Readonly<PendingDocFields> {
  readonly pendingDocs?: readonly PendingDoc[];
  readonly isLoading: boolean;

  constructor(fields: Partial<PendingDocFields> = {}) {
    this.pendingDocs = frozen(fields.pendingDocs);
    this.isLoading = fields.isLoading ?? false;
  }

  /** A list named in the changes is replaced, also by none. */
  copyWith(changes: Partial<PendingDocFields>): PendingDocState {
    // The 'in' test tells an absent key from one set to undefined: { isLoading: true } keeps the
    // list, { pendingDocs: undefined } clears it.
    return new PendingDocState({
      pendingDocs: 'pendingDocs' in changes ? changes.pendingDocs : this.pendingDocs,
      isLoading: changes.isLoading ?? this.isLoading,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PendingDocState &&
      other.isLoading === this.isLoading &&
      sameList(other.pendingDocs, this.pendingDocs)
    );
  }
}
