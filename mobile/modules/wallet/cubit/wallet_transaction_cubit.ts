import { Cubit } from '../../../core/bloc/bloc';
import type { ApiPagination } from '../../../models/api_pagination';
import { Currency } from '../models/currency';
import type { Transaction } from '../models/transaction';
import { WalletRepository } from '../repository/wallet_repository';

export const TRANSACTION_PAGE_SIZE = 30;

export interface WalletTransactionStateChanges {
  /** Given as undefined, the value becomes absent; left out, it stays. */
  pagination?: ApiPagination | undefined;
  data?: readonly Transaction[] | undefined;
  isLoading?: boolean;
  hasFailed?: boolean;
}

function sameRows(a: readonly Transaction[] | undefined, b: readonly Transaction[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((row, index) => row.equals(b[index]));
}

export class WalletTransactionState {
  readonly data?: readonly Transaction[];

  constructor(
    readonly pagination?: ApiPagination,
    data?: readonly Transaction[],
    readonly isLoading = false,
    /** The last page read failed; `data` holds what earlier reads gave, if anything. */
    readonly hasFailed = false,
  ) {
    this.data = data === undefined || Object.isFrozen(data) ? data : Object.freeze([...data]);
  }

  copyWith(changes: WalletTransactionStateChanges): WalletTransactionState {
    return new WalletTransactionState(
      'pagination' in changes ? changes.pagination : this.pagination,
      'data' in changes ? changes.data : this.data,
      changes.isLoading ?? this.isLoading,
      changes.hasFailed ?? this.hasFailed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WalletTransactionState &&
      (this.pagination === undefined ? other.pagination === undefined : this.pagination.equals(other.pagination)) &&
      sameRows(this.data, other.data) &&
      other.isLoading === this.isLoading &&
      other.hasFailed === this.hasFailed
    );
  }
}

/** The wallet's transaction pages read so far, newest first, shared by both lists. */
export class WalletTransactionCubit extends Cubit<WalletTransactionState> {
  readonly currency: Currency = Currency.ngn;
  private readsInFlight = 0;
  // Moves on at every first-page read, so a load-more begun before it knows its answer is stale.
  private firstPageReads = 0;

  constructor(private readonly repository: WalletRepository = new WalletRepository()) {
    super(new WalletTransactionState());
  }

  /** The first state, for another account: the last one's reads still out never answer. */
  reset(): void {
    this.readsInFlight = 0;
    this.firstPageReads += 1;
    this.emit(new WalletTransactionState());
  }

  get hasNextPage(): boolean {
    return (this.state.pagination?.page ?? 1) < (this.state.pagination?.pages ?? 1);
  }

  /**
   * `loadMore` false reads page 1 and replaces the rows; true reads the next page and appends it.
   * A load-more waits for nothing: it is skipped while any page read is under way, and its answer is
   * dropped when a first-page read started after it, so rows never repeat or interleave.
   */
  async getTransactions(query: Readonly<Record<string, unknown>> = {}, loadMore = false): Promise<void> {
    if (loadMore && this.readsInFlight > 0) return;
    const generation = loadMore ? this.firstPageReads : ++this.firstPageReads;
    this.readsInFlight += 1;
    this.emit(this.state.copyWith({ isLoading: true }));
    const page = loadMore ? (this.state.pagination?.page ?? 1) + 1 : 1;
    // Insertion order is the order in the URL; the page and the fixed keys overwrite the caller's.
    const ordered: Record<string, unknown> = {
      page,
      ...query,
      sortOrder: 'desc',
      limit: TRANSACTION_PAGE_SIZE,
      sortColumn: 'createdAt',
    };
    ordered.page = page;
    let answer;
    try {
      answer = await this.repository.getTransactions(ordered);
    } finally {
      this.readsInFlight -= 1;
    }
    if (loadMore && generation !== this.firstPageReads) return;
    // A page that failed or could not be read keeps the rows and the counter, so the same page is
    // asked for again and a list read before stays on screen.
    const rows = answer.isSuccess ? answer.body : undefined;
    this.emit(this.state.copyWith({ isLoading: false, hasFailed: rows === undefined }));
    if (rows === undefined) return;
    const now = this.state;
    this.emit(
      now.copyWith({
        data: loadMore ? [...(now.data ?? []), ...rows] : rows,
        pagination: answer.pagination as ApiPagination | undefined,
      }),
    );
  }
}
