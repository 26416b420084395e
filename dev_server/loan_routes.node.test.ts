/*
 * Runs the loan endpoints over real HTTP, from the seeded loans through refusals and saved details
 * to mandate consent and repayment. Each test creates its own server and sends requests through
 * call, while tokens and wallet balances are handled directly in the store of the same process.
 * Loan ids are not written down here: a test lists a user's loans first and takes the id from
 * there. The test control answers only after the environment switch is set, and the mandate flow
 * must run in the order create, approve consent, verify.
 */
import { User } from '../mobile/modules/auth/data/models/user';
import { TEST_CONTROL_ENV } from './loan_routes';
import { createServer } from './server';
import { listen, originOf, stop } from './server_test_support';
import { walletStoreOf } from './wallet_store';

let server: ReturnType<typeof createServer>;
let base: string;

beforeEach(async () => {
  server = createServer();
  await listen(server);
  base = `${originOf(server)}/api`;
});

// The switch is process-wide and would otherwise carry over into the test that expects the control
// to be absent.
afterEach(async () => {
  delete process.env[TEST_CONTROL_ENV];
  await stop(server);
});

/**
 * Skips the login route, so tests about loans do not depend on passwords. It throws for an unknown
 * number to make a missing seed obvious.
 */
function tokenFor(phoneNumber: string): string {
  const user = server.store.userByPhone(phoneNumber);
  if (!user) throw new Error(`no seeded user ${phoneNumber}`);
  return server.store.issueToken(user.id);
}

