/*
 * Serves a customer's loans from application to final repayment, saves employment and next-of-kin
 * details on the user, and adds test controls that change this state directly. A typical handler
 * validates the body, finds the caller's own loan, checks its status and only then changes the
 * stored records in place, so a refusal leaves them as they were. Helpers return either a value or
 * a finished Reply, which the handler passes on at once. Loans, schedules and mandates come from
 * loanData for the request's store, and a repayment also changes the wallet belonging to that same
 * store.
 */
import fs from 'fs';
import path from 'path';

import { fail, ok, type Reply } from './envelope';
import { koboOf, nairaText } from './money';
import {
  LOAN_KINDS,
  LOAN_STATUSES,
  loanData,
  OPEN_STATUSES,
  type LoanData,
  type LoanKind,
  type LoanRecord,
  type LoanStatusText,
} from './loan_store';
import type { RequestContext, Router } from './router';
import { takeLinkCode } from './stand_in_pages';
import type { UserRecord } from './store';
import { validate, type FieldRule } from './validate';
import { walletStoreOf } from './wallet_store';

/** The test control answers only in a server started by the end-to-end harness. */
export const TEST_CONTROL_ENV = 'YARVEX_TEST_CONTROL';

/**
 * Kept for the life of the process, so a changed bank list is seen only after a restart.
 */
let bankCodes: Set<string> | undefined;

/**
 * Reads the file on first use, when an application is being validated. If reading or parsing
 * throws, the set stays empty and the next call tries again.
 */
function knownBankCodes(): Set<string> {
  if (!bankCodes) {
    const file = path.join(__dirname, '..', 'assets', 'banks.json');
    const banks = JSON.parse(fs.readFileSync(file, 'utf8')) as { code?: unknown }[];
    // Codes are compared as text, so one written as a number in the file still matches the string
    // that the app sends.
    bankCodes = new Set(banks.map((bank) => String(bank.code)));
  }
  return bankCodes;
}

/** What the app sees of a loan: no owner, no internal notes. */
function visible(loan: LoanRecord): Omit<LoanRecord, 'userId' | 'declineReason'> {
  // Everything not named here is passed on, so a new internal field on LoanRecord reaches the app
  // unless it is added to this line. The result is a copy, and the stored loan keeps both fields.
  const { userId: _owner, declineReason: _note, ...rest } = loan;
  return rest;
}

/**
 * Used for repayments and pending documents. It returns a copy without the owner, while a loanId
 * stays in.
 */
function withoutOwner<T extends { userId?: string; loanId?: string }>(item: T): Omit<T, 'userId'> {
  const { userId: _owner, ...rest } = item;
  return rest;
}

/**
 * Both ends count: 1 and 31 pass, while 0, 32 and 15.5 are refused.
 */
const salaryDay: FieldRule = {
  kind: 'number',
  check: (day: number) =>
    Number.isInteger(day) && day >= 1 && day <= 31 ? undefined : 'salaryDay must be a day from 1 to 31',
};

const decimalText: FieldRule = {
  kind: 'string',
  optional: true,
  // The amount stays text. '150000' and '150000.0' pass; '-5', '.5' and '1,500' do not.
  check: (text: string) => (/^\d+(\.\d+)?$/.test(text) ? undefined : 'monthlyIncome must be an amount'),
};

/**
 * Builds a rule for required text. Outer spaces do not count towards the minimum, so a string of
 * blanks fails even text(), and 'Too high' with 8 characters fails text(10).
 */
const text = (minimum = 1): FieldRule => ({
  kind: 'string',
  check: (value: string) => (value.trim().length >= minimum ? undefined : `must be at least ${minimum} characters`),
});

/**
 * Returns the failure that a test set for this endpoint, or undefined to carry on. The name must
 * match exactly and leaves out any id, as in '/loan/details'.
 */
function failing(data: LoanData, endpoint: string): Reply | undefined {
  const status = data.failingReads.get(endpoint);
  return status === undefined ? undefined : fail(status, 'The stand-in server was told to fail this read');
}

/** The signed-in user's loan named by `id`; another's loan is not found. */
function ownLoan(ctx: RequestContext, id: unknown): LoanRecord | Reply {
  // Call this only on routes that require sign-in, since ctx.user! is not checked at run time. An
  // unknown id and another user's loan give the same 404.
  const loan = loanData(ctx.store).ownLoan(ctx.user!.id, id);
  return loan ?? fail(404, 'Loan not found');
}

/**
 * Tells a Reply from a loan by its "body" key, so a loan record must never gain a field of that
 * name.
 */
