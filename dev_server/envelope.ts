/** The server's JSON envelope: results under "data" (paging under "meta" beside the list), failures under "error". */
export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export function ok(data: unknown, status = 200): Reply {
  return { status, body: { data } };
}

export function fail(status: number, message: string, errors?: Record<string, string[]>): Reply {
  return { status, body: { error: { message, code: status, errors: errors ?? {} } } };
}

/** A page of a list: {"data": {"items": [...], "meta": {...}}}. */
export function page<T>(all: T[], query: URLSearchParams, nestedKey = 'items'): Reply {
  const limit = Math.max(1, Number(query.get('limit') ?? 10) || 10);
  const current = Math.max(1, Number(query.get('page') ?? 1) || 1);
  const totalPages = Math.max(1, Math.ceil(all.length / limit));
  const items = all.slice((current - 1) * limit, current * limit);
  const meta = {
    page: current,
    total: all.length,
    totalPages,
    limit,
    order: query.get('sort') ?? '',
    query: query.get('q') ?? '',
  };
  return ok({ [nestedKey]: items, meta });
}
