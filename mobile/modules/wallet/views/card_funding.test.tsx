/*
 * Drives wallet funding through rendered screens, from the amount sheet to the card form, the code
 * sheet or issuer's page, and the final payment check. Repository operations are replaced by
 * promises that a test settles by hand, so the state between a request and its answer can be
 * examined. Each test scripts the operations it needs, calls `show` to build the signed-in app,
 * opens a sheet and then alternates presses, answers and clock ticks. Time is faked, which makes
 * the delays exact to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { locator } from '../../../../data_repository/utils/service_locator';
import { provide } from '../../../core/bloc/provider';
import { rootContext } from '../../../core/bloc/root_context';
import { Env } from '../../../core/env';
import { registerRoad, ScriptedProvider } from '../../../data/remote/road_test_support';
import { ErrorModel } from '../../../models/error_model';
import { EncryptionService } from '../../../service/encryption_service';
import { renderWithApp } from '../../../test_utils/render';
import { AuthBloc, Authenticated, UnAuthenticated } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { WalletCubit } from '../cubit/wallet_cubit';
import { CardPaymentInit } from '../models/card_payment_init';
import { OrderPayment } from '../models/order_payment';
import { PaymentReference } from '../models/payment_reference';
import { VirtualAccount } from '../models/virtual_account';
import { WalletRepository } from '../repository/wallet_repository';
import { failure, success } from '../wallet_test_support';
import { CardInputForm, nextStepOf } from './card_input_form';
import { CardOtpScreen } from './card_otp_screen';
import { FundWalletAmountScreen } from './fund_wallet_amount_screen';
import { completePayment } from './payment_completion';

/**
 * One type for operations whose payloads differ; the casts in `scripted` bridge it to what each
 * test passes.
 */
type Answer = ApiResponse<never, never>;

/** Calls of one repository operation, each answered by the test when it wants. */
function scripted(name: 'initPayment' | 'payWithCard' | 'verifyCardOtp' | 'verifyTransaction' | 'getWallet') {
  // `calls` keeps the argument list of each call in order, so `[['YVX-1']]` means one call with
  // one argument.
  const calls: unknown[][] = [];
  const answers: ((answer: Answer) => void)[] = [];
  // The spy sits on the prototype, so it also reaches a repository created before or after this
  // line, including those the screens' cubits make for themselves.
  jest.spyOn(WalletRepository.prototype, name).mockImplementation(((...args: unknown[]) => {
    calls.push(args);
    return new Promise<Answer>((resolve) => answers.push(resolve));
  }) as never);
  return {
    calls,
    // Answers go to waiting calls oldest first. With no call waiting, `shift` gives undefined and
    // nothing happens, so a test must trigger the request before answering it.
    answer: async (response: ApiResponse<unknown, unknown>) => {
      await act(async () => answers.shift()?.(response as Answer));
    },
  };
}

// Screens under a dialog are hidden from accessibility but still there.
const hidden = { includeHiddenElements: true };
/**
 * Moving the clock inside `act` lets the state updates a timer causes reach the screen before the
 * next expectation.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Replaced by each `show`; a test may emit on it afterwards to change what the open screens
 * display.
 */
let wallet: WalletCubit;

/**
 * Must run before a sheet is opened or the locator is read, since it registers the services, signs
 * `usr_1` in and mounts the app. The environment name decides whether the test card is offered.
 */
function show(env = 'test') {
  const { session } = registerRoad({
    baseUrl: 'http://127.0.0.1:1',
    provider: new ScriptedProvider(),
    env,
    entries: { CARD_CIPHER_IV: '000102030405060708090a0b0c0d0e0f' },
  });
  // The lock tests sign in again as this same id or as another one, and the outcome depends on
  // that match.
  session.emit(new Authenticated('token', new User({ id: 'usr_1' })));
  wallet = new WalletCubit(new WalletRepository());
  // The root context and the provider hand out the same cubit, so code outside the widget tree and
  // the screens see one wallet state.
  rootContext.attach(<T,>() => wallet as T);
  return renderWithApp(<></>, { providers: [provide(WalletCubit, () => wallet)] });
}

