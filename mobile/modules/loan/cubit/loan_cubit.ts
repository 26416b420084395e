/*
 * Holds the values typed into the loan forms and sends them to the loan and auth repositories.
 * Setters copy the state with one field changed, and each operation describes its request and
 * success state as a step that the private run method carries out. Run raises a busy flag,
 * optionally waits, sends the request, then emits one success or error state built on the fields
 * held at that moment. A set of running operations, separate from the flags in the state, keeps
 * the same operation from overlapping itself while letting different ones run side by side.
 */
import { ApiError } from '../../../../data_repository/models/api_error';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { Cubit } from '../../../core/bloc/bloc';
import { AmountFormatter } from '../../../core/utils/input_formatters/amount_formatter';
import { realText, trimmed, ValidatorMixin, withoutBlanks } from '../../../core/utils/validator_mixin';
import type { Bank } from '../../../models/bank';
import { NextOfKinDto } from '../../auth/data/dto/next_of_kin_dto';
import { AuthRepository } from '../../auth/repositories/auth_repository';
import { AccountNumberDto } from '../data/dto/account_number_dto';
import { EmployerInfoDto } from '../data/dto/employer_dto';
import { SaveCompanyDto } from '../data/dto/save_company_dto';
import type { LoanType as LoanKind } from '../data/models/loan_type';
import { Mandate } from '../data/models/mandate/mandate';
import { LoanRepository, somethingWentWrong } from '../repository/loan_repository';
import {
  ConnectAccountSuccessState,
  EmailOtpSuccessState,
  EmailOtpVerificationSuccessState,
  EmploymentInfoSuccessState,
  ErrorLoanState,
  LoanApplicationSuccessState,
  LoanDeclineSuccessState,
  LoanState,
  LoanVericationSuccessState,
  MandateTableSuccessState,
  NokSuccessState,
  SalaryDaySuccessState,
  SuccessLoanState,
  type LoanStateChanges,
} from './loan_state';

/** How long the employment and company saves wait before they read the form. */
export const SAVE_DELAY_MS = 2000;

/**
 * These names are the keys of the in-flight set. Two operations sharing a name would block each
 * other.
 */
type Operation =
  | 'connectAccount'
  | 'saveSalaryDay'
  | 'sendEmailOtp'
  | 'verifyEmailOtp'
  | 'saveEmploymentInfo'
  | 'saveCompanyInfo'
  | 'saveNok'
  | 'applyLoan'
  | 'declineLoan'
  | 'createMandate'
  | 'validateMandate'
  | 'processRepayment';

/**
 * What differs between operations; run supplies the rest.
 */
interface Step<T> {
  operation: Operation;
  /**
   * Which busy flag to raise; isLoading when left out.
   */
  flag?: 'isLoading' | 'isSendingOtp';
  waits?: boolean;
  /** Built from the state current after the wait. */
  request: (state: LoanState) => Promise<ApiResponse<T, unknown>>;
  /**
   * Called for a successful answer, yet it may still return an error state, as createMandate does
   * when the body is not usable.
   */
  success: (state: LoanState, answer: ApiResponse<T, unknown>) => LoanState;
}

/**
 * An error of any other kind, or none, is replaced by the general one, so ErrorLoanState is given
 * an ApiError in every case.
 */
function errorOf(answer: ApiResponse<unknown, unknown>): ApiError {
  return answer.error instanceof ApiError ? answer.error : somethingWentWrong();
}

/**
 * Reads "5,000.50" as 5000.5. Missing text, unreadable text and infinite values give undefined,
 * which the setters pass on as "leave the field alone".
 */
function amountIn(text: string | null | undefined): number | undefined {
  const amount = AmountFormatter.parseDouble(text ?? '');
  return amount !== undefined && Number.isFinite(amount) ? amount : undefined;
}

/**
 * Merges with the class below and declares the validator methods for the type checker only. The
 * methods themselves are added by the assignment at the end of the file, and the two must stay
 * together.
 */
export interface LoanCubit extends Readonly<typeof ValidatorMixin> {}

/** Collects one flow's or one dialog's form values and runs the loan operations on them. */
export class LoanCubit extends Cubit<LoanState> {
  readonly repository = new LoanRepository();
  readonly authRepository = new AuthRepository();
  // A keystroke clears the busy flag, so the flag cannot keep a second tap from sending twice.
  private readonly running = new Set<Operation>();