function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'body' in value;
}

/**
 * The action completes the message, as in "A rejected loan cannot be repaid". Undefined means that
 * the status is allowed.
 */
function wrongStatus(loan: LoanRecord, allowed: readonly LoanStatusText[], action: string): Reply | undefined {
  return allowed.includes(loan.status) ? undefined : fail(400, `A ${loan.status} loan cannot be ${action}`);
}

/**
 * Uses the address that the client itself called, so a link built from it leads back to this
 * server. Without a Host header it falls back to the local address with no port.
 */
function origin(ctx: RequestContext): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

function loanIdBody(body: unknown): { reply: Reply } | { value: Record<string, unknown> } {
  return validate(body, { loanId: 'string' });
}

/** Loans, products, schedules, mandates and pending documents, per signed-in user. */
export function loanRoutes(router: Router): void {
  router.get('/loan/all', (ctx) => {
    const data = loanData(ctx.store);
    const failed = failing(data, '/loan/all');
    if (failed) return failed;
    const loans = data.loansOf(ctx.user!.id);
    const sort = ctx.query.get('sort');
    // Dates are compared as text, which gives time order as long as they share one ISO format. Any
    // other sort value leaves the stored order but is still echoed in the meta.
    if (sort === '-createdAt' || sort === 'createdAt') {
      const sign = sort.startsWith('-') ? -1 : 1;
      loans.sort((a, b) => sign * a.createdAt.localeCompare(b.createdAt));
    }
    // The whole list is one page, whatever page or limit the query asks for. With no loans, both
    // total and limit are 0.
    return ok({
      items: loans.map(visible),
      meta: { page: 1, total: loans.length, totalPages: 1, limit: loans.length, order: sort ?? '', query: '' },
    });
  });

  router.get('/loan/loan-types', (ctx) => {
    const data = loanData(ctx.store);
    return failing(data, '/loan/loan-types') ?? ok(data.products.filter((product) => product.isActive));
  });

  router.get('/loan/details/:id', (ctx) => {
    const failed = failing(loanData(ctx.store), '/loan/details');
    if (failed) return failed;
    const loan = ownLoan(ctx, ctx.params.id);
    return isReply(loan) ? loan : ok(visible(loan));
  });

  router.get('/loan/repayments/:id', (ctx) => {
    const data = loanData(ctx.store);
    const failed = failing(data, '/loan/repayments');
    if (failed) return failed;
    const loan = ownLoan(ctx, ctx.params.id);
    return isReply(loan) ? loan : ok(data.repaymentsOf(loan.id).map(withoutOwner));
  });

  router.get('/loan/pending-docs', (ctx) => {
    const data = loanData(ctx.store);
    const failed = failing(data, '/loan/pending-docs');
    if (failed) return failed;
    // Uploaded documents stay in the store and are only hidden from this list.
    return ok(data.pendingDocs.filter((doc) => doc.userId === ctx.user!.id && !doc.isUploaded).map(withoutOwner));
  });

  router.get('/loan/verify-mandate/:id', (ctx) => {
    const data = loanData(ctx.store);
    const loan = ownLoan(ctx, ctx.params.id);
    if (isReply(loan)) return loan;
    const mandate = data.mandates.find((candidate) => candidate.loanId === loan.id);
    if (!mandate) return fail(400, 'No mandate has been created for this loan');
    // Until its consent page is approved the mandate stays pending and the offer approved.
    if (!data.consented.has(mandate.id)) return ok(visible(loan));
    // A GET with an effect: this is where an offer whose consent was given becomes accepted, so
    // the app has to call it after the consent page.
    mandate.requestStatus = 'active';
    loan.mandateActivated = true;
    // Only an approved loan moves on. A later check on a disbursed or paid loan must not set it
    // back.
    if (loan.status === 'approved') loan.status = 'accepted';
    loan.updatedAt = data.stamp();
    return ok(visible(loan));
  });

  router.post('/loan/connect-account', ({ body, store }) => {
    const checked = validate(body, { code: text() });
    if ('reply' in checked) return checked.reply;
    // A refused code gives 400, and on success this handler writes nothing to the user or to a
    // loan.
    if (!takeLinkCode(store, checked.value.code as string))
      return fail(400, 'The account link code is invalid or has expired');
    return ok({ connected: true, message: 'Account connected' });
  });

  router.post('/loan/apply', (ctx) => {
    const data = loanData(ctx.store);
    // These rules cover what can be judged from a field alone. The amount is only required to be a
    // number here, because its range depends on the product.
    const shape = validate(ctx.body, {
      loanType: {
        kind: 'string',
        check: (kind: string) =>
          LOAN_KINDS.includes(kind as LoanKind) ? undefined : `loanType must be one of ${LOAN_KINDS.join(', ')}`,
      },
      accountNumber: {
        kind: 'string',
        check: (value: string) => (/^\d{10}$/.test(value) ? undefined : 'accountNumber must have 10 digits'),
      },
      bankCode: {
        kind: 'string',
        check: (code: string) => (knownBankCodes().has(code) ? undefined : 'bankCode names no known bank'),
      },
      amount: 'number',
    });
    if ('reply' in shape) return shape.reply;
    const kind = shape.value.loanType as LoanKind;
    const amount = shape.value.amount as number;
    const product = data.product(kind);
    if (!product) return fail(422, 'Validation failed', { loanType: ['This loan product is not offered'] });
    // Both limits are allowed amounts. The finite check is needed for NaN, which makes both
    // comparisons false and would otherwise get through.
    if (!Number.isFinite(amount) || amount < product.minAmount || amount > product.maxAmount) {
      return fail(422, 'Validation failed', {
        amount: [`amount must be from ${product.minAmount} to ${product.maxAmount}`],
      });
    }
    // Comes after validation, so a faulty application from someone with an open loan is answered
    // with 422, not with this 400.
    if (data.loansOf(ctx.user!.id).some((loan) => OPEN_STATUSES.includes(loan.status))) {
      return fail(400, 'You already have an active or pending Loan');
    }
    const loan = data.addLoan(ctx.user!.id, {
      loanType: kind,
      amount,
      accountNumber: shape.value.accountNumber as string,
      bankCode: shape.value.bankCode as string,
    });
    return ok({ loan: visible(loan) }, 201);
  });

  router.post('/loan/reject-loan-offer', (ctx) => {
    const checked = validate(ctx.body, { reason: text(10), loanId: 'string' });
    if ('reply' in checked) return checked.reply;
    const loan = ownLoan(ctx, checked.value.loanId);
    if (isReply(loan)) return loan;
    const refused = wrongStatus(loan, ['approved'], 'declined');
    if (refused) return refused;
    loan.status = 'declined';
    // The reason is kept on the record only, as visible() leaves it out of the reply.
    loan.declineReason = checked.value.reason as string;
    loan.updatedAt = loanData(ctx.store).stamp();
    return ok({ loan: visible(loan) });
  });

  router.post('/loan/create-mandate', (ctx) => {
    const checked = loanIdBody(ctx.body);
    if ('reply' in checked) return checked.reply;
    const loan = ownLoan(ctx, checked.value.loanId);
    if (isReply(loan)) return loan;
    // Accepted loans are allowed as well, so a mandate can be requested again after the first was
    // approved.
    const refused = wrongStatus(loan, ['approved', 'accepted'], 'given a mandate');
    if (refused) return refused;
    // The request's origin is passed in for the consent link. The app gets the mandate without its
    // loanId.
    const { loanId: _loan, ...mandate } = loanData(ctx.store).createMandate(loan, ctx.user!, origin(ctx));
    return ok(mandate, 201);
  });

  router.post('/loan/process-repayment', (ctx) => {
    const data = loanData(ctx.store);
    const checked = loanIdBody(ctx.body);
    if ('reply' in checked) return checked.reply;
    const loan = ownLoan(ctx, checked.value.loanId);
    if (isReply(loan)) return loan;
    const refused = wrongStatus(loan, ['disbursed'], 'repaid');
    if (refused) return refused;
    // Picks the first unpaid instalment in schedule order. It is paid in full or not at all.
    const due = data.repaymentsOf(loan.id).find((item) => item.status !== 'paid');
    if (!due) return fail(400, 'Nothing is due on this loan');
    const wallet = walletStoreOf(ctx.store).walletOf(ctx.user!.id);
    // Comparing whole kobo avoids floating-point errors in naira amounts. A balance equal to the
    // debt is enough.
    const owed = koboOf(due.outstandingAmount);
    if (wallet.balanceKobo < owed) return fail(400, 'Insufficient wallet balance for this repayment');
    const now = data.stamp();
    // A negative credit takes the money out. All refusals lie above this line, because nothing
    // here undoes a partly finished repayment. The history entry is added separately and goes
    // first, since the newest transaction is expected at the front.
    walletStoreOf(ctx.store).credit(wallet, -owed);
    wallet.transactions.unshift({
      id: ctx.store.newId('trx'),
      amount: nairaText(owed),
      status: 'success',
      currency: 'NGN',
      type: 'debit',
      category: 'loan repayment',
      reference: `ref_${due.id}`,
      description: `Loan repayment ${due.installmentNumber}`,
      fee: '0.00',
      isRefunded: false,
      createdAt: now,
      updatedAt: now,
    });
    // Changes the stored instalment itself, and the search below relies on seeing it as paid.
    Object.assign(due, {
      status: 'paid',
      paidAmount: due.amount,
      outstandingAmount: 0,
      paidDate: now,
      updatedAt: now,
      paymentReference: `ref_${due.id}`,
    });
    // Searched again now that this instalment is paid, so it finds the following one. With three
    // instalments, the first two payments move the due date on; the third leaves no date and
    // closes the loan as paid.
    const next = data.repaymentsOf(loan.id).find((item) => item.status !== 'paid');
    loan.repaymentDate = next?.dueDate ?? null;
    if (!next) loan.status = 'paid';
    loan.updatedAt = now;
    return ok({ message: 'Repayment processed', repayment: withoutOwner(due) });
  });

  /** Saves onto the user record in the shape the app reads back: employment details in "profile". */
  const saveOnUser = (
    ctx: RequestContext,
    profile: Record<string, unknown>,
    rest: Record<string, unknown> = {},
  ): Reply => {
    const user = ctx.user as UserRecord;
    // A user may have no profile yet, or null, and both are treated as empty.
    const current =
      typeof user.profile === 'object' && user.profile !== null ? (user.profile as Record<string, unknown>) : {};
    // Profile fields are merged one by one, so those not passed in survive, while the keys in
    // "rest" replace top-level values whole. A key passed as undefined still overwrites, so
    // leaving out monthlyIncome clears a saved one.
    Object.assign(user, rest, { profile: { ...current, ...profile } });
    // Removes the password from the reply only; the stored user keeps it.
    const { password: _password, ...shown } = user;
    return ok({ user: shown });
  };

  router.put('/auth/salary-day', (ctx) => {
    const checked = validate(ctx.body, { salaryDay });
    return 'reply' in checked ? checked.reply : saveOnUser(ctx, { salaryDay: checked.value.salaryDay });
  });

  router.put('/auth/employer-info', (ctx) => {
    const checked = validate(ctx.body, {
      employerName: text(),
      monthlyIncome: decimalText,
      jobTitle: text(),
      salaryDay,
    });
    if ('reply' in checked) return checked.reply;
    const { employerName, monthlyIncome, jobTitle } = checked.value;
    return saveOnUser(ctx, { employerName, monthlyIncome, jobTitle, salaryDay: checked.value.salaryDay });
  });

  router.put('/auth/save-company-info', (ctx) => {
    const checked = validate(ctx.body, {
      companyRegNumber: text(),
      employerName: text(),
      monthlyIncome: decimalText,
      jobTitle: text(),
      salaryDay,
      industry: text(),
      companyAddress: { kind: 'string', optional: true },
    });
    if ('reply' in checked) return checked.reply;
    const { companyRegNumber, employerName, monthlyIncome, jobTitle, industry, companyAddress } = checked.value;
    // Employment goes into the profile, but the company is a top-level object that replaces any
    // earlier one completely.
    return saveOnUser(
      ctx,
      { employerName, monthlyIncome, jobTitle, salaryDay: checked.value.salaryDay },
      { company: { companyRegNumber, industry, companyAddress: companyAddress ?? null } },
    );
  });

  router.put('/auth/update-next-of-kin', (ctx) => {
    const checked = validate(ctx.body, {
      firstName: text(),
      lastName: text(),
      address: text(5),
      email: {
        kind: 'string',
        // Checks the shape only: no spaces, one @ and a dot inside the domain part.
        check: (value: string) =>
          /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value) ? undefined : 'email must be an e-mail address',
      },
      phoneNumber: {
        kind: 'string',
        check: (value: string) => (/^\d{10,11}$/.test(value) ? undefined : 'phoneNumber must have 10 or 11 digits'),
      },
      relationship: text(),
    });
    if ('reply' in checked) return checked.reply;
    const { firstName, lastName, address, email, phoneNumber, relationship } = checked.value;
    const now = loanData(ctx.store).stamp();
    // Each save builds a complete record with a new id and replaces the previous next of kin. The
    // full name is stored beside its parts, so "Chidi" and "Obi" also give "Chidi Obi".
    const nextOfKin = {
      id: ctx.store.newId('nok'),
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
      fullName: `${firstName} ${lastName}`,
      address,
      phoneNumber,
      relationship,
      firstName,
      lastName,
      email,
    };
    // The empty profile argument keeps the next of kin's address out of the user's own profile.
    return saveOnUser(ctx, {}, { nextOfKin });
  });

  testControl(router);
}