// The cipher's library loads on demand; here it is there before the first charge.
beforeAll(() => EncryptionService.load());
// Installed before a test renders, so the timers its screens start are already under the test's
// control.
beforeEach(() => jest.useFakeTimers());
// Puts the prototype's own methods back; otherwise a spy from one test would keep swallowing calls
// in the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the amount sheet', () => {
  // The request is scripted although none is expected: the empty `calls` shows that the check
  // stops the press before the repository.
  it('asks for an amount before sending anything', async () => {
    const reference = scripted('initPayment');
    show();
    await act(async () => FundWalletAmountScreen.open());
    await press('fund-wallet-continue');
    expect(screen.getByTestId('fund-wallet-amount-error').props.children).toBe('* Please enter amount');
    expect(reference.calls).toEqual([]);
  });

  // Grouping is for display: the field reads "250,000" while the repository receives the number
  // 250000.
  it('sends the typed amount as a number, spins meanwhile and hands the reference to the card form', async () => {
    const reference = scripted('initPayment');
    show();
    await act(async () => FundWalletAmountScreen.open());
    await type('fund-wallet-amount', '250000');
    expect(screen.getByTestId('fund-wallet-amount').props.value).toBe('250,000');
    await press('fund-wallet-continue');
    expect(reference.calls).toEqual([[250000]]);
    expect(screen.getByTestId('large-button-spinner')).toBeTruthy();
    // A second press while the first request is out must not ask for another reference, hence
    // still one call.
    await press('fund-wallet-continue');
    expect(reference.calls).toHaveLength(1);
    await reference.answer(success(new PaymentReference({ reference: 'YVX-7' })));
    expect(screen.queryByTestId('fund-wallet-sheet')).toBeNull();
    expect(screen.getByTestId('card-form-sheet')).toBeTruthy();
  });

  // Each row holds the pasted text, the text then shown and the calls expected. "5,000.75" arrives
  // as 5000.75; "-500" and "1e5" leave the field empty, so "Continue" has nothing to send.
  it.each<[string, string, number[][]]>([
    ['5,000.75', '5,000.75', [[5000.75]]],
    ['-500', '', []],
    ['1e5', '', []],
  ])('sends what a pasted %j shows (%j), nothing when it is no amount', async (pasted, shown, calls) => {
    const reference = scripted('initPayment');
    show();
    await act(async () => FundWalletAmountScreen.open());
    await type('fund-wallet-amount', pasted);
    expect(screen.getByTestId('fund-wallet-amount').props.value).toBe(shown);
    await press('fund-wallet-continue');
    expect(reference.calls).toEqual(calls);
  });

  // Zero passes the sheet's own check and goes out as a request; the refusal comes from the
  // answer. The sheet lies under the dialog by then, which is why the amount is looked up with
  // `hidden`.
  it('shows a refusal in the error dialog and keeps the amount', async () => {
    const reference = scripted('initPayment');
    show();
    await act(async () => FundWalletAmountScreen.open());
    await type('fund-wallet-amount', '0');
    await press('fund-wallet-continue');
    await reference.answer(failureWith('amount must be above 0'));
    expect(screen.getByTestId('dialog-description').props.children).toBe('amount must be above 0');
    expect(screen.getByTestId('fund-wallet-amount', hidden).props.value).toBe('0');
  });

  // The bank name is shown in capitals, but the clipboard must hold the bare account number with
  // no label or spacing.
  it('copies exactly the account number', async () => {
    show();
    wallet.emit(
      wallet.state.copyWith({
        account: new VirtualAccount({ id: 'v', accountNumber: '9100000000', bankName: 'Wema Bank' }),
      }),
    );
    await act(async () => FundWalletAmountScreen.open());
    expect(screen.getByText('WEMA BANK')).toBeTruthy();
    await press('fund-wallet-copy-account');
    await expect(Clipboard.getStringAsync()).resolves.toBe('9100000000');
    expect(screen.getByText('Account Number copied')).toBeTruthy();
  });

  // The first id is the area outside the sheet, the second its close button; both must remove the
  // sheet.
  it.each(['fund-wallet-sheet-outside', 'fund-wallet-close'])('closes by %s', async (testID) => {
    show();
    await act(async () => FundWalletAmountScreen.open());
    await press(testID);
    expect(screen.queryByTestId('fund-wallet-sheet')).toBeNull();
  });

  // The fresh wallet from `show` holds no account, so this test needs no setup of its own.
  it('asks for the BVN without an account number', async () => {
    show();
    await act(async () => FundWalletAmountScreen.open());
    expect(screen.getByText('Please verify BVN to get virtual account details')).toBeTruthy();
    expect(screen.getByTestId('fund-wallet-verify-bvn')).toBeTruthy();
  });
});