async function call(
  method: string,
  path: string,
  phoneNumber?: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (phoneNumber) headers.authorization = `Bearer ${tokenFor(phoneNumber)}`;
  // An undefined body is left out entirely, because fetch rejects a GET request that carries one.
  const answer = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * Use this only on a refused reply. A successful one has no "error", so the result is undefined
 * and reading its message throws.
 */
const errorOf = (reply: { body: Record<string, unknown> }) =>
  reply.body.error as { message: string; errors: Record<string, string[]> };

/**
 * Sorted newest first, so taking the first element gives the latest loan. For the seeded users
 * with one loan it is simply that loan.
 */
async function loansOf(phoneNumber: string): Promise<{ id: string; status: string }[]> {
  return (
    (await call('GET', '/loan/all?sort=-createdAt', phoneNumber)).body.data as {
      items: { id: string; status: string }[];
    }
  ).items;
}

const NEWCOMER = '8030000020';
/**
 * Passes every check of the apply route, so a test can spoil one field at a time. The amount lies
 * between the 4999 and 200001 that are refused below.
 */
const application = { loanType: 'personal', accountNumber: '0123456789', bankCode: '058', amount: 50000 };

describe('seeds', () => {
  // Comparing with a list of one status also proves that the user has no second loan. Later tests
  // choose their user by the status in this table, so changing a seed changes what they exercise.
  it.each([
    ['8030000001', 'pending'],
    ['8030000002', 'approved'],
    ['8030000003', 'rejected'],
    ['8030000004', 'paid'],
    ['8030000005', 'accepted'],
    ['8030000006', 'disbursed'],
    ['8030000007', 'declined'],
  ])('user %s has one %s loan', async (phone, status) => {
    expect((await loansOf(phone)).map((loan) => loan.status)).toEqual([status]);
  });

  it('has a user without loans and one with pending documents, and products of the three kinds', async () => {
    expect(await loansOf(NEWCOMER)).toEqual([]);
    expect(((await call('GET', '/loan/pending-docs', '8030000021')).body.data as unknown[]).length).toBe(2);
    const products = (await call('GET', '/loan/loan-types', NEWCOMER)).body.data as {
      loanType: string;
      minAmount: number;
      maxAmount: number;
    }[];
    // Sorting keeps the check independent of the order in which products are listed. It also rules
    // out an empty list, on which the "every" check below would pass without testing anything.
    expect(products.map((product) => product.loanType).sort()).toEqual(['business', 'personal', 'salary']);
    expect(products.every((product) => product.minAmount < product.maxAmount)).toBe(true);
  });

  it('lets a seeded loan customer sign in as a verified user', async () => {
    const reply = await call('POST', '/auth/login', undefined, {
      phoneNumber: '8030000002',
      countryCode: '234',
      password: 'Password1!',
    });
    expect(reply.status).toBe(200);
    const user = User.fromJson((reply.body.data as { user: Record<string, unknown> }).user);
    expect([
      user.isEmailVerified,
      user.isPasswordSet,
      user.profile?.idFront !== undefined,
      user.selfieVerifiedAt !== undefined,
    ]).toEqual([true, true, true, true]);
  });
});

describe('refusals', () => {
  // Each row holds a label, the changed fields and the one field that the refusal must name. The
  // amounts 4999 and 200001 sit just outside the personal product's range, and the text '50000'
  // shows that numbers are not converted from strings.
  it.each<[string, Record<string, unknown>, string]>([
    ['a kind that is not offered', { loanType: 'quick' }, 'loanType'],
    ['an account number of 9 digits', { accountNumber: '012345678' }, 'accountNumber'],
    ['an account number with letters', { accountNumber: '01234567ab' }, 'accountNumber'],
    ['a bank code not in the bank list', { bankCode: '999' }, 'bankCode'],
    ["an amount below the product's lowest", { amount: 4999 }, 'amount'],
    ["an amount above the product's highest", { amount: 200001 }, 'amount'],
    ['an amount as text', { amount: '50000' }, 'amount'],
  ])('refuses an application with %s', async (_label, change, field) => {
    // The change is spread last so that it overrides the valid value. Comparing all the error keys
    // proves that the untouched fields were accepted.
    const reply = await call('POST', '/loan/apply', NEWCOMER, { ...application, ...change });
    expect(reply.status).toBe(422);
    expect(Object.keys(errorOf(reply).errors)).toEqual([field]);
  });

  // Pending, approved, accepted and disbursed loans all block a new application.
  it.each(['8030000001', '8030000002', '8030000005', '8030000006'])(
    'refuses a new application from %s, whose loan is still open',
    async (phone) => {
      const reply = await call('POST', '/loan/apply', phone, application);
      expect([reply.status, errorOf(reply).message]).toEqual([400, 'You already have an active or pending Loan']);
    },
  );

  // Rejected, paid and declined loans no longer block one, and neither does having no loan.
  it.each(['8030000003', '8030000004', '8030000007', NEWCOMER])('accepts an application from %s', async (phone) => {
    expect((await call('POST', '/loan/apply', phone, application)).status).toBe(201);
  });

  // 0 and 32 are the nearest whole numbers outside the range, 15.5 fails the whole number check,
  // and '15' has the wrong type.
  it.each<[string, unknown, string]>([
    ['0', 0, 'salaryDay'],
    ['32', 32, 'salaryDay'],
    ['a fraction', 15.5, 'salaryDay'],
    ['text', '15', 'salaryDay'],
  ])('refuses a salary day of %s', async (_label, salaryDay, field) => {
    const reply = await call('PUT', '/auth/salary-day', NEWCOMER, { salaryDay });
    expect([reply.status, Object.keys(errorOf(reply).errors)]).toEqual([422, [field]]);
  });

  it('refuses a decline reason under 10 characters', async () => {
    const [offer] = await loansOf('8030000002');
    // 'Too high' has 8 characters, two short of the minimum. The loan is the user's own and
    // approved, so the reason is all that can be refused.
    const reply = await call('POST', '/loan/reject-loan-offer', '8030000002', { reason: 'Too high', loanId: offer.id });
    expect([reply.status, Object.keys(errorOf(reply).errors)]).toEqual([422, ['reason']]);
  });

  // The answer is the same as for an id that does not exist, so it does not tell the caller that
  // the loan is there.
  it.each<[string, string, string]>([
    ['details', 'GET', '/loan/details/'],
    ['the schedule', 'GET', '/loan/repayments/'],
    ['a mandate check', 'GET', '/loan/verify-mandate/'],
  ])("answers 404 for %s of another user's loan", async (_label, method, path) => {
    const [theirs] = await loansOf('8030000006');
    expect((await call(method, path + theirs.id, '8030000001')).status).toBe(404);
  });

  // The extra fields satisfy validation, so the request gets as far as the loan checks. Ownership
  // is checked before status: the first call names another user's loan and gets 404, the second
  // names the caller's own rejected loan and gets 400.
  it.each<[string, string, Record<string, unknown>]>([
    ['decline', '/loan/reject-loan-offer', { reason: 'Not for me after all' }],
    ['create a mandate for', '/loan/create-mandate', {}],
    ['repay', '/loan/process-repayment', {}],
  ])("will not %s another user's loan (404) or a loan in the wrong status (400)", async (_label, path, extra) => {
    const [theirs] = await loansOf('8030000002');
    expect((await call('POST', path, '8030000006', { ...extra, loanId: theirs.id })).status).toBe(404);
    const [rejected] = await loansOf('8030000003');
    expect((await call('POST', path, '8030000003', { ...extra, loanId: rejected.id })).status).toBe(400);
  });
});

describe('saved details', () => {
  it('keep the user record readable by the app, employment in its profile', async () => {
    await call('PUT', '/auth/employer-info', NEWCOMER, {
      employerName: 'Dangote',
      monthlyIncome: '150000.0',
      jobTitle: 'Engineer',
      salaryDay: 25,
    });
    const saved = await call('PUT', '/auth/update-next-of-kin', NEWCOMER, {
      firstName: 'Chidi',
      lastName: 'Obi',
      address: '2 Broad Street',
      email: 'chidi@example.com',
      phoneNumber: '08012345678',
      relationship: 'Brother',
    });
    const user = User.fromJson((saved.body.data as { user: Record<string, unknown> }).user);
    // The address was in the profile before either save. It must survive the merge of the
    // employment fields and must not be replaced by the next of kin's '2 Broad Street'.
    expect(user.profile).toMatchObject({
      employerName: 'Dangote',
      monthlyIncome: '150000.0',
      jobTitle: 'Engineer',
      salaryDay: 25,
      address: '1 Marina',
    });
    expect(user.nextOfKin).toMatchObject({ fullName: 'Chidi Obi', relationship: 'Brother' });
    expect(user.bvnVerifiedAt).toBeDefined();
  });
});

describe('test control', () => {
  it('is not there unless the harness turned it on', async () => {
    expect(
      (await call('POST', '/test-control/fail-read', undefined, { endpoint: '/loan/all', status: 500 })).status,
    ).toBe(404);
    // The refused control call must also have had no effect, so the read still works.
    expect((await call('GET', '/loan/all', NEWCOMER)).status).toBe(200);
  });

  it("sets a user's loans and a loan's status, and makes a read fail until cleared", async () => {
    process.env[TEST_CONTROL_ENV] = '1';
    // This replaces the user's whole list of loans, which is why exactly one status is expected
    // afterwards.
    const set = await call('POST', '/test-control/loans', undefined, {
      phoneNumber: NEWCOMER,
      loans: [{ loanType: 'salary', amount: 70000, status: 'approved' }],
    });
    const [made] = (set.body.data as { loans: { id: string }[] }).loans;
    expect((await loansOf(NEWCOMER)).map((loan) => loan.status)).toEqual(['approved']);

    // Setting 'disbursed' through the control also runs the disbursement, and the repayment
    // schedule read below depends on that.
    await call('POST', '/test-control/loan-status', undefined, { loanId: made.id, status: 'disbursed' });
    expect((await loansOf(NEWCOMER)).map((loan) => loan.status)).toEqual(['disbursed']);
    const schedule = (await call('GET', `/loan/repayments/${made.id}`, NEWCOMER)).body.data as unknown[];
    expect(schedule.length).toBeGreaterThan(0);

    await call('POST', '/test-control/fail-read', undefined, { endpoint: '/loan/all', status: 503 });
    expect((await call('GET', '/loan/all', NEWCOMER)).status).toBe(503);
    // Without a status the control clears the failure instead of setting one.
    await call('POST', '/test-control/fail-read', undefined, { endpoint: '/loan/all' });
    expect((await call('GET', '/loan/all', NEWCOMER)).status).toBe(200);
  });

  it("replaces a user's pending documents", async () => {
    process.env[TEST_CONTROL_ENV] = '1';
    await call('POST', '/test-control/pending-docs', undefined, {
      phoneNumber: NEWCOMER,
      docs: [{ name: 'Passport' }],
    });
    const docs = (await call('GET', '/loan/pending-docs', NEWCOMER)).body.data as { name: string }[];
    expect(docs.map((doc) => doc.name)).toEqual(['Passport']);
  });
});

describe('mandate consent and repayment', () => {
  const APPROVED = '8030000002';
  const DISBURSED = '8030000006';

  it('keeps an offer approved until its consent page is approved, then verification accepts it', async () => {
    const [offer] = await loansOf(APPROVED);
    const mandate = (await call('POST', '/loan/create-mandate', APPROVED, { loanId: offer.id })).body.data as {
      id: number;
      consentApprovalUrl: string;
    };
    // This GET does more than read: once consent has been given, it is the call that moves the
    // offer to accepted.
    const check = async () =>
      (await call('GET', `/loan/verify-mandate/${offer.id}`, APPROVED)).body.data as {
        status: string;
        mandateActivated: boolean;
      };
    expect(await check()).toMatchObject({ status: 'approved', mandateActivated: false });
    const page = await (await fetch(mandate.consentApprovalUrl)).text();
    // The page builds its own POST address from its path and the token, and the request below
    // repeats that by hand. The token has to be read out of the page's script.
    expect(page).toContain("location.pathname+'/consent?token='");
    const token = /consentToken="([0-9a-f]+)"/.exec(page)?.[1];
    // The consent route lies outside /api, so the origin is used instead of base.
    const origin = new URL(mandate.consentApprovalUrl).origin;
    await fetch(`${origin}/mandate-consent/${mandate.id}/consent?token=${token}`, { method: 'POST' });
    expect(await check()).toMatchObject({ status: 'accepted', mandateActivated: true });
  });

  const walletOf = async (phone: string) => (await call('GET', '/wallet', phone)).body.data as { balance: string };
  const scheduleOf = async (phone: string, id: string) =>
    (await call('GET', `/loan/repayments/${id}`, phone)).body.data as { status: string; outstandingAmount: number }[];

  // The second value is added to the instalment in naira. With 1000.00 due, -0.01 leaves 99999
  // kobo against 100000 owed and is refused, while 0 leaves exactly enough.
  it.each<[string, number, number]>([
    ['below the instalment', -0.01, 400],
    ['equal to it', 0, 200],
    ['above it', 500, 200],
  ])(
    'with a wallet balance %s, repays (debiting the wallet, marking the instalment, recording it) or refuses',
    async (_label, extra, status) => {
      const [loan] = await loansOf(DISBURSED);
      const [first] = await scheduleOf(DISBURSED, loan.id);
      const user = server.store.userByPhone(DISBURSED)!;
      const wallet = walletStoreOf(server.store).walletOf(user.id);
      // Set directly in the store so that the balance sits exactly at the limit. Rounding removes
      // the floating-point remainder of the multiplication.
      wallet.balanceKobo = Math.round((first.outstandingAmount + extra) * 100);
      const before = wallet.transactions.length;
      const reply = await call('POST', '/loan/process-repayment', DISBURSED, { loanId: loan.id });
      expect(reply.status).toBe(status);
      const [after] = await scheduleOf(DISBURSED, loan.id);
      if (status === 400) {
        expect(errorOf(reply).message).toBe('Insufficient wallet balance for this repayment');
        expect([after.status, (await walletOf(DISBURSED)).balance, wallet.transactions.length]).toEqual([
          'pending',
          wallet.balance,
          before,
        ]);
      } else {
        // The instalment is taken in full, so what stays in the wallet is just the extra: 0 or
        // 500.
        expect([after.status, Number((await walletOf(DISBURSED)).balance), wallet.transactions.length]).toEqual([
          'paid',
          Math.max(0, extra),
          before + 1,
        ]);
        // New transactions go to the front of the list. The amount in "first" is still the one
        // owed before payment, because it was parsed from an earlier reply.
        expect(wallet.transactions[0]).toMatchObject({ type: 'debit', amount: first.outstandingAmount.toFixed(2) });
      }
    },
  );
});
