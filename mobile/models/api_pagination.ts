import { Pagination } from '../../data_repository/models/pagination';
import type { JsonMap } from '../../data_repository/models/type_key';
import { hashOf, optInt, optString, textForm } from '../../data_repository/utils/json_read';

/** The app's paging data, read from "meta". */
export class ApiPagination extends Pagination {
  constructor(
    readonly page = 1,
    readonly total = 0,
    readonly pages = 1,
    readonly limit = 10,
    readonly order?: string,
    readonly query?: string,
  ) {
    super();
  }

  /** The loan, wallet and notification screens name the page count by its JSON key. */
  get totalPages(): number {
    return this.pages;
  }

  static fromJson(json: JsonMap): ApiPagination {
    // `{ page: 3 }` gives page 3, total 0, one page and limit 10. A fractional count loses its
    // fraction: `totalPages` 4.7 is read as 4.
    return new ApiPagination(
      optInt(json, 'page'),
      optInt(json, 'total'),
      optInt(json, 'totalPages'),
      optInt(json, 'limit'),
      optString(json, 'order'),
      optString(json, 'query'),
    );
  }

  toJson(): JsonMap {
    // `pages` goes out under the key `totalPages`, the one `fromJson` reads; an absent order or
    // query is written as null.
    return {
      page: this.page,
      total: this.total,
      totalPages: this.pages,
      limit: this.limit,
      order: this.order ?? null,
      query: this.query ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiPagination &&
      other.page === this.page &&
      other.total === this.total &&
      other.pages === this.pages &&
      other.limit === this.limit &&
      other.order === this.order &&
      other.query === this.query
    );
  }

  get hashCode(): number {
    // Uses the same six fields as `equals`, so equal objects share a hash. Extend both together.
    return hashOf(this.page, this.total, this.pages, this.limit, this.order, this.query);
  }

  override toString(): string {
    return textForm('ApiPagination', {
      page: this.page,
      total: this.total,
      pages: this.pages,
      limit: this.limit,
      order: this.order,
      query: this.query,
    });
  }
}
