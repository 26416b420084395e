// A card funding through the whole request road against the stand-in server on 127.0.0.1,
// which deciphers the card with the user's id and the vector of the same ".env".

import { HttpApiProvider } from '../../../../data_repository/remote/provider/providers/http_api_provider';
import { cardCipherIv, cardStoreOf, decipherDetails } from '../../../../dev_server/card_routes';
import { routes } from '../../../../dev_server/routes';
import { createServer } from '../../../../dev_server/server';
import { listen, originOf, stop } from '../../../../dev_server/server_test_support';
import { walletStoreOf } from '../../../../dev_server/wallet_store';
import { registerRoad } from '../../../data/remote/road_test_support';
import { Authenticated } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { EncryptionService } from '../../../service/encryption_service';
import { WalletRepository } from '../repository/wallet_repository';
import { AtmFormState } from '../views/atm_form/cubit/atm_form_state';
import { WalletActionCubit } from './wallet_action_cubit';
import {
  ConfirmPaymenWalletActionState,
  ErrorWalletActionState,
  SuccessOtpState,
  SuccessWalletActionState,
} from './wallet_action_state';

// Jest hoists this call above the imports, so modules that read the Expo config while loading
// already get an empty extra.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * Filled by the wrapped charge route below and read by the tests: the card details as they
 * travelled, still enciphered.
 */
const details: unknown[] = [];
let server: ReturnType<typeof createServer>;
let userId: string;

beforeAll(async () => {
  // payWithCard would load the cipher itself when needed; loading it here keeps that wait out of
  // the tests.
  await EncryptionService.load();
  const router = routes();
  const charge = router.routes.find((route) => route.pattern === '/wallet/fund-with-new-card')!;
  const handler = charge.handler;
  // The wrapper notes the details and then runs the route's own handler with the same context, so
  // the server answers as it would without it. It is put in place before the server is created
  // from this router.
  charge.handler = (ctx) => {
    details.push((ctx.body as { details?: unknown }).details);
    return handler(ctx);
  };
  server = createServer({ router });
  await listen(server);
});

afterAll(async () => {
  await stop(server);
});

beforeEach(() => {
  // Emptied in place, because the route wrapper closes over this very array; index 0 is then the
  // current test's first charge.
  details.length = 0;
  // The client gets the server's own vector in hex. With another one the two sides would not agree
  // on the card text.
  const road = registerRoad({
    baseUrl: `${originOf(server)}`,
    provider: new HttpApiProvider(),
    entries: { CARD_CIPHER_IV: cardCipherIv().toString('hex') },
  });
  // The token and the signed-in User must carry the same id: the server knows the account by the
  // token, while the client enciphers the card under the User's id.
  userId = [...server.store.users.keys()][0];
  road.session.emit(new Authenticated(server.store.issueToken(userId), new User({ id: userId })));
});

/**
 * The cast holds only if the request succeeded; after a refusal the state has no data and the test
 * stops here.
 */
async function referenceFor(cubit: WalletActionCubit, amount: string): Promise<string> {
  cubit.onAmountChanged(amount);
  await cubit.initPayment();
  return (cubit.state as SuccessWalletActionState).data!.reference!;
}

const visa = new AtmFormState({ cardNo: '4187 4274 1556 4246', expiryDate: '09/32', cvv: '846', pin: '1234' });