function userByPhone(ctx: RequestContext, phoneNumber: unknown): UserRecord | undefined {
  return ctx.store.userByPhone(phoneNumber);
}

/** Sets loans, statuses and documents, or makes a read fail; off unless the harness turned it on. */
function testControl(router: Router): void {
  // The variable is read on every request, so the routes can be registered at all times and
  // switched on later. Any value but '1' gives 404. These routes are public, so this check is the
  // only condition for reaching them.
  const guarded = (handler: (ctx: RequestContext) => Reply) => (ctx: RequestContext) =>
    process.env[TEST_CONTROL_ENV] === '1' ? handler(ctx) : fail(404, 'Not found');

  router.publicPost(
    '/test-control/loans',
    guarded((ctx) => {
      // Only the phone number has a rule. The loans are read from the same result, so validate
      // must pass on fields that it has no rule for.
      const checked = validate(ctx.body, { phoneNumber: 'string' });
      if ('reply' in checked) return checked.reply;
      const user = userByPhone(ctx, checked.value.phoneNumber);
      if (!user || !Array.isArray(checked.value.loans))
        return fail(422, 'Validation failed', { phoneNumber: ['phoneNumber names no user'] });
      const data = loanData(ctx.store);
      // Removes the old loans from the shared list. The loop walks the separate array from
      // loansOf, so removing entries does not make it skip any.
      for (const loan of data.loansOf(user.id)) data.loans.splice(data.loans.indexOf(loan), 1);
      // Loans left without a kind or amount become personal loans of 50000. Other given fields,
      // such as the status, are passed through.
      const made = (checked.value.loans as Partial<LoanRecord>[]).map((fields) =>
        data.addLoan(user.id, { ...fields, loanType: fields.loanType ?? 'personal', amount: fields.amount ?? 50000 }),
      );
      return ok({ loans: made.map(visible) });
    }),
  );

  router.publicPost(
    '/test-control/loan-status',
    guarded((ctx) => {
      const checked = validate(ctx.body, {
        loanId: 'string',
        status: {
          kind: 'string',
          check: (s: string) => (LOAN_STATUSES.includes(s as LoanStatusText) ? undefined : 'status names no status'),
        },
      });
      if ('reply' in checked) return checked.reply;
      const data = loanData(ctx.store);
      const loan = data.loans.find((candidate) => candidate.id === checked.value.loanId);
      if (!loan) return fail(404, 'Loan not found');
      loan.status = checked.value.status as LoanStatusText;
      // Status changes here follow no order, but a disbursed loan needs a repayment schedule, so
      // disbursement is run as well.
      if (loan.status === 'disbursed') data.disburse(loan);
      return ok({ loan: visible(loan) });
    }),
  );

  router.publicPost(
    '/test-control/pending-docs',
    guarded((ctx) => {
      const checked = validate(ctx.body, { phoneNumber: 'string' });
      if ('reply' in checked) return checked.reply;
      const user = userByPhone(ctx, checked.value.phoneNumber);
      if (!user || !Array.isArray(checked.value.docs))
        return fail(422, 'Validation failed', { phoneNumber: ['phoneNumber names no user'] });
      const data = loanData(ctx.store);
      const kept = data.pendingDocs.filter((doc) => doc.userId !== user.id);
      // Replaces the contents but keeps the same array object, so other code holding it sees the
      // change.
      data.pendingDocs.splice(0, data.pendingDocs.length, ...kept);
      const made = (checked.value.docs as { name?: string; description?: string }[]).map((doc) =>
        data.addPendingDoc(user.id, doc.name ?? 'Document', doc.description ?? ''),
      );
      return ok({ docs: made.map(withoutOwner) });
    }),
  );

  router.publicPost(
    '/test-control/fail-read',
    guarded((ctx) => {
      const checked = validate(ctx.body, { endpoint: 'string', status: { kind: 'number', optional: true } });
      if ('reply' in checked) return checked.reply;
      const data = loanData(ctx.store);
      const status = checked.value.status as number | undefined;
      // No status means clear. The endpoint is stored as given, so it takes effect only if it
      // equals a name passed to failing(), such as '/loan/repayments' without an id.
      if (status === undefined) data.failingReads.delete(checked.value.endpoint as string);
      else data.failingReads.set(checked.value.endpoint as string, status);
      return ok({ failing: Object.fromEntries(data.failingReads) });
    }),
  );
}
