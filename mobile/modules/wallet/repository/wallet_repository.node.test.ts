// The wallet's seven requests through the whole request road against the stand-in server on
// 127.0.0.1; the three funding endpoints answer from fixture routes placed in front of it.

import { HttpApiProvider } from '../../../../data_repository/remote/provider/providers/http_api_provider';
import { ok } from '../../../../dev_server/envelope';
import { Router, type RequestContext } from '../../../../dev_server/router';
import { routes } from '../../../../dev_server/routes';
import { createServer } from '../../../../dev_server/server';
import { listen, originOf, stop } from '../../../../dev_server/server_test_support';
import { TEST_CONTROL_VARIABLE } from '../../../../dev_server/wallet_routes';
import { walletStoreOf } from '../../../../dev_server/wallet_store';
import { registerRoad, type Road } from '../../../data/remote/road_test_support';
import { ApiPagination } from '../../../models/api_pagination';
import { ErrorModel } from '../../../models/error_model';
import { UnAuthenticated } from '../../auth/cubit/auth_bloc';
import { CardPaymentInit } from '../models/card_payment_init';
import { PaymentReference } from '../models/payment_reference';
import { VirtualAccount } from '../models/virtual_account';
import { Wallet } from '../models/wallet';
import { WalletRepository } from './wallet_repository';

// Jest hoists this call above the imports, so modules that load expo-constants get this object
// with an empty extra. The __esModule flag makes the default import resolve to default rather than
// to the whole object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * One request as it reached the server. The query is a list of pairs, so comparisons see the order
 * and any repeated name.
 */
interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
}

/**
 * Filled by the wrapped handlers and emptied in place before each test; the same array must stay,
 * as record closes over it.
 */
const seen: Seen[] = [];
const record = (ctx: RequestContext) =>
  seen.push({ method: ctx.method, path: ctx.path, query: [...ctx.query], body: ctx.body });

/**
 * Builds the router in three steps: fixture routes, then a wrapper around the handlers of fixture
 * and real routes alike, then one merged list with the fixtures first. With that order a pattern
 * in both lists reaches the fixture, which may return undefined to pass the request on to the real
 * route.
 */
function fixtureRouter(): Router {
  const router = new Router();
  router.post('/wallet/fund-with-new-card', () =>
    ok({
      redirectUrl: 'https://issuer.invalid/3ds',
      orderPayment: {
        orderId: 41.0,
        orderPaymentReference: 'OP-1',
        orderPaymentResponseMessage: 'Enter OTP',
        totalAmount: 5000.5,
      },
    }),
  );
  // Returns the received body inside a flat object, without the ok helper, so a test can see both
  // what arrived and that the answer is kept whole.
  router.post('/wallet/verify-card-otp', ({ body }) => ({ status: 200, body: { status: 'success', echoed: body } }));
  router.get('/wallet/verify-payment/:reference', ({ params }) => ({
    status: 200,
    body: { verified: true, reference: params.reference },
  }));
  // A page without "meta", as some servers answer.
  router.get(
    '/wallet/transaction',
    (ctx) => (ctx.query.get('shape') === 'bare' ? ok({ items: [{ id: 'only' }] }) : undefined) as never,
  );
  // The loop replaces handlers on the route objects themselves. The fallback looks up the real
  // route at request time, when it is wrapped too, so an ordinary transaction page leaves two
  // equal entries in seen; last still finds the right one, but the length is not a request count.
  const real = routes();
  for (const route of [...router.routes, ...real.routes]) {
    const handler = route.handler;
    route.handler = async (ctx) => {
      record(ctx);
      const answer = await handler(ctx);
      // The fixture page steps aside for every other query.
      return (
        answer ??
        real.routes
          .find((candidate) => candidate.pattern === route.pattern && candidate.method === route.method)!
          .handler(ctx)
      );
    };
  }
  const merged = new Router();
  merged.routes.push(...router.routes, ...real.routes);
  return merged;
}

let server: ReturnType<typeof createServer>;
let road: Road;
let userId: string;

beforeAll(async () => {
  server = createServer({ router: fixtureRouter() });
  await listen(server);
});

afterAll(async () => {
  await stop(server);
});

// Order matters: the road needs the listening server's address, and signIn needs the new road.
// Clearing the wallets drops what an earlier test changed on the shared server, such as a removed
// account or a replaced transaction list.
beforeEach(() => {
  seen.length = 0;
  road = registerRoad({
    baseUrl: `${originOf(server)}`,
    provider: new HttpApiProvider(),
  });
  userId = [...server.store.users.keys()][0];
  road.signIn(server.store.issueToken(userId));
  walletStoreOf(server.store).wallets.clear();
});

