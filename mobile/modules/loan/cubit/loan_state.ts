/*
 * Defines the state that LoanCubit emits: a plain LoanState while values are collected or a
 * request runs, and one subclass per outcome. The field values pass from state to state through
 * `fields`, which copyWith and the result constructors both start from. Listeners tell outcomes
 * apart by class, and some results add a message, an error or a mandate. Calling copyWith on a
 * result gives a plain LoanState again, so an outcome lasts only until the next change.
 */
import type { ApiError } from '../../../../data_repository/models/api_error';
import { hashOf, textForm } from '../../../../data_repository/utils/json_read';
import type { Bank } from '../../../models/bank';
import type { Mandate } from '../data/models/mandate/mandate';

/** What the loan forms collect, and the two progress flags. */
export interface LoanStateFields {
  /**
   * Undefined until chosen; the cubit sends 1 in that case.
   */
  salaryDay?: number;
  isLoading: boolean;
  bank?: Bank;
  isSendingOtp: boolean;
  firstName?: string;
  lastName?: string;
  /** The work e-mail in the flows, the next of kin's e-mail in its form. */
  email?: string;
  phone?: string;
  /** The next of kin's address, or the company's. */
  address?: string;
  relationship?: string;
  accountNumber?: string;
  otp?: string;
  declineReason?: string;
  /** The employer's name, or the company's name in the company step. */
  employerName?: string;
  industry?: string;
  rcNumber?: string;
  jobTitle?: string;
  /**
   * Undefined means nothing readable was entered yet, which is not the same as 0.
   */
  monthlyIncome?: number;
  loanAmount?: number;
}

/**
 * Null is accepted and means the same as leaving the field out, so no change can clear a value.
 */
export type LoanStateChanges = { [K in keyof LoanStateFields]?: LoanStateFields[K] | null };

/**
 * Drives `fields`, copyWith, equals and hashCode. `satisfies` rejects a name that is not a field
 * but does not notice a missing one: a new field left out here would be lost on every copy and
 * ignored in comparisons.
 */
const names = [
  'salaryDay',
  'isLoading',
  'bank',
  'isSendingOtp',
  'firstName',
  'lastName',
  'email',
  'phone',
  'address',
  'relationship',
  'accountNumber',
  'otp',
  'declineReason',
  'employerName',
  'industry',
  'rcNumber',
  'jobTitle',
  'monthlyIncome',
  'loanAmount',
] as const satisfies readonly (keyof LoanStateFields)[];

/**
 * Identity first, then the value's own `equals` if it has one, which matters for the bank.
 * Undefined against an object gives false without throwing.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const value = a as { equals?: (other: unknown) => boolean } | undefined;
  return typeof value?.equals === 'function' && value.equals(b);
}

/** The state of `LoanCubit`: every form value collected so far. */
export class LoanState implements Readonly<LoanStateFields> {
  readonly salaryDay?: number;
  readonly isLoading: boolean;
  readonly bank?: Bank;
  readonly isSendingOtp: boolean;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly relationship?: string;
  readonly accountNumber?: string;
  readonly otp?: string;
  readonly declineReason?: string;
  readonly employerName?: string;
  readonly industry?: string;
  readonly rcNumber?: string;
  readonly jobTitle?: string;
  readonly monthlyIncome?: number;
  readonly loanAmount?: number;

  constructor(fields: Partial<LoanStateFields> = {}) {
    this.salaryDay = fields.salaryDay;
    // The flags are always booleans, while every other field may stay undefined.
    this.isLoading = fields.isLoading ?? false;
    this.bank = fields.bank;
    this.isSendingOtp = fields.isSendingOtp ?? false;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.relationship = fields.relationship;
    this.accountNumber = fields.accountNumber;
    this.otp = fields.otp;
    this.declineReason = fields.declineReason;
    this.employerName = fields.employerName;
    this.industry = fields.industry;
    this.rcNumber = fields.rcNumber;
    this.jobTitle = fields.jobTitle;
    this.monthlyIncome = fields.monthlyIncome;
    this.loanAmount = fields.loanAmount;
  }

