// Every loan call through the real request road against the stand-in server on 127.0.0.1.

import { HttpApiProvider } from '../../../../data_repository/remote/provider/providers/http_api_provider';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import type { RequestContext } from '../../../../dev_server/router';
import { routes } from '../../../../dev_server/routes';
import { createServer } from '../../../../dev_server/server';
import { listen, originOf, stop } from '../../../../dev_server/server_test_support';
import { issueLinkCode } from '../../../../dev_server/stand_in_pages';
import { registerRoad, type Road } from '../../../data/remote/road_test_support';
import { ErrorModel } from '../../../models/error_model';
import { Authenticated } from '../../auth/cubit/auth_bloc';
import { NextOfKinDto } from '../../auth/data/dto/next_of_kin_dto';
import { showToast } from '../../common/widgets/toast';
import { AccountNumberDto } from '../data/dto/account_number_dto';
import { EmployerInfoDto } from '../data/dto/employer_dto';
import { SaveCompanyDto } from '../data/dto/save_company_dto';
import { Loan } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { LoanType as LoanKind } from '../data/models/loan_type';
import { LoanType } from '../data/models/loan_type/loan_type';
import { Mandate } from '../data/models/mandate/mandate';
import { PendingDoc } from '../data/models/pending_doc/pending_doc';
import { Repayment } from '../data/models/repayment/repayment';
import { LoanRepository } from './loan_repository';

// Jest lifts these mock calls above the imports, so the stubs are in place before the repository's
// modules load. With an empty "extra" no setting can come from an Expo config.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The stub resolves at once and records its calls, which lets the 401 test assert that no toast
// was shown.
jest.mock('../../common/widgets/toast', () => ({ showToast: jest.fn(async () => undefined) }));

/**
 * One request as the server's handler received it. The body's keys are kept apart as an array
 * because toEqual ignores the order of object keys but not the order of array items.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization?: string;
  bodyKeys: string[];
  body: unknown;
}

/**
 * The recording handlers push into this very array and it is never reassigned, so clearing it has
 * to happen in place.
 */
const seen: Seen[] = [];
/**
 * One server with one store serves the whole run. What a test writes stays there for later tests,
 * so a new test should pick a seeded customer whose loans no earlier test has changed in a way
 * that matters to it.
 */
let server: ReturnType<typeof createServer>;
let road: Road;
let repository: LoanRepository;

/**
 * Wraps the handler of each route in place, so a request is noted in the same process that answers
 * it. Only a request that reaches a route's handler leaves an entry.
 */
function recordingRouter() {
  const router = routes();
  for (const route of router.routes) {
    // The original has to be held in its own constant: calling route.handler inside the wrapper
    // would call the wrapper again without end.
    const handler = route.handler;
    route.handler = (ctx: RequestContext) => {
      const body = ctx.body;
      // Noted before the handler runs, so a call that the handler refuses is recorded too. The
      // body is the same object the handler gets, not a copy.
      seen.push({
        method: ctx.method,
        path: ctx.path,
        query: Object.fromEntries(ctx.query),
        authorization: typeof ctx.headers.authorization === 'string' ? ctx.headers.authorization : undefined,
        bodyKeys: typeof body === 'object' && body !== null ? Object.keys(body) : [],
        body,
      });
      return handler(ctx);
    };
  }
  return router;
}

/**
 * Throws on an unknown number, so a changed seed shows up as a clear message and not as an
 * undefined id further on.
 */
function userId(phoneNumber: string): string {
  const user = server.store.userByPhone(phoneNumber);
  if (!user) throw new Error(`no seeded user ${phoneNumber}`);
  return user.id;
}

/**
 * Puts a token straight into the server's store and gives the same one to the client. No login
 * request is made, so the list of seen requests stays empty until the test makes its own call.
 */
function signInAs(phoneNumber: string): string {
  const token = server.store.issueToken(userId(phoneNumber));
  road.signIn(token);
  return token;
}

/**
 * This is a real, recorded request: a test that checks last() must make its own call after this
 * one. A customer without loans makes it throw, as there is no first item to read.
 */
async function firstLoanId(): Promise<string> {
  const answer = await repository.getLoans({ sort: '-createdAt' });
  return answer.body![0].id;
}

