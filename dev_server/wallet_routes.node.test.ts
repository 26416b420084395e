/*
 * Tests funding a wallet by card over HTTP: a reference is generated for an amount, a card is
 * charged against it, the one-time code confirms the order, and the payment is then looked up by
 * its reference. Each step needs a value from the one before, so the order matters. All requests
 * carry the token of one seeded user, set up again for each test, while one-time codes and some
 * results are read straight from the server's card and wallet stores.
 */
import { createCipheriv, createHash } from 'crypto';

import { cardCipherIv, cardStoreOf } from './card_routes';
import { createServer } from './server';
import { listen, originOf, stop } from './server_test_support';
import { walletStoreOf } from './wallet_store';

let server: ReturnType<typeof createServer>;
let base: string;
let userId: string;
let token: string;

beforeEach(async () => {
  server = createServer();
  await listen(server);
  base = `${originOf(server)}/api`;
  userId = [...server.store.users.values()].find((user) => user.phoneNumber === '8030000020')!.id;
  token = server.store.issueToken(userId);
});

afterEach(async () => {
  await stop(server);
});

/**
 * Both halves are typed as present so tests can read either one without narrowing. The type does
 * not prove which half an answer carries.
 */
interface Envelope {
  data: Record<string, unknown>;
  error: { message: string; errors: Record<string, string[]> };
}

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Envelope }> {
  // `fetch` refuses a GET with a body, so a call without one passes undefined.
  const answer = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Envelope };
}

