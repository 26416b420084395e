/*
 * Models card funding as a closed set of immutable states with a common base that carries the
 * typed amount and code. Subclasses add what their step produced, such as a reference or an error,
 * and extend the base comparison with it. Equality therefore runs from the base outwards: kind,
 * amount and code first, then the step's own data.
 */
import type { ApiError } from '../../../../data_repository/models/api_error';
import type { CardPaymentInit } from '../models/card_payment_init';
import type { PaymentReference } from '../models/payment_reference';

function same(a: { equals(other: unknown): boolean } | undefined, b: unknown): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** One step of funding by card; the views tell the outcomes apart by the state's kind. */
export abstract class WalletActionState {
  constructor(
    readonly amount?: number,
    readonly otp?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof WalletActionState &&
      other.constructor === this.constructor &&
      other.amount === this.amount &&
      other.otp === this.otp
    );
  }

  // The typed code stays out of every text form.
  toString(): string {
    return `${this.constructor.name}(amount: ${String(this.amount)})`;
  }
}

export class DefaultWalletActionState extends WalletActionState {}

export class LoadingWalletActionState extends WalletActionState {}

export class SuccessWalletActionState extends WalletActionState {
  constructor(
    readonly data: PaymentReference | undefined,
    amount?: number,
  ) {
    super(amount);
  }

  override equals(other: unknown): boolean {
    // The cast holds because `super.equals` has already proved the same class; `&&` stops before
    // `data` is read otherwise.
    return super.equals(other) && same(this.data, (other as SuccessWalletActionState).data);
  }
}

export class ConfirmPaymenWalletActionState extends WalletActionState {
  constructor(
    readonly data: CardPaymentInit | undefined,
    readonly reference: string,
    amount?: number,
  ) {
    super(amount);
  }

  override equals(other: unknown): boolean {
    const that = other as ConfirmPaymenWalletActionState;
    return super.equals(other) && same(this.data, that.data) && that.reference === this.reference;
  }
}

export class SuccessOtpState extends WalletActionState {
  /**
   * Takes no arguments, so a confirmed payment cannot carry the amount or the code further.
   */
  constructor() {
    super(undefined, undefined);
  }
}

export class ErrorWalletActionState extends WalletActionState {
  constructor(
    readonly error: ApiError,
    amount?: number,
    otp?: string,
  ) {
    super(amount, otp);
  }

  override equals(other: unknown): boolean {
    // Errors are compared by identity: two refusals with the same message but separate error
    // objects are unequal states.
    return super.equals(other) && (other as ErrorWalletActionState).error === this.error;
  }
}
