/*
 * Drives WalletActionCubit against a scripted repository that records what is sent and holds a
 * request open until the test answers it. A typical test starts a call without awaiting it, looks
 * at the loading state and the sent arguments, then answers and awaits the call. The registered
 * road supplies the signed-in user and the cipher vector that a card charge needs; no request is
 * meant to reach its address.
 */
import { ErrorModel } from '../../../models/error_model';
import { registerRoad } from '../../../data/remote/road_test_support';
import { locator } from '../../../../data_repository/utils/service_locator';
import { AuthBloc, Authenticated } from '../../auth/cubit/auth_bloc';
import { EncryptionService } from '../../../service/encryption_service';
import { User } from '../../auth/data/models/user';
import { CardPaymentDto } from '../data/dto/card_payment_dto';
import { CardPaymentInit } from '../models/card_payment_init';
import { PaymentReference } from '../models/payment_reference';
import { AtmFormState } from '../views/atm_form/cubit/atm_form_state';
import { failure, ScriptedRepository, success } from '../wallet_test_support';
import { WalletActionCubit } from './wallet_action_cubit';
import {
  ConfirmPaymenWalletActionState,
  DefaultWalletActionState,
  ErrorWalletActionState,
  LoadingWalletActionState,
  SuccessOtpState,
  SuccessWalletActionState,
  type WalletActionState,
} from './wallet_action_state';

function setUp() {
  const repository = new ScriptedRepository();
  const cubit = new WalletActionCubit(repository);
  const seen: WalletActionState[] = [];
  // The listener hears changes only, not the state held when it subscribes, so the initial default
  // state is missing from seen and kinds.
  cubit.subscribe((state) => seen.push(state));
  const kinds = () => seen.map((state) => state.constructor.name);
  return { repository, cubit, seen, kinds };
}

// Registered anew before each test, so a test that signs in another user does not affect the next.
beforeEach(() => {
  const { session } = registerRoad({
    baseUrl: 'http://127.0.0.1:1',
    entries: { CARD_CIPHER_IV: '000102030405060708090a0b0c0d0e0f' },
  });
  session.emit(new Authenticated('token', new User({ id: 'usr_1' })));
});