  get fields(): LoanStateFields {
    // Unset fields appear as keys holding undefined. The object is new on each call, but the bank
    // in it is the same instance.
    const values: Record<string, unknown> = {};
    for (const name of names) values[name] = this[name];
    return values as unknown as LoanStateFields;
  }

  /** A field given as null or not given keeps its value; a flag not given becomes false. */
  copyWith(changes: LoanStateChanges = {}): LoanState {
    // From salaryDay 25 and isLoading true, copyWith({ jobTitle: 'Clerk' }) gives salaryDay 25,
    // jobTitle 'Clerk' and isLoading false.
    const next: Record<string, unknown> = { ...this.fields };
    for (const name of names) {
      const value = changes[name];
      // Tests for null and undefined rather than falsiness, so 0 and '' do replace the earlier
      // value.
      if (value !== undefined && value !== null) next[name] = value;
    }
    // Has to follow the loop and the copied fields, which would otherwise carry a raised flag into
    // the next state.
    next.isLoading = changes.isLoading ?? false;
    next.isSendingOtp = changes.isSendingOtp ?? false;
    return new LoanState(next as Partial<LoanStateFields>);
  }

  /** Same kind and same fields; a result state's payload takes no part. */
  equals(other: unknown): boolean {
    // The constructor check keeps two different results with the same fields unequal, for example
    // a saved salary day and a connected account.
    return (
      other instanceof LoanState &&
      other.constructor === this.constructor &&
      names.every((name) => same(this[name], other[name]))
    );
  }

  get hashCode(): number {
    // Uses the same inputs as equals, the class and the named fields, so the two have to change
    // together.
    return hashOf(this.constructor.name, ...names.map((name) => this[name]));
  }

  toString(): string {
    // Prints the class name and the fields; a result's message, error or mandate is not included.
    return textForm(this.constructor.name, this.fields as unknown as Record<string, unknown>);
  }
}

/** A result: the fields collected when the answer arrived, both flags down. */
export abstract class BaseLoanState extends LoanState {
  /**
   * The flags come after the spread so that they win: `from` is usually the loading state, with a
   * flag still raised.
   */
  constructor(from: LoanState) {
    super({ ...from.fields, isLoading: false, isSendingOtp: false });
  }
}

/**
 * Carries the failure beside the form values, so the form can stay filled in for another try. The
 * error is not one of the named fields, so the next copyWith drops it.
 */
export class ErrorLoanState extends BaseLoanState {
  constructor(
    from: LoanState,
    readonly error: ApiError,
  ) {
    super(from);
  }
}

/**
 * The message is fixed text held by the instance, outside the compared fields.
 */
export class ConnectAccountSuccessState extends BaseLoanState {
  readonly message = 'Account connected successfully';
}

export class SalaryDaySuccessState extends BaseLoanState {
  readonly message = 'Salary day saved successfully';
}

export class EmailOtpSuccessState extends BaseLoanState {
  readonly message = 'Email OTP sent successfully';
}

/**
 * Has no message and adds no member, so the class itself is the only signal; check it with
 * instanceof.
 */
export class EmailOtpVerificationSuccessState extends BaseLoanState {}

/** Ends both the employment and the company save. */
export class EmploymentInfoSuccessState extends BaseLoanState {}

export class NokSuccessState extends BaseLoanState {
  readonly message = 'Next of kin saved successfully';
}

export class LoanApplicationSuccessState extends BaseLoanState {
  readonly message = 'Loan application submitted successfully';
}

export class LoanDeclineSuccessState extends BaseLoanState {
  readonly message = 'Loan declined successfully';
}

/**
 * Hands the created mandate to the listener. It lives only on this state, so it has to be read
 * before the next change replaces it.
 */
export class MandateTableSuccessState extends BaseLoanState {
  readonly message = 'Mandate created successfully';
  constructor(
    from: LoanState,
    readonly mandate: Mandate,
  ) {
    super(from);
  }
}

/**
 * Emitted by validateMandate on any successful answer, without keeping the answer's loan.
 */
export class LoanVericationSuccessState extends BaseLoanState {}

/** Ends a repayment. */
export class SuccessLoanState extends BaseLoanState {}