/**
 * Starts from a plain failure and adds the message a dialog would show. The status defaults to
 * 422.
 */
function failureWith(message: string, status = 422) {
  const answer = failure(status);
  return answer.copyWith({ error: new ErrorModel(message, status) });
}

/**
 * The reference given here is the one later expected by the payment checks, as in `[['YVX-1']]`.
 */
async function openCardForm() {
  await act(async () => CardInputForm.open(1500, 'fundWallet', 'YVX-1'));
}

/**
 * Reads the disabled flag given to accessibility, so call it again after each change instead of
 * keeping the result.
 */
const continueEnabled = () => !screen.getByTestId('card-form-continue').props.accessibilityState.disabled;

describe('the card form', () => {
  // The two-digit PIN is typed first to show two things: filling in the test card leaves it alone,
  // and an incomplete PIN doesn't disable "Continue".
  it('fills the test card, keeps the PIN, and lets the charge go without one', async () => {
    show();
    await openCardForm();
    expect(continueEnabled()).toBe(false);
    await type('atm-form-pin', '12');
    await press('atm-form-test-details');
    expect(screen.getByTestId('atm-form-card-number').props.value).toBe('4187 4274 1556 4246');
    expect(screen.getByTestId('atm-form-cvv').props.value).toBe('846');
    expect(screen.getByTestId('atm-form-pin').props.value).toBe('12');
    expect(continueEnabled()).toBe(true);
  });

  // `show` takes the name in lower case while `Env` reports it capitalised; checking the latter
  // proves the environment was really picked up before the button is looked for.
  it.each([
    ['Test', true],
    ['Development', true],
    ['Staging', true],
    ['Production', false],
  ])('offers the test card in %s: %s', async (env, offered) => {
    show(env.toLowerCase());
    expect(locator.get(Env).name).toBe(env);
    await openCardForm();
    expect(screen.queryByTestId('atm-form-test-details') !== null).toBe(offered);
  });

  // Two digits are enough to settle the brand: "37" switches the logo to American Express and the
  // security code from three digits to four.
  it('follows the brand with logo and lengths', async () => {
    show();
    await openCardForm();
    await type('atm-form-card-number', '37');
    expect(screen.getByTestId('card-provider-icon').props.accessibilityLabel).toBe('assets/svg/americanExpress.svg');
    expect(screen.getByTestId('atm-form-cvv').props.maxLength).toBe(4);
    expect(screen.getByTestId('atm-form-card-number').props.maxLength).toBe(23);
  });

  // Checked on both sides of the limit: nothing at 499 ms, the dialog at 500 ms. The card number
  // is then found under the dialog, so a customer can correct it without typing it again.
  it('shows a failed charge 500 ms later, fields kept', async () => {
    const charge = scripted('payWithCard');
    show();
    await openCardForm();
    await press('atm-form-test-details');
    await press('card-form-continue');
    await charge.answer(failureWith('Your card was declined'));
    await tick(499);
    expect(screen.queryByText('Your card was declined')).toBeNull();
    await tick(1);
    expect(screen.getByText('Your card was declined')).toBeTruthy();
    expect(screen.getByTestId('atm-form-card-number', hidden).props.value).toBe('4187 4274 1556 4246');
  });

  // The answer has no redirect address, but its message mentions an OTP and it carries a
  // reference, so the code sheet opens with the gateway's own words.
  it('reads the wallet and asks for the code when the gateway says so', async () => {
    const charge = scripted('payWithCard');
    const reads = scripted('getWallet');
    show();
    await openCardForm();
    await press('atm-form-test-details');
    await press('card-form-continue');
    const message = 'Kindly enter the OTP sent to you';
    await charge.answer(
      success(
        new CardPaymentInit({
          orderPayment: new OrderPayment({ orderPaymentReference: 'OPR-1', orderPaymentResponseMessage: message }),
        }),
      ),
    );
    // The wallet is read as soon as the charge is answered, before the customer has entered a
    // code.
    expect(reads.calls).toHaveLength(1);
    expect(screen.getByTestId('card-otp-message').props.children).toBe(message);
  });

  // These answers have neither a reference nor a page address, so the next step is `none`. Its
  // message is shown when there is one, and the general text otherwise.
  it.each([
    [undefined, 'Something went wrong'],
    ['Card not supported', 'Card not supported'],
  ])('shows an answer that asks for nothing as an error (message %s)', async (message, shown) => {
    const charge = scripted('payWithCard');
    // Left unanswered on purpose of the test: the charge's answer triggers a wallet read, which
    // stays pending here and changes nothing on screen.
    scripted('getWallet');
    show();
    await openCardForm();
    await press('atm-form-test-details');
    await press('card-form-continue');
    await charge.answer(
      success(new CardPaymentInit({ orderPayment: new OrderPayment({ orderPaymentResponseMessage: message }) })),
    );
    expect(screen.getByTestId('dialog-description').props.children).toBe(shown);
    expect(screen.queryByTestId('mandate-webview')).toBeNull();
  });
});