const last = () => seen[seen.length - 1];

describe('what each request sends', () => {
  // Each row gives a label, the call, then the expected method, path, query pairs and body. In the
  // last one the reference R 1/2 must stay a single path segment, so its space becomes %20 and its
  // slash %2F, while tx_ref is compared after decoding.
  it.each([
    ['getWallet', (r: WalletRepository) => r.getWallet(), 'GET', '/api/wallet', [], undefined],
    ['getVirtualAccount', (r: WalletRepository) => r.getVirtualAccount(), 'GET', '/api/virtual-account', [], undefined],
    [
      'getTransactions',
      (r: WalletRepository) =>
        r.getTransactions({ page: 2, q: 'a b', sortOrder: 'desc', limit: 30, sortColumn: 'createdAt' }),
      'GET',
      '/api/wallet/transaction',
      [
        ['page', '2'],
        ['q', 'a b'],
        ['sortOrder', 'desc'],
        ['limit', '30'],
        ['sortColumn', 'createdAt'],
      ],
      undefined,
    ],
    [
      'initPayment',
      (r: WalletRepository) => r.initPayment(5000),
      'POST',
      '/api/wallet/generate-reference',
      [],
      { amount: 5000 },
    ],
    [
      'payWithCard',
      (r: WalletRepository) => r.payWithCard({ toJson: () => ({ reference: 'R1', card: 'enciphered' }) }),
      'POST',
      '/api/wallet/fund-with-new-card',
      [],
      { reference: 'R1', card: 'enciphered' },
    ],
    [
      'verifyCardOtp',
      (r: WalletRepository) => r.verifyCardOtp('OP-1', '123456'),
      'POST',
      '/api/wallet/verify-card-otp',
      [],
      { orderPaymentReference: 'OP-1', otp: '123456' },
    ],
    [
      'verifyTransaction',
      (r: WalletRepository) => r.verifyTransaction('R 1/2'),
      'GET',
      '/api/wallet/verify-payment/R%201%2F2',
      [['tx_ref', 'R 1/2']],
      undefined,
    ],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    const answer = await call(new WalletRepository());
    expect(answer.statusCode).toBe(200);
    expect(last()).toEqual({ method, path, query, body });
    if (body && 'amount' in body) expect(typeof (last().body as { amount: unknown }).amount).toBe('number');
    // toEqual ignores the order of keys, so the key lists are compared as arrays to pin it. A GET
    // has no body on either side and compares two empty lists.
    expect(Object.keys(last().body ?? {})).toEqual(Object.keys(body ?? {}));
  });
});

