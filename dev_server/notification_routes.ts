/*
 * Serves a signed-in customer's notifications page by page, and lets a test make one page fail.
 * The two handlers meet in a map of user id to page number kept per store: the control writes it,
 * and the listing consults it before building an answer. The listing needs a token, while the
 * control is a public route that answers 404 unless its environment switch is "1".
 */
import { accountsOf } from './account_store';
import { fail, ok, type Reply } from './envelope';
import type { RequestContext, Router } from './router';
import type { UserRecord } from './store';
import { validate } from './validate';
import { TEST_CONTROL_VARIABLE } from './wallet_routes';

const MAX_LIMIT = 100;

/** Pages that answer 500, by user id: the test control's failing page. */
const failingPages = new WeakMap<object, Map<string, number>>();

/**
 * Creates the store's map on first use. Keying by store keeps two servers in one process apart,
 * and the weak key lets the map go when its store does.
 */
function failing(ctx: RequestContext): Map<string, number> {
  let map = failingPages.get(ctx.store);
  if (!map) {
    map = new Map();
    failingPages.set(ctx.store, map);
  }
  return map;
}

/** A whole number of at least 1, the fallback when absent, nothing when anything else was sent. */
function wholeNumber(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

function listPage(ctx: RequestContext): Reply {
  const user = ctx.user as UserRecord;
  const page = wholeNumber(ctx.query.get('page'), 1);
  const limit = wholeNumber(ctx.query.get('limit'), 10);
  const errors: Record<string, string[]> = {};
  if (page === undefined) errors.page = ['page must be a whole number of at least 1'];
  if (limit === undefined || limit > MAX_LIMIT) errors.limit = [`limit must be a whole number from 1 to ${MAX_LIMIT}`];
  // Testing both values again narrows their types; the error count alone tells the compiler
  // nothing.
  if (Object.keys(errors).length > 0 || page === undefined || limit === undefined)
    return fail(422, 'Invalid paging', errors);
  // Comes after validation, so bad paging gives 422 even while a page is set to fail. Just the
  // page number counts, whatever the limit.
  if (failing(ctx).get(user.id) === page) return fail(500, 'The notification service is unavailable');

  const sort = ctx.query.get('sort') ?? '-createdAt';
  const field = sort.replace(/^-/, '');
  const own = accountsOf(ctx.store).notifications.filter((entry) => entry.userId === user.id);
  // Values compare as text and a missing one as "". For a field no entry has, all compare equal
  // and the stable sort keeps the stored order.
  const sorted = [...own].sort((a, b) => String(a[field] ?? '').localeCompare(String(b[field] ?? '')));
  if (sort.startsWith('-')) sorted.reverse();
  // 25 entries at 20 a page give ceil(1.25) = 2. A page past the last is answered with 200 and no
  // items.
  const totalPages = Math.max(1, Math.ceil(sorted.length / limit));
  return ok({
    items: sorted.slice((page - 1) * limit, page * limit),
    meta: { page, total: sorted.length, totalPages, limit, order: sort, query: '' },
  });
}

/**
 * Test control: {"phoneNumber", "failingPage"} makes that page of the customer's notifications
 * answer 500 until it is set again (null: no page fails).
 */
function control(ctx: RequestContext): Reply {
  // `failingPage` is not declared here, so its type is checked by hand below.
  const checked = validate(ctx.body, { phoneNumber: 'string' });
  if ('reply' in checked) return checked.reply;
  const target = ctx.store.userByPhone(checked.value.phoneNumber);
  if (!target) return fail(404, 'No such user');
  const page = checked.value.failingPage;
  if (page === null || page === undefined) failing(ctx).delete(target.id);
  else if (typeof page === 'number' && Number.isInteger(page) && page >= 1) failing(ctx).set(target.id, page);
  else
    return fail(422, 'Invalid failing page', {
      failingPage: ['failingPage must be a whole number of at least 1, or null'],
    });
  return ok({ failingPage: failing(ctx).get(target.id) ?? null });
}

/** The customer's notifications, newest first by default, a page at a time. */
export function notificationRoutes(router: Router): void {
  router.get('/notifications', listPage);
  router.publicPost('/test/notifications', (ctx) =>
    process.env[TEST_CONTROL_VARIABLE] === '1' ? control(ctx) : fail(404, 'Not found'),
  );
}