describe('what the charge asks for next', () => {
  // A redirect address is present in each case, so a result of `otp` shows that the code takes
  // precedence over the page.
  const payment = (message: string | undefined, reference: string | undefined) =>
    new CardPaymentInit({
      redirectUrl: 'https://issuer.example/3ds',
      orderPayment: new OrderPayment({ orderPaymentReference: reference, orderPaymentResponseMessage: message }),
    });

  // The word is matched in any letter case. It needs a reference beside it, because the code can't
  // be submitted without one: "your otp" with no reference falls back to the redirect.
  it.each([
    ['OTP', 'R', 'otp'],
    ['Enter Otp', 'R', 'otp'],
    ['your otp', 'R', 'otp'],
    ['your otp', undefined, 'redirect'],
    ['Approve on your bank page', 'R', 'redirect'],
    [undefined, 'R', 'redirect'],
  ])('message %s with reference %s: %s', (message, reference, kind) => {
    expect(nextStepOf(payment(message, reference)).kind).toBe(kind);
  });

  // An empty address counts as none, and a missing answer is handled like one that asks for
  // nothing.
  it('needs a page address to redirect', () => {
    expect(nextStepOf(new CardPaymentInit({ redirectUrl: '' }))).toEqual({ kind: 'none', message: undefined });
    expect(nextStepOf(undefined).kind).toBe('none');
  });
});

