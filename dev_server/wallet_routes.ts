/*
 * Serves a signed-in user's wallet, virtual account, paged transactions and payment references,
 * plus a test endpoint that rewrites one user's wallet. Handlers find their data through
 * walletStoreOf(ctx.store).walletOf(id), which seeds a wallet on first use, so even a first GET
 * creates state. The three reads ask failing() before doing anything else, and control() fills the
 * set it looks in. Amounts come in as naira and are held as kobo.
 */
import { fail, ok, type Reply } from './envelope';
import { koboOf, koboOfText, paymentAmountProblem } from './money';
import type { RequestContext, Router } from './router';
import type { UserRecord } from './store';
import { validate } from './validate';
import { FAILABLE_READS, walletStoreOf, type FailableRead, type TransactionRecord } from './wallet_store';

/** The end-to-end harness's own switch; without it the control endpoint does not exist. */
export const TEST_CONTROL_VARIABLE = 'YARVEX_TEST_CONTROL';

/**
 * Inclusive: 100 is accepted, while 101 gets a 422 rather than being cut down to 100.
 */
const MAX_LIMIT = 100;

/**
 * Missing and malformed differ: null gives the fallback, but '', '0', '-1' and '1.5' give
 * undefined, which the caller turns into a 422. '007' passes as 7.
 */
function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

function user(ctx: RequestContext): UserRecord {
  // Authorised routes only run with a signed-in user.
  return ctx.user as UserRecord;
}

function failing(ctx: RequestContext, read: FailableRead): Reply | undefined {
  return walletStoreOf(ctx.store).walletOf(user(ctx).id).failing.has(read)
    ? fail(500, 'The wallet service is unavailable')
    : undefined;
}

function newestFirst(rows: TransactionRecord[]): TransactionRecord[] {
  // Sorting works in place, so the copy keeps the stored array in its own order. Rows with equal
  // times keep their relative order.
  return [...rows].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** The wallet, its virtual account, its transactions and payment references. */
export function walletRoutes(router: Router): void {
  router.get('/wallet', (ctx) => {
    const failed = failing(ctx, 'wallet');
    if (failed) return failed;
    const wallet = walletStoreOf(ctx.store).walletOf(user(ctx).id);
    // Picking fields by name keeps the kobo counts, the rows and the failing set out of the
    // answer.
    return ok({
      id: wallet.id,
      balance: wallet.balance,
      prevBalance: wallet.prevBalance,
      isLocked: false,
      currency: 'NGN',
      createdAt: wallet.createdAt,
      updatedAt: wallet.createdAt,
      deletedAt: null,
    });
  });

  router.get('/virtual-account', (ctx) => {
    const failed = failing(ctx, 'virtual-account');
    if (failed) return failed;
    const account = walletStoreOf(ctx.store).walletOf(user(ctx).id).account;
    if (!account) return fail(404, 'No virtual account has been created for this user');
    return ok({ ...account, deletedAt: null, accountReference: null, uniqueId: null });
  });

  router.get('/wallet/transaction', (ctx) => {
    const failed = failing(ctx, 'wallet/transaction');
    if (failed) return failed;
    const page = positiveInt(ctx.query.get('page'), 1);
    const limit = positiveInt(ctx.query.get('limit'), 10);
    const errors: Record<string, string[]> = {};
    if (page === undefined) errors.page = ['page must be a whole number of at least 1'];
    if (limit === undefined || limit > MAX_LIMIT)
      errors.limit = [`limit must be a whole number from 1 to ${MAX_LIMIT}`];
    // Both problems are collected first so one answer can name both. The conditions are repeated
    // here since they also narrow page and limit to numbers for the code below.
    if (page === undefined || limit === undefined || limit > MAX_LIMIT) return fail(422, 'Invalid paging', errors);
    const rows = newestFirst(walletStoreOf(ctx.store).walletOf(user(ctx).id).transactions);
    // 12 rows at limit 10 make 2 pages, and an empty wallet still reports 1. A page past the end,
    // such as 3 here, slices 20 to 30 and answers with no items.
    const totalPages = Math.max(1, Math.ceil(rows.length / limit));
    return ok({
      items: rows
        .slice((page - 1) * limit, page * limit)
        .map((row) => ({ ...row, meta: null, refundReference: null, deletedAt: null })),
      meta: { page, total: rows.length, totalPages, limit, order: 'desc', query: '' },
    });
  });

  router.post('/wallet/generate-reference', (ctx) => {
    const checked = validate(ctx.body, {
      amount: { kind: 'number', check: paymentAmountProblem },
    });
    if ('reply' in checked) return checked.reply;
    const record = walletStoreOf(ctx.store).remember(user(ctx).id, koboOf(checked.value.amount as number));
    const link = `https://checkout.invalid/pay/${record.reference}`;
    return ok({ link, authorization_url: link, reference: record.reference });
  });

  // The variable is read on each request, so it can be set after this module loads.
  router.publicPost('/test/wallet', (ctx) =>
    process.env[TEST_CONTROL_VARIABLE] === '1' ? control(ctx) : fail(404, 'Not found'),
  );
}

/**
 * Sets one user's wallet for a test: {"phoneNumber", "balance"?, "account"? (true, false),
 * "transactions"? (how many), "failing"? (reads that answer 500)}.
 */
function control(ctx: RequestContext): Reply {
  const checked = validate(ctx.body, {
    phoneNumber: 'string',
    balance: {
      kind: 'string',
      optional: true,
      check: (text: string) =>
        koboOfText(text) === undefined ? 'balance must be naira with at most two decimals' : undefined,
    },
    account: { kind: 'boolean', optional: true },
    transactions: {
      kind: 'number',
      optional: true,
      check: (n: number) => (Number.isInteger(n) && n >= 0 && n <= 5000 ? undefined : 'transactions must be 0 to 5000'),
    },
  });
  if ('reply' in checked) return checked.reply;
  const body = checked.value;
  const target = ctx.store.userByPhone(body.phoneNumber);
  if (!target) return fail(404, 'No such user');
  const wallets = walletStoreOf(ctx.store);
  const wallet = wallets.walletOf(target.id);
  // The cast holds because the schema's check already refused text that koboOfText cannot read.
  if (typeof body.balance === 'string') wallet.balanceKobo = koboOfText(body.balance) as number;
  if (body.account === false) wallet.account = undefined;
  // An existing account is left alone, so sending true twice does not change its number.
  if (body.account === true && !wallet.account)
    wallet.account = wallets.accountFor(`${target.firstName ?? ''} ${target.lastName ?? ''}`.trim());
  if (typeof body.transactions === 'number')
    wallet.transactions = wallets.sampleTransactions(body.transactions, Date.parse('2026-12-20T12:00:00.000Z'));
  if (body.failing !== undefined && body.failing !== null) {
    // A single name or a list is accepted. The new set replaces the old one, so [] clears the
    // failures, while leaving failing out or null keeps them.
    const reads: unknown[] = Array.isArray(body.failing) ? body.failing : [body.failing];
    if (!reads.every((read): read is FailableRead => (FAILABLE_READS as readonly unknown[]).includes(read))) {
      return fail(422, 'Invalid failing reads', {
        failing: [`failing lists reads among ${FAILABLE_READS.join(', ')}`],
      });
    }
    wallet.failing = new Set(reads);
  }
  return ok({
    balance: wallet.balance,
    account: wallet.account ?? null,
    transactions: wallet.transactions.length,
    failing: [...wallet.failing],
  });
}