  constructor() {
    super(new LoanState());
  }

  /**
   * Names no flag in the changes, and such a copy lowers both busy flags. An undefined value keeps
   * the old field, and a copy equal to the current state is not emitted.
   */
  private set(changes: LoanStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  setSalaryDay(day: number): void {
    this.set({ salaryDay: day });
  }
  /**
   * Kept as typed, blanks included; trimming happens when a request is built. The work e-mail
   * check and the next-of-kin save both read this field.
   */
  setEmail(email: string): void {
    this.set({ email });
  }
  setOtp(otp: string): void {
    this.set({ otp });
  }
  setEmployerName(employerName: string): void {
    this.set({ employerName });
  }
  setJobTitle(jobTitle: string): void {
    this.set({ jobTitle });
  }
  /** Unreadable text, the empty text included, keeps the income as it was. */
  setMonthlyIncome(text: string): void {
    this.set({ monthlyIncome: amountIn(text) });
  }
  setIndustry(industry: string): void {
    this.set({ industry });
  }
  setRcNumber(rcNumber: string): void {
    this.set({ rcNumber });
  }
  /**
   * Read by both the company save and the next-of-kin save.
   */
  setAddress(address: string): void {
    this.set({ address });
  }
  setFirstName(firstName: string): void {
    this.set({ firstName });
  }
  setLastName(lastName: string): void {
    this.set({ lastName });
  }
  setPhone(phone: string): void {
    this.set({ phone });
  }
  setRelationship(relationship: string): void {
    this.set({ relationship });
  }
  /** Unreadable text, the empty text included, keeps the amount as it was. */
  setLoanAmount(text?: string | null): void {
    this.set({ loanAmount: amountIn(text) });
  }
  /**
   * May hold blanks between the digits; applyLoan takes them out.
   */
  setAccountNumber(accountNumber: string): void {
    this.set({ accountNumber });
  }
  setBank(bank: Bank): void {
    this.set({ bank });
  }
  setDeclineReason(declineReason: string): void {
    this.set({ declineReason });
  }

  /** Flag up, optional wait, request from the state of that moment, then one result state. */
  private async run<T>(step: Step<T>): Promise<void> {
    // The repeated call resolves at once and emits nothing, so its caller cannot tell it from a
    // finished run.
    if (this.running.has(step.operation)) return;
    // Added before the first await, so a second tap handled right afterwards already finds it.
    this.running.add(step.operation);
    try {
      this.emit(this.state.copyWith({ [step.flag ?? 'isLoading']: true }));
      if (step.waits) await new Promise((done) => setTimeout(done, SAVE_DELAY_MS));
      // State is read here, after the wait, so edits made during those two seconds are sent.
      const answer = await step.request(this.state);
      // Read again because the user may have typed while the request was open. Building the result
      // from the earlier state would undo those edits.
      const now = this.state;
      this.emit(answer.isSuccess ? step.success(now, answer) : new ErrorLoanState(now, errorOf(answer)));
    } finally {
      // Runs on a rejected request as well. Without it, one thrown error would block this
      // operation for the life of the cubit.
      this.running.delete(step.operation);
    }
  }

  connectAccount(code: string): Promise<void> {
    return this.run({
      operation: 'connectAccount',
      request: () => this.repository.connectAccount(code),
      success: (state) => new ConnectAccountSuccessState(state),
    });
  }

  saveSalaryDay(): Promise<void> {
    return this.run({
      operation: 'saveSalaryDay',
      // Day 1 stands in when no day was chosen; the employment and company saves do the same.
      request: (state) => this.repository.saveSalaryDay(state.salaryDay ?? 1),
      success: (state) => new SalaryDaySuccessState(state),
    });
  }

  sendEmailOtp(): Promise<void> {
    return this.run({
      operation: 'sendEmailOtp',
      flag: 'isSendingOtp',
      request: (state) => this.authRepository.sendWorkEmailOtp(trimmed(state.email)),
      success: (state) => new EmailOtpSuccessState(state),
    });
  }

  verifyEmailOtp(): Promise<void> {
    return this.run({
      operation: 'verifyEmailOtp',
      // The e-mail is trimmed to match the one the code was sent to, while the code itself goes as
      // typed.
      request: (state) => this.authRepository.verifyWorkEmail(trimmed(state.email), state.otp ?? ''),
      success: (state) => new EmailOtpVerificationSuccessState(state),
    });
  }

  saveEmploymentInfo(): Promise<void> {
    return this.run({
      operation: 'saveEmploymentInfo',
      waits: true,
      request: (state) =>
        this.repository.saveEmploymentInfo(
          new EmployerInfoDto(
            state.employerName ?? '',
            state.monthlyIncome === undefined ? '' : realText(state.monthlyIncome),
            state.jobTitle ?? '',
            state.salaryDay ?? 1,
          ),
        ),
      success: (state) => new EmploymentInfoSuccessState(state),
    });
  }

  saveCompanyInfo(): Promise<void> {
    return this.run({
      operation: 'saveCompanyInfo',
      waits: true,
      // Arguments are positional and mostly texts, so a swapped pair would still compile. The
      // order also differs from that of the employment body, where the income comes second.
      request: (state) =>
        this.repository.saveCompanyInfo(
          new SaveCompanyDto(
            state.rcNumber ?? '',
            state.employerName ?? '',
            state.jobTitle ?? '',
            state.address ?? '',
            state.industry ?? '',
            state.salaryDay ?? 1,
            state.monthlyIncome ?? 0,
          ),
        ),
      // The same state as after the employment save, so a listener cannot tell from its kind which
      // of the two has ended.
      success: (state) => new EmploymentInfoSuccessState(state),
    });
  }

  saveNok(): Promise<void> {
    return this.run({
      operation: 'saveNok',
      request: (state) =>
        this.repository.saveNextOfKin(
          new NextOfKinDto({
            firstName: state.firstName ?? '',
            lastName: state.lastName ?? '',
            address: state.address ?? '',
            email: trimmed(state.email),
            phoneNumber: state.phone ?? '',
            relationship: state.relationship ?? '',
          }),
        ),
      success: (state) => new NokSuccessState(state),
    });
  }

  applyLoan(kind: LoanKind): Promise<void> {
    return this.run({
      operation: 'applyLoan',
      // Blanks are removed throughout the account number, so "0123 456 789" leaves as
      // "0123456789". An unset bank gives an empty code and an unset amount gives 0.
      request: (state) =>
        this.repository.applyLoan(
          new AccountNumberDto(withoutBlanks(state.accountNumber), state.bank?.code ?? '', state.loanAmount ?? 0),
          kind,
        ),
      success: (state) => new LoanApplicationSuccessState(state),
    });
  }

  declineLoan(loanId: string): Promise<void> {
    return this.run({
      operation: 'declineLoan',
      // The id comes from the caller, but the reason comes from the state, so it has to be set
      // before this is called.
      request: (state) => this.repository.declineLoan(loanId, state.declineReason ?? ''),
      success: (state) => new LoanDeclineSuccessState(state),
    });
  }

  /** A success without a readable mandate leaves the sheet nothing to open: it is an error. */
  createMandate(loanId: string): Promise<void> {
    return this.run({
      operation: 'createMandate',
      request: () => this.repository.createMandate(loanId),
      success: (state, answer) =>
        answer.body instanceof Mandate
          ? new MandateTableSuccessState(state, answer.body)
          : new ErrorLoanState(state, somethingWentWrong()),
    });
  }

  /** The loan in the answer is not used: a success without one still verifies. */
  validateMandate(loanId: string): Promise<void> {
    return this.run({
      operation: 'validateMandate',
      request: () => this.repository.verifyLoadMandate(loanId),
      success: (state) => new LoanVericationSuccessState(state),
    });
  }

  processRepayment(loanId: string): Promise<void> {
    return this.run({
      operation: 'processRepayment',
      request: () => this.repository.processRepayment(loanId),
      success: (state) => new SuccessLoanState(state),
    });
  }
}

// Copies the shared field checks onto the prototype when the module loads, so every cubit has
// them. A mixin member with the same name as a method of the class would replace that method.
Object.assign(LoanCubit.prototype, ValidatorMixin);