describe('the code sheet', () => {
  // The default callback is created anew on each call and returned, so its call count belongs to
  // one sheet.
  async function openSheet(onSuccess = jest.fn()) {
    show();
    await act(async () => CardOtpScreen.open('OPR-1', 'Enter the OTP', onSuccess));
    return onSuccess;
  }

  // A full code is sent by itself once 300 ms have passed. After a refusal the sheet stays open,
  // and going through five digits to a new sixth starts another wait, giving two calls in all.
  it('sends the sixth digit 300 ms later, and again after a retype', async () => {
    const check = scripted('verifyCardOtp');
    await openSheet();
    await type('card-otp-code-field', '123456');
    await tick(299);
    expect(check.calls).toEqual([]);
    await tick(1);
    expect(check.calls).toEqual([['OPR-1', '123456']]);
    await check.answer(failureWith('Invalid OTP'));
    expect(screen.getByTestId('dialog-description').props.children).toBe('Invalid OTP');
    expect(screen.getByTestId('card-otp-sheet', hidden)).toBeTruthy();
    // The error dialog covers the sheet, so it is closed before the code is typed again.
    await act(async () => void fireEvent.press(screen.getByText('Close')));
    await type('card-otp-code-field', '12345');
    await type('card-otp-code-field', '123457');
    await tick(300);
    expect(check.calls).toEqual([
      ['OPR-1', '123456'],
      ['OPR-1', '123457'],
    ]);
  });

  // Two ways to lose a pending send. Deleting a digit cancels it outright; pressing "Continue"
  // sends the code at once and cancels the timer, so after 300 ms there is one call and not two.
  it('drops a pending send when the code changes or "Continue" sends it', async () => {
    const check = scripted('verifyCardOtp');
    await openSheet();
    await type('card-otp-code-field', '111111');
    await type('card-otp-code-field', '11111');
    await tick(300);
    expect(check.calls).toEqual([]);
    await type('card-otp-code-field', '111112');
    await press('card-otp-continue');
    await tick(300);
    expect(check.calls).toEqual([['OPR-1', '111112']]);
  });

  // No digit means the form's validation fails, which keeps the press from reaching the
  // repository.
  it('sends nothing on "Continue" before a digit', async () => {
    const check = scripted('verifyCardOtp');
    await openSheet();
    await press('card-otp-continue');
    expect(check.calls).toEqual([]);
  });

  // The sheet has to be gone and the callback run exactly once, since that callback starts the
  // payment check.
  it('closes and reports an accepted code', async () => {
    const check = scripted('verifyCardOtp');
    const onSuccess = await openSheet();
    await type('card-otp-code-field', '123456');
    await tick(300);
    await check.answer(success({ status: 'authorised' }));
    expect(screen.queryByTestId('card-otp-sheet')).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('completing a payment', () => {
  // Runs `completePayment` directly, with the open card form as the popup to close. The returned
  // `busy` list records the order of busy changes.
  async function complete(reference = 'YVX-1') {
    const { navigator } = show();
    const reads = scripted('getWallet');
    await openCardForm();
    const busy: boolean[] = [];
    let done: Promise<void> = Promise.resolve();
    // The promise is stored instead of awaited, because it can't settle until the test answers the
    // check; awaiting it here would hang.
    await act(async () => {
      done = completePayment(reference, {
        popupRouteKey: navigator.getCurrentRoute()?.key,
        setBusy: (value) => busy.push(value),
      });
    });
    return { reads, busy, done: () => act(async () => done) };
  }

  // The busy flag goes up before the check and down after it, and no success is shown in between.
  // Success then replaces the card form.
  it('shows success in place of the card form only once the check answers 2xx', async () => {
    const check = scripted('verifyTransaction');
    const { reads, busy, done } = await complete();
    expect(check.calls).toEqual([['YVX-1']]);
    expect(busy).toEqual([true]);
    expect(screen.queryByTestId('success-view')).toBeNull();
    await check.answer(success({ status: 'success' }));
    await done();
    expect(busy).toEqual([true, false]);
    expect(screen.getByText('Payment Success ')).toBeTruthy();
    expect(
      screen.getByText('Your payment was successful. Funds will be available in your wallet shortly.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('card-form-sheet')).toBeNull();
    // Nothing has been read yet even though the payment succeeded; the wallet refresh waits for
    // its own 2000 ms.
    expect(reads.calls).toEqual([]);
    await tick(2000);
    expect(reads.calls).toHaveLength(1);
  });

  // The answers are built by functions so that each is made when its row runs. An empty error
  // message must not leave a blank dialog, so the second row expects the general text.
  it.each([
    [
      'a refused check',
      () => failureWith('The payment has not been completed', 400),
      'The payment has not been completed',
    ],
    [
      'a check without a message',
      () => failure(500).copyWith({ error: new ErrorModel('', 500) }),
      'Something went wrong',
    ],
  ])('closes the card form on %s and shows why', async (_case, answer, message) => {
    const check = scripted('verifyTransaction');
    const { done } = await complete();
    await check.answer(answer());
    await done();
    expect(screen.queryByTestId('success-view')).toBeNull();
    expect(screen.queryByTestId('card-form-sheet')).toBeNull();
    expect(screen.getByTestId('dialog-description').props.children).toBe(message);
  });

  // The refresh is timed from completion and not from the check's answer: at 2000 ms the wallet is
  // read while the form is still open and busy.
  it('refreshes the wallet 2 s after completion while the check is still out', async () => {
    const check = scripted('verifyTransaction');
    const { reads, busy } = await complete();
    await tick(2000);
    expect(reads.calls).toHaveLength(1);
    expect(busy).toEqual([true]);
    expect(screen.getByTestId('card-form-sheet')).toBeTruthy();
    await check.answer(success({}));
    expect(screen.getByTestId('success-view')).toBeTruthy();
  });

  // `verifyTransaction` isn't scripted, so no answer is supplied: the empty reference alone has to
  // lead to the error dialog.
  it('treats an empty reference as a failed check', async () => {
    const { done } = await complete('');
    await done();
    expect(screen.queryByTestId('success-view')).toBeNull();
    expect(screen.getByTestId('dialog-title').props.children).toBe('Error Occured!');
  });
});

describe('a payment interrupted by the lock', () => {
  // Carries no redirect address, so it can lead to the code sheet alone; `ISSUER` has no order
  // payment and can lead to the page alone.
  const OTP = new CardPaymentInit({
    orderPayment: new OrderPayment({ orderPaymentReference: 'OPR-1', orderPaymentResponseMessage: 'Enter the OTP' }),
  });
  const ISSUER = new CardPaymentInit({ redirectUrl: 'https://issuer.example.com/3ds/9' });

  /** The card form charged, answered with `answer`; the payment check waits for the test. */
  async function chargeFor(answer: CardPaymentInit) {
    // The spies are set before the form opens, and the wallet read that follows the charge is left
    // pending. The session is returned so that a test can lock and unlock it.
    const charge = scripted('payWithCard');
    scripted('getWallet');
    const check = scripted('verifyTransaction');
    show();
    await openCardForm();
    await press('atm-form-test-details');
    await press('card-form-continue');
    await charge.answer(success(answer));
    return { check, session: locator.get(AuthBloc) };
  }

  // The last column doubles as the switch: a title means the payment is verified and succeeds,
  // undefined means another account signed in and no check may be made.
  it.each<[string, string, CardPaymentInit, string, string, string | undefined]>([
    ['code sheet', 'the same account', OTP, 'card-otp-sheet', 'usr_1', 'Payment Success '],
    ['issuer page', 'the same account', ISSUER, 'mandate-webview', 'usr_1', 'Payment Success '],
    ['code sheet', 'another account', OTP, 'card-otp-sheet', 'usr_2', undefined],
    ['issuer page', 'another account', ISSUER, 'mandate-webview', 'usr_2', undefined],
  ])(
    'closes the %s; %s signing in again has it verified once, or not at all',
    async (...[, , answer, step, account, title]) => {
      const { check, session } = await chargeFor(answer);
      expect(screen.getByTestId(step)).toBeTruthy();

      // The lock must close the step but not start the check, since nobody is signed in to own the
      // payment.
      await act(async () => session.emit(new UnAuthenticated(new User({ id: 'usr_1' }))));
      expect(screen.queryByTestId(step, hidden)).toBeNull();
      expect(check.calls).toEqual([]);

      await act(async () => session.emit(new Authenticated('token-2', new User({ id: account }))));
      // Signing in a second time shows that the held payment is used up by the first: there is
      // still one check, not two.
      await act(async () => session.emit(new Authenticated('token-3', new User({ id: account }))));
      expect(check.calls).toEqual(title ? [['YVX-1']] : []);
      if (!title) return;
      await check.answer(success({ status: 'success' }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('card-form-sheet')).toBeNull();
    },
  );

  // Closing the code sheet by hand ends the hold, so the later lock and sign-in find nothing to
  // complete. The card form beneath stays open.
  it('lets go of a step the customer closed before the lock', async () => {
    const { check, session } = await chargeFor(OTP);
    await press('card-otp-close');
    await act(async () => session.emit(new UnAuthenticated(new User({ id: 'usr_1' }))));
    await act(async () => session.emit(new Authenticated('token-2', new User({ id: 'usr_1' }))));
    expect(check.calls).toEqual([]);
    expect(screen.getByTestId('card-form-sheet')).toBeTruthy();
  });
});