describe('what each answer decodes into', () => {
  it('reads the wallet with its balance as text and the virtual account', async () => {
    const repository = new WalletRepository();
    const wallet = (await repository.getWallet()).body;
    expect(wallet).toBeInstanceOf(Wallet);
    expect(wallet?.balance).toBe('25000.50');
    const account = (await repository.getVirtualAccount()).body;
    expect(account).toBeInstanceOf(VirtualAccount);
    expect(account?.accountNumber).toMatch(/^\d{10}$/);
  });

  it('pages transactions newest first with the pagination of "meta"', async () => {
    const wallets = walletStoreOf(server.store);
    // 65 rows at 30 a page give pages of 30, 30 and 5, hence page 3 as the last. The rows are
    // stored in the reverse of the order they were generated in.
    wallets.walletOf(userId).transactions = wallets
      .sampleTransactions(65, Date.parse('2026-12-20T12:00:00.000Z'))
      .reverse();
    const repository = new WalletRepository();
    const first = await repository.getTransactions({ page: 1, limit: 30 });
    const third = await repository.getTransactions({ page: 3, limit: 30 });
    expect(first.body).toHaveLength(30);
    expect(third.body).toHaveLength(5);
    // Joins pages 1 and 3 and compares them with a sorted copy; sorting times itself would work in
    // place and make the check pass for any order.
    const times = [...(first.body ?? []), ...(third.body ?? [])].map((row) => row.createdAt!.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(third.pagination).toEqual(new ApiPagination(3, 65, 3, 30, 'desc', ''));
  });

  it('reads a page without "meta" as page 1 of 1', async () => {
    // shape=bare makes the fixture answer instead of stepping aside. Its single item comes with no
    // meta, so the fallback pagination still shows 0 and 10 where the server gave no figures.
    const answer = await new WalletRepository().getTransactions({ page: 1, shape: 'bare' });
    expect(answer.body?.map((row) => row.id)).toEqual(['only']);
    expect(answer.pagination).toEqual(new ApiPagination(1, 0, 1, 10));
  });

  it('reads the funding answers: reference, card charge, and the whole object of the two checks', async () => {
    const repository = new WalletRepository();
    const reference = (await repository.initPayment(1500.25)).body;
    expect(reference).toBeInstanceOf(PaymentReference);
    expect(reference?.authorizationUrl).toBe(reference?.link);
    // The store keeps the amount in hundredths: 1500.25 becomes 150025. The userId shows that the
    // reference was tied to the signed-in user.
    expect(walletStoreOf(server.store).references.get(reference!.reference!)).toEqual({
      reference: reference!.reference,
      amountKobo: 150025,
      userId,
    });
    const charge = (await repository.payWithCard({ toJson: () => ({}) })).body;
    expect(charge).toBeInstanceOf(CardPaymentInit);
    expect([charge?.orderPayment?.orderId, charge?.orderPayment?.totalAmount]).toEqual([41, 5000.5]);
    expect((await repository.verifyCardOtp('OP-1', '000000')).body).toEqual({
      status: 'success',
      echoed: { orderPaymentReference: 'OP-1', otp: '000000' },
    });
    expect((await repository.verifyTransaction('R-9')).body).toEqual({ verified: true, reference: 'R-9' });
  });
});

describe('failures', () => {
  it.each([
    ['an amount of 0', (r: WalletRepository) => r.initPayment(0), 422, 'Validation failed'],
    ['a page below 1', (r: WalletRepository) => r.getTransactions({ page: 0, limit: 30 }), 422, 'Invalid paging'],
    ['an unusable limit', (r: WalletRepository) => r.getTransactions({ page: 1, limit: 'all' }), 422, 'Invalid paging'],
  ])("answers %s with the server's message and no body", async (_label, call, status, message) => {
    const answer = await call(new WalletRepository());
    expect([answer.statusCode, answer.body, (answer.error as ErrorModel).message]).toEqual([
      status,
      undefined,
      message,
    ]);
  });

  it('answers 404 for a user without a virtual account', async () => {
    walletStoreOf(server.store).walletOf(userId).account = undefined;
    const answer = await new WalletRepository().getVirtualAccount();
    expect(answer.statusCode).toBe(404);
    expect(answer.error).toBeInstanceOf(ErrorModel);
  });

  it('answers an empty reference locally, without a request or a throw', async () => {
    const answer = await new WalletRepository().verifyTransaction('');
    expect(answer.isSuccess).toBe(false);
    expect(answer.error).toEqual(expect.objectContaining({ code: 7001 }));
    // beforeEach emptied the list, so it stays empty only if no wrapped route was reached.
    expect(seen).toEqual([]);
  });

  it('treats a 401 as an ordinary failure: no logout', async () => {
    // Replaces the valid token from beforeEach, so the server itself gives the 401.
    road.signIn('not-a-token');
    const answer = await new WalletRepository().getWallet();
    expect(answer.statusCode).toBe(401);
    expect(road.session.state).not.toBeInstanceOf(UnAuthenticated);
  });

  it('serves the test control only when the harness turns it on', async () => {
    const url = `${originOf(server)}/api/test/wallet`;
    const post = (body: unknown) =>
      fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ phoneNumber: '8012345678', transactions: 0 })).status).toBe(404);
    // The server runs in this process, so the variable takes effect on the very next request.
    // finally removes it even when an expectation fails, or later tests would find the control
    // switched on.
    process.env[TEST_CONTROL_VARIABLE] = '1';
    try {
      expect((await post({ phoneNumber: '8012345678', transactions: 0, failing: ['wallet'] })).status).toBe(200);
      expect((await post({ phoneNumber: '8012345678', failing: ['everything'] })).status).toBe(422);
    } finally {
      delete process.env[TEST_CONTROL_VARIABLE];
    }
    // The settings outlast the switch: with the variable gone the list is still empty and the
    // wallet still fails. The rejected second post did not undo the first.
    const repository = new WalletRepository();
    expect((await repository.getTransactions({ page: 1, limit: 30 })).body).toEqual([]);
    expect((await repository.getWallet()).statusCode).toBe(500);
  });
});
