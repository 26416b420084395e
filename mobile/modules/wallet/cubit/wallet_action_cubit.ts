/*
 * Carries a card funding from the typed amount to a payment reference, a charge and the check of a
 * one-time code, with progress and refusals told as states. The amount and the code live only in
 * the current state, so states are built with them handed on; one left out is forgotten. The
 * reference for the charge and the payment reference for the code check come back in through the
 * caller.
 */
import { ApiError } from '../../../../data_repository/models/api_error';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { locator } from '../../../../data_repository/utils/service_locator';
import { Cubit } from '../../../core/bloc/bloc';
import { AmountFormatter } from '../../../core/utils/input_formatters/amount_formatter';
import { amountValidator } from '../../../core/utils/validator_mixin';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { EncryptionService } from '../../../service/encryption_service';
import { CardPaymentDto } from '../data/dto/card_payment_dto';
import { WalletRepository } from '../repository/wallet_repository';
import type { AtmFormState } from '../views/atm_form/cubit/atm_form_state';
import {
  ConfirmPaymenWalletActionState,
  DefaultWalletActionState,
  ErrorWalletActionState,
  LoadingWalletActionState,
  SuccessOtpState,
  SuccessWalletActionState,
  type WalletActionState,
} from './wallet_action_state';

/**
 * An ApiError passes through as it is, subclasses included; anything else becomes one with just
 * the status code.
 */
function errorOf(answer: ApiResponse<unknown, unknown>): ApiError {
  // The dialog shows "Something went wrong" for an error without a message.
  return answer.error instanceof ApiError ? answer.error : new ApiError(undefined, answer.statusCode);
}

function textOf(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The requests of funding the wallet by card: reference, charge, code. Nothing is retried. */
export class WalletActionCubit extends Cubit<WalletActionState> {
  /**
   * Kept apart from the state because typing during a check replaces the loading state with a
   * default one.
   */
  private isVerifying = false;

  constructor(
    private readonly repository: Pick<
      WalletRepository,
      'initPayment' | 'payWithCard' | 'verifyCardOtp'
    > = new WalletRepository(),
  ) {
    super(new DefaultWalletActionState());
  }

  amountValidator = (text: string | undefined): string | undefined => amountValidator(text);

  onAmountChanged(text: string | undefined): void {
    // A new amount also drops any typed code. "1,500" is held as 1500, and empty or unreadable
    // text as undefined.
    this.emit(new DefaultWalletActionState(AmountFormatter.parseDouble(text ?? '')));
  }

  async initPayment(): Promise<void> {
    const amount = this.state.amount;
    this.emit(new LoadingWalletActionState(amount));
    // The sheet asks only after its field passed validation, so an amount is there.
    const answer = await this.repository.initPayment(amount ?? 0);
    this.emit(
      answer.isSuccess
        ? new SuccessWalletActionState(answer.body, amount)
        : new ErrorWalletActionState(errorOf(answer), amount),
    );
  }

  async payWithCard(reference: string, card: AtmFormState, amount: number): Promise<void> {
    this.emit(new LoadingWalletActionState(this.state.amount));
    if (!EncryptionService.isLoaded) {
      try {
        await EncryptionService.load();
      } catch {
        // Nothing was sent: the dialog shows "Something went wrong" and the card can be charged again.
        this.emit(new ErrorWalletActionState(new ApiError(undefined, 0), this.state.amount));
        return;
      }
    }
    // The user id is looked up at the moment of charging, so the card is enciphered for whoever is
    // signed in then.
    const dto = new CardPaymentDto(
      {
        cardNumber: card.cardNo ?? '',
        cvv: card.cvv ?? '',
        pin: card.pin ?? '',
        expirymonth: textOf(card.extractMonth),
        expiryyear: textOf(card.extractYear),
        reference,
        amount,
      },
      locator.maybeGet(AuthBloc)?.state.user?.id ?? '',
    );
    const answer = await this.repository.payWithCard(dto);
    // Read after the answer, since an amount typed while the charge was out must not be
    // overwritten by an older one.
    const held = this.state.amount;
    this.emit(
      answer.isSuccess
        ? new ConfirmPaymenWalletActionState(answer.body, reference, held)
        : new ErrorWalletActionState(errorOf(answer), held),
    );
  }

  onOtpChanged(text: string): void {
    this.emit(new DefaultWalletActionState(this.state.amount, text));
  }

  /** Sends nothing without a typed code, nor while a check is still out. */
  async verifyOtp(orderPaymentReference: string): Promise<void> {
    // Both are taken before the request, so a refusal brings back the code that was sent, even if
    // another was typed meanwhile.
    const { amount, otp } = this.state;
    if (otp === undefined || otp === '' || this.isVerifying) return;
    this.isVerifying = true;
    this.emit(new LoadingWalletActionState(amount, otp));
    try {
      const answer = await this.repository.verifyCardOtp(orderPaymentReference, otp);
      this.emit(answer.isSuccess ? new SuccessOtpState() : new ErrorWalletActionState(errorOf(answer), amount, otp));
    } finally {
      // Released even when the request throws; otherwise no later code could be checked.
      this.isVerifying = false;
    }
  }
}