/** The card details enciphered as the app does, with the user's id and the ".env" vector. */
function enciphered(cardnumber = '4187427415564246'): string {
  // SHA-256 yields exactly the 32 bytes an AES-256 key needs. `userId` is read at call time, so
  // this works only after `beforeEach` has run.
  const key = createHash('sha256').update(userId, 'utf8').digest();
  // The vector comes from the server's own card routes, so both sides use the same one.
  const cipher = createCipheriv('aes-256-cbc', key, cardCipherIv());
  const text = JSON.stringify({ cardnumber, expirymonth: '09', expiryyear: '32', cvv: '846', pin: '' });
  // `update` gives only the full blocks and `final` the padded last one; leaving either out makes
  // the text undecipherable.
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** A reference and a card charge that waits for its code; gives the order's reference and code. */
async function chargeWaitingForCode(amount: number): Promise<{ reference: string; order: string; otp: string }> {
  const reference = (await call('POST', '/wallet/generate-reference', { amount })).body.data.reference as string;
  const charge = await call('POST', '/wallet/fund-with-new-card', {
    amount,
    reference,
    paymentoption: 'C',
    country: 'NG',
    details: enciphered(),
  });
  // Checked here so that a refused charge fails at its cause, not later on a missing order.
  expect(charge.status).toBe(200);
  const order = (charge.body.data.orderPayment as { orderPaymentReference: string }).orderPaymentReference;
  // The code is read from the card store, under the order reference the charge answered with.
  return { reference, order, otp: cardStoreOf(server.store).orders.get(order)!.otp };
}

/**
 * Adds one and keeps six digits: '000123' gives '000124', and '999999' wraps round to '000000', so
 * the result always differs from a six-digit `otp`.
 */
const wrongCode = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');

describe('payment references', () => {
  // Each refused amount is expected to break one rule: 10,000,000.01 has only two decimals and
  // fails on size alone, and the text '100' is refused, not converted.
  it.each<[string, unknown, number, string | undefined]>([
    ['one kobo', 0.01, 200, undefined],
    ['naira and kobo', 1500.5, 200, undefined],
    ['the largest amount', 10_000_000, 200, undefined],
    ['zero', 0, 422, 'amount must be above 0'],
    ['a negative amount', -5, 422, 'amount must be above 0'],
    ['half a kobo', 0.005, 422, 'amount must have at most two decimals'],
    ['one and a half kobo', 0.015, 422, 'amount must have at most two decimals'],
    ['a kobo above the largest amount', 10_000_000.01, 422, 'amount must be at most 10000000'],
    ['a text', '100', 422, 'amount must be a number'],
  ])('%s: %p answers %i', async (_label, amount, status, problem) => {
    const answer = await call('POST', '/wallet/generate-reference', { amount });
    expect(answer.status).toBe(status);
    if (problem === undefined) expect(answer.body.data.reference).toMatch(/^YVX-/);
    else expect(answer.body.error.errors).toEqual({ amount: [problem] });
  });

  it('credits the wallet in whole kobo, so small fundings add up exactly', async () => {
    // This is the store's live wallet, not a copy: zeroing it changes what the server reports, and
    // rows added by later requests show up in it.
    const wallet = walletStoreOf(server.store).walletOf(userId);
    wallet.balanceKobo = 0;
    // As floating-point naira, 0.1 + 0.2 gives 0.30000000000000004; in kobo the sum is 10 + 20 + 7
    // = 37, shown as 0.37.
    for (const amount of [0.1, 0.2, 0.07]) {
      const { reference, order, otp } = await chargeWaitingForCode(amount);
      expect((await call('POST', '/wallet/verify-card-otp', { orderPaymentReference: order, otp })).status).toBe(200);
      const paid = await call('GET', `/wallet/verify-payment/${reference}?tx_ref=${reference}`);
      expect(paid.body.data.amount).toBe(amount);
    }
    const shown = (await call('GET', '/wallet')).body.data;
    // The previous balance is the one before the last funding: 10 + 20 = 30 kobo.
    expect([shown.balance, shown.prevBalance]).toEqual(['0.37', '0.30']);
    // Looks only at the last three rows, so transactions already in the wallet do not matter; new
    // ones are appended at the end.
    expect(wallet.transactions.slice(-3).map((row) => row.amount)).toEqual(['0.10', '0.20', '0.07']);
  });

  it('refuses a charge of another amount than the reference, to the kobo', async () => {
    const reference = (await call('POST', '/wallet/generate-reference', { amount: 100.1 })).body.data.reference;
    const charge = (amount: number) =>
      call('POST', '/wallet/fund-with-new-card', {
        amount,
        reference,
        paymentoption: 'C',
        country: 'NG',
        details: enciphered(),
      });
    expect((await charge(100.11)).body.error.errors).toEqual({ amount: ['amount must be 100.10'] });
    // The refused charge did not use up the reference, so the right amount still goes through.
    expect((await charge(100.1)).status).toBe(200);
  });
});

describe('card codes', () => {
  it.each<[string, number, number]>([
    ['four misses, then the right code', 4, 200],
    ['five misses void it: the right code is refused', 5, 422],
    ['no misses', 0, 200],
  ])('%s', async (_label, misses, status) => {
    const { order, otp } = await chargeWaitingForCode(2500);
    const verify = (code: string) =>
      call('POST', '/wallet/verify-card-otp', { orderPaymentReference: order, otp: code });
    // The fifth miss still answers 'Invalid OTP' like the others; that the order is void shows
    // only when the right code is refused next.
    for (let i = 0; i < misses; i++) expect((await verify(wrongCode(otp))).body.error.message).toBe('Invalid OTP');
    expect((await verify(otp)).status).toBe(status);
    expect(cardStoreOf(server.store).orders.get(order)!.isAuthorised).toBe(status === 200);
  });

  it('takes the same right code again once it confirmed, and no other', async () => {
    const { order, otp } = await chargeWaitingForCode(2500);
    const verify = (code: string) =>
      call('POST', '/wallet/verify-card-otp', { orderPaymentReference: order, otp: code });
    expect((await verify(otp)).status).toBe(200);
    expect((await verify(otp)).status).toBe(200);
    // Confirming an order does not make it accept just any code afterwards.
    expect((await verify(wrongCode(otp))).status).toBe(422);
  });
});