/**
 * A function, so that each use looks at the newest entry at that moment. It gives undefined while
 * nothing has been recorded.
 */
const last = (): Seen => seen[seen.length - 1];

// The server must be listening before the first beforeEach asks for its origin.
beforeAll(async () => {
  server = createServer({ router: recordingRouter() });
  await listen(server);
});

// An open listening socket could keep the Jest process from ending.
afterAll(async () => {
  await stop(server);
});

// Each test gets a new road and a new repository, which is why each one that needs a session signs
// in again itself.
beforeEach(() => {
  road = registerRoad({
    baseUrl: `${originOf(server)}`,
    provider: new HttpApiProvider(),
  });
  repository = new LoanRepository();
  // Setting the length empties the array the handlers already hold; a new array would leave them
  // pushing into the old one.
  seen.length = 0;
});

describe('reads', () => {
  it('lists the loans newest first, sending the sort and the token, decoded as loans', async () => {
    const token = signInAs('8030000006');
    const answer = await repository.getLoans({ sort: '-createdAt' });
    // Comparing with the token just issued shows that the header carries this session's token and
    // not merely some bearer value.
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/api/loan/all',
      query: { sort: '-createdAt' },
      authorization: `Bearer ${token}`,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toHaveLength(1);
    expect(answer.body![0]).toBeInstanceOf(Loan);
    expect(answer.body![0].status).toBe(LoanStatus.disbursed);
  });

  // The path column is only the prefix: the test adds the id of the customer's first loan to it
  // before comparing.
  it.each<[string, (r: LoanRepository, id: string) => Promise<ApiResponse<unknown, unknown>>, string, unknown]>([
    ['one loan', (r, id) => r.getLoan(id), '/api/loan/details/', Loan],
    ['its schedule', (r, id) => r.getRepayments(id), '/api/loan/repayments/', Repayment],
  ])('reads %s by id and decodes it', async (_label, call, path, type) => {
    signInAs('8030000006');
    const id = await firstLoanId();
    const answer = await call(repository, id);
    expect(last()).toMatchObject({ method: 'GET', path: path + id });
    // One call answers with a single object and the other with a list, so for a list the first
    // item stands for the rest. An empty list would fail here, since undefined is no instance of
    // the class.
    const body = answer.body;
    expect(Array.isArray(body) ? body[0] : body).toBeInstanceOf(type as typeof Loan);
  });

  it('reads the products and the pending documents', async () => {
    signInAs('8030000021');
    const products = await repository.getLoanType(false);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/loan/loan-types' });
    // Sorting makes this check independent of the order in which the server lists the products.
    // The document names below are compared unsorted, so there the order counts.
    expect(products.body!.map((product) => product.loanTypeCategory).sort()).toEqual([
      'business',
      'personal',
      'salary',
    ]);
    expect(products.body![0]).toBeInstanceOf(LoanType);
    const docs = await repository.pendingDocs({});
    expect(last()).toMatchObject({ method: 'GET', path: '/api/loan/pending-docs', query: {} });
    expect(docs.body!.map((doc) => doc.name)).toEqual(['Utility bill', 'Bank statement']);
    expect(docs.body![0]).toBeInstanceOf(PendingDoc);
  });

  // Left raw, "../all?x=1" would turn the address into /api/loan/all with a query and reach the
  // list route. Encoded, "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, so the whole text
  // stays one segment. The 404 then comes from the details route, which finds no such loan.
  it('encodes an id into one path segment', async () => {
    signInAs('8030000006');
    const answer = await repository.getLoan('../all?x=1');
    expect(last().path).toBe('/api/loan/details/..%2Fall%3Fx%3D1');
    expect(answer.statusCode).toBe(404);
  });

  // These calls build their path from the id, and an empty one would leave a path without its last
  // segment. The failure is therefore made on the client, as an ordinary error answer and not as a
  // thrown exception.
  it.each<[string, (r: LoanRepository) => Promise<ApiResponse<unknown, unknown>>]>([
    ['getLoan', (r) => r.getLoan('')],
    ['getRepayments', (r) => r.getRepayments('')],
    ['verifyLoadMandate', (r) => r.verifyLoadMandate('')],
  ])('%s with an empty id fails without asking the server', async (_label, call) => {
    // Signing in first rules out a missing session as the reason for the failure.
    signInAs('8030000006');
    const answer = await call(repository);
    expect(seen).toHaveLength(0);
    expect(answer.isSuccess).toBe(false);
    expect(answer.body).toBeUndefined();
    expect(answer.error).toMatchObject({ message: 'Something went wrong' });
  });

  it('treats a 401 as an ordinary failure: the session stays and no toast follows', async () => {
    signInAs('8030000006');
    // Keeps the signed-in user but swaps the token for one the server never issued, so the client
    // still believes in the session while the server refuses it.
    road.session.emit(new Authenticated('not-a-token', road.session.state.user!));
    const answer = await repository.getLoans({ sort: '-createdAt' });
    // A sign-out or a toast could follow the answer with a delay. Waiting 750 ms gives it time to
    // appear, so the checks below do not pass merely because they ran too early.
    await new Promise((done) => setTimeout(done, 750));
    expect(answer.statusCode).toBe(401);
    expect(answer.error).toEqual(new ErrorModel('Unauthenticated', 401, {}));
    expect(road.session.state).toBeInstanceOf(Authenticated);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('writes', () => {
  // Two checks work together here: the bodyKeys array fixes the order of the keys, and the toEqual
  // on the body fixes their values and types, such as 50000 as a number and not as text.
  it('applies with "loanType" first, then the account keys, the amount as a number', async () => {
    signInAs('8030000020');
    const answer = await repository.applyLoan(new AccountNumberDto('0123456789', '058', 50000), LoanKind.salary);
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/loan/apply',
      bodyKeys: ['loanType', 'accountNumber', 'bankCode', 'amount'],
    });
    expect(last().body).toEqual({ loanType: 'salary', accountNumber: '0123456789', bankCode: '058', amount: 50000 });
    expect(answer.statusCode).toBe(201);
    expect(answer.body).toMatchObject({ loan: { status: 'pending', loanType: 'salary' } });
    // The first application is now stored as pending, so the same call a second time must be
    // refused. This step depends on the one above having succeeded.
    const again = await repository.applyLoan(new AccountNumberDto('0123456789', '058', 50000), LoanKind.salary);
    expect(again.statusCode).toBe(400);
    expect(again.error).toMatchObject({ message: 'You already have an active or pending Loan' });
  });

  // The method takes the id first and the reason second, while the body carries them the other way
  // round; the key list pins that order.
  it('declines an offer with "reason" before "loanId"', async () => {
    signInAs('8030000002');
    const id = await firstLoanId();
    const answer = await repository.declineLoan(id, 'The rate is too high for me');
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/loan/reject-loan-offer',
      bodyKeys: ['reason', 'loanId'],
    });
    expect(answer.body).toMatchObject({ loan: { id, status: 'declined' } });
  });

  // The steps build on each other: creating gives the mandate and its approval address, the
  // consent is recorded on the server, and only then does verifying return the loan with its
  // mandate activated.
  it('creates a mandate, reads it, then, once consent is given, verifies it and gets the loan back', async () => {
    signInAs('8030000005');
    const id = await firstLoanId();
    const created = await repository.createMandate(id);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/loan/create-mandate', body: { loanId: id } });
    expect(created.body).toBeInstanceOf(Mandate);
    expect(created.body!.customerId).toBe(userId('8030000005'));
    expect(created.body!.consentApprovalUrl).toContain('order_payment_reference=');
    // The customer approves on the consent page, which tells the server before it moves on.
    const page = await (await fetch(created.body!.consentApprovalUrl!)).text();
    // The consent page carries its token inside the HTML, as hexadecimal digits between quotes. If
    // the page wrote it differently, the match would be missing and the request below would go out
    // without a valid token.
    const token = /consentToken="([0-9a-f]+)"/.exec(page)?.[1];
    const origin = new URL(created.body!.consentApprovalUrl!).origin;
    // Sent with plain fetch because in real use the web page makes this call and not the
    // repository. It happens before last() is read again, so it cannot be mistaken for the verify
    // request.
    await fetch(`${origin}/mandate-consent/${created.body!.id}/consent?token=${token}`, { method: 'POST' });
    const verified = await repository.verifyLoadMandate(id);
    expect(last()).toMatchObject({ method: 'GET', path: `/api/loan/verify-mandate/${id}` });
    expect(verified.body).toMatchObject({ id, mandateActivated: true });
  });

  it('pays the next instalment of a disbursed loan', async () => {
    signInAs('8030000006');
    const id = await firstLoanId();
    // The loan's first instalment is still unpaid at this point, so the payment settles number 1.
    // A second run of this call against the same store would not give that number again.
    const answer = await repository.processRepayment(id);
    expect(last()).toMatchObject({ method: 'POST', path: '/api/loan/process-repayment', body: { loanId: id } });
    expect(answer.body).toMatchObject({ data: { repayment: { installmentNumber: 1, status: 'paid' } } });
    // Reads the schedule afresh, to show that the payment was stored and not only reported in the
    // answer.
    const schedule = await repository.getRepayments(id);
    expect(schedule.body![0].status?.name).toBe('paid');
  });

  // Each row names a save, its path and the exact body expected. The company row shows two
  // conversions: an income of 0 travels as the text '0.0' and an empty address as null.
  it.each<[string, (r: LoanRepository) => Promise<ApiResponse<unknown, unknown>>, string, Record<string, unknown>]>([
    ['the salary day', (r) => r.saveSalaryDay(25), '/api/auth/salary-day', { salaryDay: 25 }],
    [
      'the employer',
      (r) => r.saveEmploymentInfo(new EmployerInfoDto('Dangote', '150000.0', 'Engineer', 1)),
      '/api/auth/employer-info',
      { employerName: 'Dangote', monthlyIncome: '150000.0', jobTitle: 'Engineer', salaryDay: 1 },
    ],
    [
      'the company, an empty address as null',
      (r) => r.saveCompanyInfo(new SaveCompanyDto('RC123', 'Ada Ventures', 'CEO', '', 'Farming', 28, 0)),
      '/api/auth/save-company-info',
      {
        companyRegNumber: 'RC123',
        employerName: 'Ada Ventures',
        monthlyIncome: '0.0',
        jobTitle: 'CEO',
        salaryDay: 28,
        industry: 'Farming',
        companyAddress: null,
      },
    ],
    [
      'the next of kin',
      (r) =>
        r.saveNextOfKin(
          new NextOfKinDto({
            firstName: 'Chidi',
            lastName: 'Obi',
            address: '2 Broad Street',
            email: 'chidi@example.com',
            phoneNumber: '08012345678',
            relationship: 'Brother',
          }),
        ),
      '/api/auth/update-next-of-kin',
      {
        firstName: 'Chidi',
        lastName: 'Obi',
        address: '2 Broad Street',
        email: 'chidi@example.com',
        phoneNumber: '08012345678',
        relationship: 'Brother',
      },
    ],
    [
      'the account link, with a code the linking page issued',
      (r) => {
        // The server accepts only a code it has issued. Issuing it inside the callback matters:
        // Jest builds this table while collecting tests, before beforeAll has created the server.
        issueLinkCode(server.store, 'code_123');
        return r.connectAccount('code_123');
      },
      '/api/loan/connect-account',
      { code: 'code_123' },
    ],
  ])('saves %s with PUT or POST and the keys in order', async (_label, call, path, body) => {
    signInAs('8030000020');
    const answer = await call(repository);
    expect(answer.statusCode).toBe(200);
    // Object.keys follows the order in which the table's literal is written, so the expected
    // bodies above must list their keys in sending order.
    expect(last()).toMatchObject({ path, bodyKeys: Object.keys(body) });
    expect(last().body).toEqual(body);
    // The expected verb follows from the path: '/api/auth/salary-day' must be a PUT,
    // '/api/loan/connect-account' a POST.
    expect(last().method).toBe(path.startsWith('/api/auth/') ? 'PUT' : 'POST');
    expect(answer.body).toEqual(expect.any(Object));
  });

  it("reads the server's field messages of a refused body", async () => {
    signInAs('8030000020');
    // 32 is just past the last allowed day. It has to travel to the server to be refused, since
    // the 422 and the message kept under the field's name come from there.
    const answer = await repository.saveSalaryDay(32);
    expect(answer.statusCode).toBe(422);
    expect(answer.error).toEqual(
      new ErrorModel('Validation failed', 422, { salaryDay: ['salaryDay must be a day from 1 to 31'] }),
    );
  });
});
