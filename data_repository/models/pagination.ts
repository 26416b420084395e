/** Paging data of a list answer; the app's only kind is its `ApiPagination`. */
export abstract class Pagination {}