it('charges a card the server deciphers, asks for its code and credits the wallet once', async () => {
  const cubit = new WalletActionCubit();
  const reference = await referenceFor(cubit, '2,500');
  // Read before the charge, so the last check can compare with an exact sum.
  const before = Number(walletStoreOf(server.store).walletOf(userId).balance);

  await cubit.payWithCard(reference, visa, 2500);
  // The spaces of the card number are gone and the month is two digits again, although the cubit
  // passes it on as "9".
  expect(decipherDetails(details[0] as string, userId)).toEqual({
    cardnumber: '4187427415564246',
    expirymonth: '09',
    expiryyear: '32',
    cvv: '846',
    pin: '1234',
  });
  const confirmed = cubit.state as ConfirmPaymenWalletActionState;
  expect(confirmed).toBeInstanceOf(ConfirmPaymenWalletActionState);
  const payment = confirmed.data!.orderPayment!;
  expect(payment.orderPaymentResponseMessage).toMatch(/OTP/);

  const repository = new WalletRepository();
  // Until the code is accepted, the reference does not verify.
  expect((await repository.verifyTransaction(reference)).statusCode).toBe(400);
  const code = cardStoreOf(server.store).orders.get(payment.orderPaymentReference!)!.otp;
  // Picks a code that is sure to be wrong: "000000", or "111111" if the real one happens to be
  // "000000".
  cubit.onOtpChanged(code === '000000' ? '111111' : '000000');
  await cubit.verifyOtp(payment.orderPaymentReference!);
  expect((cubit.state as ErrorWalletActionState).error.message).toBe('Invalid OTP');
  cubit.onOtpChanged(code);
  await cubit.verifyOtp(payment.orderPaymentReference!);
  expect(cubit.state).toBeInstanceOf(SuccessOtpState);

  // Verifying twice succeeds twice but must credit once: the balance ends at before + 2500, not
  // before + 5000.
  for (let check = 0; check < 2; check++) expect((await repository.verifyTransaction(reference)).statusCode).toBe(200);
  expect(Number(walletStoreOf(server.store).walletOf(userId).balance)).toBe(before + 2500);
});

it('sends a Mastercard to the stand-in issuer page', async () => {
  const cubit = new WalletActionCubit();
  const reference = await referenceFor(cubit, '1000');
  await cubit.payWithCard(
    reference,
    new AtmFormState({ cardNo: '5399 8383 8383 8381', expiryDate: '10/31', cvv: '470' }),
    1000,
  );
  const init = (cubit.state as ConfirmPaymenWalletActionState).data!;
  // The pattern is anchored at its end, so the redirect address must finish with this payment's
  // own reference.
  expect(init.redirectUrl).toMatch(new RegExp(`/api/card-issuer/${init.orderPayment!.orderPaymentReference}$`));
  expect(init.orderPayment!.orderPaymentResponseMessage).not.toMatch(/otp/i);
});

// The first card number differs from the accepted one in its last digit, which moves its Luhn sum
// from 80 to 81, no longer a multiple of 10. The second case charges 999 against a reference made
// for 1000.
it.each([
  [
    'a card failing its checks',
    new AtmFormState({ cardNo: '4187 4274 1556 4247', expiryDate: '09/32', cvv: '846' }),
    1000,
    'Invalid card details',
  ],
  ['another amount than the reference', visa, 999, 'The amount does not match the payment reference'],
])('refuses %s with the error object', async (_case, card, amount, message) => {
  const cubit = new WalletActionCubit();
  const reference = await referenceFor(cubit, '1000');
  await cubit.payWithCard(reference, card, amount);
  expect((cubit.state as ErrorWalletActionState).error.message).toBe(message);
});

it('refuses details enciphered under another user', async () => {
  const cubit = new WalletActionCubit();
  const reference = await referenceFor(cubit, '1000');
  // Done after the reference is fetched, so only the charge runs under the new session. The token
  // still belongs to the real user, so the request is let in, but the card is enciphered under
  // "someone-else" and the server cannot read it.
  const session = registerRoad({
    baseUrl: `${originOf(server)}`,
    provider: new HttpApiProvider(),
    entries: { CARD_CIPHER_IV: cardCipherIv().toString('hex') },
  }).session;
  session.emit(new Authenticated(server.store.issueToken(userId), new User({ id: 'someone-else' })));
  await cubit.payWithCard(reference, visa, 1000);
  expect((cubit.state as ErrorWalletActionState).error.message).toBe('The card details could not be read');
});