describe('amount', () => {
  it.each([
    ['1,500', 1500],
    ['250000', 250000],
    ['0', 0],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('%s reads as %s', (text, amount) => {
    const { cubit } = setUp();
    // An amount is held first, so the undefined cases prove that unreadable text clears it rather
    // than leaving the initial state untouched.
    cubit.onAmountChanged('9');
    cubit.onAmountChanged(text);
    expect(cubit.state).toBeInstanceOf(DefaultWalletActionState);
    expect(cubit.state.amount).toBe(amount);
  });

  // A lone comma counts as empty, while "0" passes: the validator asks for an amount, not for a
  // positive one.
  it.each([
    ['', '* Please enter amount'],
    [',', '* Please enter amount'],
    ['0', undefined],
    ['1,500', undefined],
  ])('validator: %s', (text, message) => {
    expect(setUp().cubit.amountValidator(text)).toBe(message);
  });
});

describe('initPayment', () => {
  it('sends the held amount and hands on the reference', async () => {
    const { cubit, repository, kinds } = setUp();
    cubit.onAmountChanged('5,000');
    const done = cubit.initPayment();
    // The call is still unanswered here, and its loading state already carries the amount; losing
    // it would leave nothing to show or send again.
    expect(cubit.state).toEqual(new LoadingWalletActionState(5000));
    await repository.answer(success(new PaymentReference({ reference: 'YVX-1' })));
    await done;
    expect(repository.sent).toEqual([[5000]]);
    expect(kinds()).toEqual(['DefaultWalletActionState', 'LoadingWalletActionState', 'SuccessWalletActionState']);
    const state = cubit.state as SuccessWalletActionState;
    expect([state.data?.reference, state.amount, state.otp]).toEqual(['YVX-1', 5000, undefined]);
  });

  it('keeps the amount after a refusal, so "Continue" sends it again', async () => {
    const { cubit, repository } = setUp();
    cubit.onAmountChanged('700');
    const first = cubit.initPayment();
    await repository.answer(failure(422));
    await first;
    expect(cubit.state).toBeInstanceOf(ErrorWalletActionState);
    expect((cubit.state as ErrorWalletActionState).error.message).toBe('Down');
    expect(cubit.state.amount).toBe(700);
    // Nothing is typed in between: the second request takes its 700 from the error state. It is
    // left unanswered, as only the sending matters.
    void cubit.initPayment();
    expect(repository.sent).toEqual([[700], [700]]);
  });
});

describe('payWithCard', () => {
  const card = new AtmFormState({ cardNo: '4187 4274 1556 4246', expiryDate: '05/32', cvv: '846' });

  // The cipher's library loads on demand; once there, a charge goes out at once.
  beforeAll(() => EncryptionService.load());
  // Without this the isLoaded getter would stay mocked as false, and the later tests that read the
  // sent charge at once would find none.
  afterEach(() => jest.restoreAllMocks());

  it('sends nothing when the cipher cannot load, and charges once it can', async () => {
    jest.spyOn(EncryptionService, 'isLoaded', 'get').mockReturnValue(false);
    // Only the first call rejects; once that is used up, the spy runs the real load, which is what
    // the second attempt relies on.
    const load = jest.spyOn(EncryptionService, 'load').mockRejectedValueOnce(new Error('chunk not found'));
    const { cubit, repository, kinds } = setUp();
    await cubit.payWithCard('YVX-9', card, 1200);
    expect(repository.sent).toEqual([]);
    expect(kinds()).toEqual(['LoadingWalletActionState', 'ErrorWalletActionState']);
    expect((cubit.state as ErrorWalletActionState).error.message).toBeUndefined();

    const again = cubit.payWithCard('YVX-9', card, 1200);
    // isLoaded is still mocked as false, so the second attempt loads again. Its promise is awaited
    // first, and the zero timer then lets payWithCard go on to the repository before the checks.
    await Promise.resolve(load.mock.results[1]?.value);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(2);
    expect(repository.sent).toHaveLength(1);
    await repository.answer(failure(402));
    await again;
  });

  it('charges the amount given with the card of the form, an absent PIN as empty', async () => {
    const { cubit, repository, kinds } = setUp();
    const done = cubit.payWithCard('YVX-9', card, 1200);
    // With the cipher loaded, payWithCard reaches the repository before its first await, so the
    // charge can be read without waiting.
    const dto = repository.sent[0][0] as CardPaymentDto;
    expect(dto).toBeInstanceOf(CardPaymentDto);
    expect([dto.amount, dto.reference]).toEqual([1200, 'YVX-9']);
    expect(JSON.parse(dto.detailsText())).toEqual({
      cardnumber: '4187427415564246',
      expirymonth: '05',
      expiryyear: '32',
      cvv: '846',
      pin: '',
    });
    const init = new CardPaymentInit({ redirectUrl: 'https://issuer.example/3ds' });
    await repository.answer(success(init));
    await done;
    expect(kinds()).toEqual(['LoadingWalletActionState', 'ConfirmPaymenWalletActionState']);
    const state = cubit.state as ConfirmPaymenWalletActionState;
    // The amount is undefined because none was typed into this cubit: the 1200 charged is an
    // argument and does not enter the state.
    expect([state.data, state.reference, state.amount]).toEqual([init, 'YVX-9', undefined]);
  });

  it('keys the charge by the account signed in when it is made', () => {
    const { cubit, repository } = setUp();
    // The user changes after the cubit is built, so a cubit that kept the id from its construction
    // would fail here.
    locator.get(AuthBloc).emit(new Authenticated('token-2', new User({ id: 'usr_2' })));
    void cubit.payWithCard('YVX-9', card, 1200);
    const dto = repository.sent[0][0] as CardPaymentDto;
    const fields = { cardNumber: dto.cardNumber, cvv: '846', pin: '', expirymonth: '5', expiryyear: '32' };
    // Builds the same charge under a chosen id. Since all other fields are equal, a differing
    // result can only come from the id.
    const keyedBy = (id: string) => new CardPaymentDto({ ...fields, reference: 'YVX-9', amount: 1200 }, id).toJson();
    expect(dto.toJson()).toEqual(keyedBy('usr_2'));
    expect(dto.toJson()).not.toEqual(keyedBy('usr_1'));
  });

  it('sends empty texts for a card without number or code', async () => {
    const { cubit, repository } = setUp();
    void cubit.payWithCard('YVX-9', new AtmFormState({ expiryDate: '12/30' }), 10);
    expect(JSON.parse((repository.sent[0][0] as CardPaymentDto).detailsText())).toEqual({
      cardnumber: '',
      expirymonth: '12',
      expiryyear: '30',
      cvv: '',
      pin: '',
    });
    await repository.answer(failure(402));
    expect(cubit.state).toBeInstanceOf(ErrorWalletActionState);
  });
});

describe('verifyOtp', () => {
  it('sends the typed code and ends without amount or code', async () => {
    const { cubit, repository, kinds } = setUp();
    cubit.onAmountChanged('100');
    cubit.onOtpChanged('123456');
    const done = cubit.verifyOtp('OPR-1');
    expect(cubit.state).toEqual(new LoadingWalletActionState(100, '123456'));
    await repository.answer(success({ status: 'authorised' }));
    await done;
    expect(repository.sent).toEqual([['OPR-1', '123456']]);
    // The first two states are the typed amount and the typed code; each keystroke handler emits
    // its own.
    expect(kinds()).toEqual([
      'DefaultWalletActionState',
      'DefaultWalletActionState',
      'LoadingWalletActionState',
      'SuccessOtpState',
    ]);
    expect([cubit.state.amount, cubit.state.otp]).toEqual([undefined, undefined]);
  });

  it('keeps amount and code after a refused code', async () => {
    const { cubit, repository } = setUp();
    cubit.onAmountChanged('100');
    cubit.onOtpChanged('000000');
    const done = cubit.verifyOtp('OPR-1');
    await repository.answer(failure(422));
    await done;
    // The error is taken from the state itself, so this compares the class, the amount and the
    // code; the error is checked on its own below.
    expect(cubit.state).toEqual(
      new ErrorWalletActionState((cubit.state as ErrorWalletActionState).error, 100, '000000'),
    );
    expect((cubit.state as ErrorWalletActionState).error).toBeInstanceOf(ErrorModel);
  });

  it.each([
    ['no code typed', undefined],
    ['an emptied code', ''],
  ])('sends nothing with %s', async (_case, code) => {
    const { cubit, repository } = setUp();
    // The undefined case skips typing altogether, which leaves the code unset, as opposed to typed
    // and then emptied.
    if (code !== undefined) cubit.onOtpChanged(code);
    await cubit.verifyOtp('OPR-1');
    expect(repository.calls).toEqual([]);
  });

  it('starts no second check while one is out, even after a keystroke', async () => {
    const { cubit, repository } = setUp();
    cubit.onOtpChanged('123456');
    const first = cubit.verifyOtp('OPR-1');
    // This keystroke replaces the loading state with a default one, so the state no longer tells
    // that a check is out. The cubit's own flag must hold the second call back.
    cubit.onOtpChanged('123457');
    void cubit.verifyOtp('OPR-1');
    expect(repository.calls).toEqual(['verifyCardOtp']);
    await repository.answer(success({}));
    await first;
    expect(cubit.state).toBeInstanceOf(SuccessOtpState);
    // Success dropped the code, so one has to be typed again before another check is sent; that it
    // goes out shows the flag was released.
    cubit.onOtpChanged('123456');
    void cubit.verifyOtp('OPR-1');
    expect(repository.calls).toEqual(['verifyCardOtp', 'verifyCardOtp']);
  });
});

it('a closed holder ignores an answer that comes late', async () => {
  const { cubit, repository } = setUp();
  cubit.onAmountChanged('10');
  const done = cubit.initPayment();
  // Closed while the request is out: the answer still resolves the call, but the state stays at
  // loading.
  cubit.close();
  await repository.answer(success(new PaymentReference({ reference: 'late' })));
  await done;
  expect(cubit.state).toBeInstanceOf(LoadingWalletActionState);
});
