/*
 * Checks the loan form holder against stubbed repositories: what its setters keep, what each
 * operation sends, and which state it ends in. Before a test a new cubit is built, its emitted
 * states are recorded in a list, and the repository methods are replaced by mocks kept by name.
 * Tests then drive the cubit and read the mocks for what was sent and the list or current state
 * for the outcome. The clock is fake, so an operation that waits finishes only when a test moves
 * the time forward.
 */
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { Bank } from '../../../models/bank';
import type { NextOfKinDto } from '../../auth/data/dto/next_of_kin_dto';
import type { AccountNumberDto } from '../data/dto/account_number_dto';
import type { EmployerInfoDto } from '../data/dto/employer_dto';
import type { SaveCompanyDto } from '../data/dto/save_company_dto';
import { Loan } from '../data/models/loan/loan';
import { LoanType as LoanKind } from '../data/models/loan_type';
import { Mandate } from '../data/models/mandate/mandate';
import { LoanCubit, SAVE_DELAY_MS } from './loan_cubit';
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
} from './loan_state';
import { failed, ok, pending, registerLoanRoad, settle } from './loan_test_support';

type Answer = ApiResponse<unknown, unknown>;
/**
 * Mocks by method name. The names of both repositories share this one record, so a name used in
 * both would keep only the later mock.
 */
type Calls = Record<string, jest.Mock<Promise<Answer>, unknown[]>>;

const gtb = new Bank('Guaranty Trust Bank', '058', 'Nigeria', 11, 'guaranty-trust-bank');

let cubit: LoanCubit;
let states: LoanState[];
let calls: Calls;

/** Every repository call answers as given (success by default) and is recorded. */
function stubAll(reply: () => Promise<Answer> = async () => ok({})): Calls {
  // The mocks are assigned onto the repository objects of the current cubit, so they last as long
  // as that cubit and do not touch other instances. Because cubit is read here, this must run
  // after it has been built.
  const stubs: Calls = {};
  const targets: [object, string[]][] = [
    [
      cubit.repository,
      [
        'connectAccount',
        'saveSalaryDay',
        'saveEmploymentInfo',
        'saveCompanyInfo',
        'saveNextOfKin',
        'applyLoan',
        'declineLoan',
        'createMandate',
        'verifyLoadMandate',
        'processRepayment',
      ],
    ],
    [cubit.authRepository, ['sendWorkEmailOtp', 'verifyWorkEmail']],
  ];
  for (const [target, names] of targets) {
    for (const name of names) {
      // A separate mock for each name keeps call counts apart, even though the mocks share one
      // reply function.
      stubs[name] = jest.fn(reply);
      Object.assign(target, { [name]: stubs[name] });
    }
  }
  return stubs;
}

/**
 * First argument of the given call, counted from 0. The type is only a cast, and a call that did
 * not happen makes this throw instead of returning undefined.
 */
const bodyOf = <T>(name: string, call = 0): T => calls[name].mock.calls[call][0] as T;

beforeEach(() => {
  // The fake clock must be in place before an operation starts, or the wait of the employment and
  // company saves would be set on the real one.
  jest.useFakeTimers();
  registerLoanRoad();
  cubit = new LoanCubit();
  states = [];
  // Subscribing does not deliver the current state: the list holds only what is emitted
  // afterwards, which the exact lengths and sequences expected below rely on.
  cubit.subscribe((state) => states.push(state));
  calls = stubAll();
});

afterEach(() => {
  cubit.close();
  jest.useRealTimers();
});

describe('setters', () => {
  it('starts empty and drops a repeated value', () => {
    expect(cubit.state.equals(new LoanState())).toBe(true);
    cubit.setEmail('ada@work.com');
    cubit.setEmail('ada@work.com');
    // The second call builds a state equal to the current one, and an equal state is not emitted,
    // so two calls leave one entry.
    expect(states).toHaveLength(1);
  });

  // Each row gives a setter call and the fields it must leave. The amounts show the conversion
  // from typed text: "150,000" becomes 150000 and "5,000.50" becomes 5000.5.
  it.each<[string, (c: LoanCubit) => void, Partial<LoanState>]>([
    ['setSalaryDay', (c) => c.setSalaryDay(25), { salaryDay: 25 }],
    ['setOtp', (c) => c.setOtp('123456'), { otp: '123456' }],
    ['setEmployerName', (c) => c.setEmployerName('Dangote'), { employerName: 'Dangote' }],
    ['setJobTitle', (c) => c.setJobTitle('Engineer'), { jobTitle: 'Engineer' }],
    ['setMonthlyIncome', (c) => c.setMonthlyIncome('150,000'), { monthlyIncome: 150000 }],
    ['setIndustry', (c) => c.setIndustry('Farming'), { industry: 'Farming' }],
    ['setRcNumber', (c) => c.setRcNumber('RC123'), { rcNumber: 'RC123' }],
    ['setAddress', (c) => c.setAddress('1 Marina'), { address: '1 Marina' }],
    ['setFirstName', (c) => c.setFirstName('Chidi'), { firstName: 'Chidi' }],
    ['setLastName', (c) => c.setLastName('Obi'), { lastName: 'Obi' }],
    ['setPhone', (c) => c.setPhone('08012345678'), { phone: '08012345678' }],
    ['setRelationship', (c) => c.setRelationship('Brother'), { relationship: 'Brother' }],
    ['setLoanAmount', (c) => c.setLoanAmount('5,000.50'), { loanAmount: 5000.5 }],
    ['setAccountNumber', (c) => c.setAccountNumber('0123456789'), { accountNumber: '0123456789' }],
    ['setBank', (c) => c.setBank(gtb), { bank: gtb }],
    ['setDeclineReason', (c) => c.setDeclineReason('Too expensive'), { declineReason: 'Too expensive' }],
  ])('%s stores its field and lowers both flags', async (_label, set, expected) => {
    const sending = calls.sendWorkEmailOtp;
    // This promise does not settle, so the sending flag is still up when the setter runs. That is
    // also why the operation is not awaited: the test would hang.
    sending.mockReturnValue(pending<Answer>().promise);
    void cubit.sendEmailOtp();
    // No await is needed before this check, since the flag is raised synchronously, before the
    // operation first yields.
    expect(cubit.state.isSendingOtp).toBe(true);
    set(cubit);
    expect(cubit.state).toMatchObject({ ...expected, isLoading: false, isSendingOtp: false });
  });

  // Text that gives no number is turned into undefined, and copying a state with an undefined
  // field keeps the old value. So 5000 and 150000 survive all three inputs.
  it.each([
    ['the empty text', ''],
    ['text that is no number', '12a'],
    ['null', null],
  ])('keeps the amount and income when given %s', (_label, text) => {
    cubit.setLoanAmount('5,000');
    cubit.setMonthlyIncome('150,000');
    cubit.setLoanAmount(text);
    // The income setter takes no null, so the null row reaches it as the empty text.
    cubit.setMonthlyIncome(text ?? '');
    expect([cubit.state.loanAmount, cubit.state.monthlyIncome]).toEqual([5000, 150000]);
  });

  // These checks are not written in the cubit class; they are copied onto its prototype from the
  // validator mixin. The typed "4,000" is read as 4000 and so falls below 5000, and "Ad" has two
  // characters where three are needed.
  it('offers the shared field checks to the steps', () => {
    expect(cubit.accountNoValidator('12345', { allowEmpty: false })).toBe('* Account number must be 10 digits');
    expect(cubit.amountValidator('4,000', { min: 5000 })).toBe('* Amount cannot be less than 5000.0  ');
    expect(cubit.nameValidator('Ad', 'company name')).toBe('* company name must be at least 3 characters');
  });

  it('never clears a field back to none', () => {
    cubit.setFirstName('Chidi');
    // Null and undefined both mean "keep" to copyWith, so passing either cannot empty a field that
    // has been set.
    expect(cubit.state.copyWith({ firstName: null, lastName: undefined }).firstName).toBe('Chidi');
  });
});

describe('operations', () => {
  it('sendEmailOtp shows the sending flag, then ends with both flags down and the e-mail kept', async () => {
    cubit.setEmail('ada@work.com');
    await cubit.sendEmailOtp();
    // The first entry comes from setEmail, the second from raising the flag, the third from the
    // answer. The success state is built from a state whose sending flag is still up, so it is the
    // new state that lowers it.
    expect(states.map((state) => [state.constructor.name, state.isSendingOtp, state.isLoading])).toEqual([
      ['LoanState', false, false],
      ['LoanState', true, false],
      ['EmailOtpSuccessState', false, false],
    ]);
    expect(cubit.state.email).toBe('ada@work.com');
    expect(calls.sendWorkEmailOtp).toHaveBeenCalledWith('ada@work.com');
  });

  // One row per operation, with its success state and message, undefined where that state has
  // none. The employment and company saves are tested apart because awaiting them here would hang
  // on the fake clock, and createMandate because it needs a Mandate as the body to succeed.
  it.each<[string, (c: LoanCubit) => Promise<void>, new (...args: never[]) => LoanState, string | undefined]>([
    ['connectAccount', (c) => c.connectAccount('code_1'), ConnectAccountSuccessState, 'Account connected successfully'],
    ['saveSalaryDay', (c) => c.saveSalaryDay(), SalaryDaySuccessState, 'Salary day saved successfully'],
    ['sendEmailOtp', (c) => c.sendEmailOtp(), EmailOtpSuccessState, 'Email OTP sent successfully'],
    ['verifyEmailOtp', (c) => c.verifyEmailOtp(), EmailOtpVerificationSuccessState, undefined],
    ['saveNok', (c) => c.saveNok(), NokSuccessState, 'Next of kin saved successfully'],
    [
      'applyLoan',
      (c) => c.applyLoan(LoanKind.personal),
      LoanApplicationSuccessState,
      'Loan application submitted successfully',
    ],
    ['declineLoan', (c) => c.declineLoan('loan_1'), LoanDeclineSuccessState, 'Loan declined successfully'],
    ['validateMandate', (c) => c.validateMandate('loan_1'), LoanVericationSuccessState, undefined],
    ['processRepayment', (c) => c.processRepayment('loan_1'), SuccessLoanState, undefined],
  ])('%s ends in its success state carrying the fields, or in ErrorLoanState', async (_label, run, kind, message) => {
    cubit.setFirstName('Chidi');
    cubit.setLoanAmount('5,000');
    await run(cubit);
    expect(cubit.state).toBeInstanceOf(kind);
    expect(cubit.state).toMatchObject({ firstName: 'Chidi', loanAmount: 5000, isLoading: false, isSendingOtp: false });
    expect((cubit.state as LoanState & { message?: string }).message).toBe(message);

    // A row does not name the repository method behind its operation, so every mock is switched to
    // failure. The second run is let through because the first has ended and left the in-flight
    // set.
    for (const stub of Object.values(calls)) stub.mockResolvedValue(failed('Declined by the server'));
    await run(cubit);
    expect(cubit.state).toBeInstanceOf(ErrorLoanState);
    expect((cubit.state as ErrorLoanState).error).toMatchObject({ message: 'Declined by the server', code: 400 });
    // A failure keeps the typed values too, so the user can try again without filling the form
    // anew.
    expect(cubit.state).toMatchObject({ firstName: 'Chidi', loanAmount: 5000 });
  });

  it('applyLoan sends the account, the bank code and the amount, 0 when none was set', async () => {
    cubit.setAccountNumber('0123456789');
    cubit.setBank(gtb);
    await cubit.applyLoan(LoanKind.salary);
    // No amount was set in this test, so the state holds undefined and the request falls back to
    // 0. Only the bank's code travels, not its name.
    expect(bodyOf<AccountNumberDto>('applyLoan').toJson()).toEqual({
      accountNumber: '0123456789',
      bankCode: '058',
      amount: 0,
    });
    // The kind of loan is not part of the body; it goes as the second argument.
    expect(calls.applyLoan.mock.calls[0][1]).toBe(LoanKind.salary);
  });

  // The field check accepts blanks within and around the ten digits, so the request has to drop
  // them: "0123 456 789" must leave as "0123456789". Checking and sending the same text in one
  // test keeps the two rules in step.
  it.each([
    ['0123 456 789', '0123456789'],
    [' 0123456789 ', '0123456789'],
    ['0123456789', '0123456789'],
  ])('applyLoan sends the account number %j, which its check passed, as %j', async (typed, sent) => {
    expect(cubit.accountNoValidator(typed, { allowEmpty: false })).toBeUndefined();
    cubit.setAccountNumber(typed);
    cubit.setBank(gtb);
    await cubit.applyLoan(LoanKind.personal);
    expect(bodyOf<AccountNumberDto>('applyLoan').accountNumber).toBe(sent);
  });

  it('sends the work and next-of-kin e-mail without the blanks a keyboard leaves around it', async () => {
    // The state keeps the e-mail as typed and the blanks are cut when a request is built. One
    // field feeds all three operations below, so each has to trim for itself.
    cubit.setEmail(' ada@work.com ');
    cubit.setOtp('123456');
    await cubit.sendEmailOtp();
    await cubit.verifyEmailOtp();
    await cubit.saveNok();
    expect(calls.sendWorkEmailOtp).toHaveBeenCalledWith('ada@work.com');
    expect(calls.verifyWorkEmail).toHaveBeenCalledWith('ada@work.com', '123456');
    expect(bodyOf<NextOfKinDto>('saveNextOfKin').toJson().email).toBe('ada@work.com');
  });

  // Unset fields are undefined in the state. Each request has to supply its own fallback, which is
  // the empty text for these and day 1 for the salary day.
  it('sends the empty text, never "null", for texts left unset', async () => {
    await cubit.sendEmailOtp();
    await cubit.verifyEmailOtp();
    await cubit.declineLoan('loan_1');
    await cubit.saveNok();
    await cubit.saveSalaryDay();
    expect(calls.sendWorkEmailOtp).toHaveBeenCalledWith('');
    expect(calls.verifyWorkEmail).toHaveBeenCalledWith('', '');
    expect(calls.declineLoan).toHaveBeenCalledWith('loan_1', '');
    // The six values are names, address, e-mail, phone and relationship, so this catches a single
    // field whose fallback is lost.
    expect(Object.values(bodyOf<NextOfKinDto>('saveNextOfKin').toJson())).toEqual(['', '', '', '', '', '']);
    expect(calls.saveSalaryDay).toHaveBeenCalledWith(1);
    expect(cubit.state).toBeInstanceOf(SalaryDaySuccessState);
  });

  it('saveNok sends the phone as "phoneNumber" and the six keys in order', async () => {
    cubit.setFirstName('Chidi');
    cubit.setLastName('Obi');
    cubit.setAddress('2 Broad Street');
    cubit.setEmail('chidi@example.com');
    cubit.setPhone('08012345678');
    cubit.setRelationship('Brother');
    await cubit.saveNok();
    // The state calls the field phone while the body calls it phoneNumber; a rename on either side
    // must keep this mapping.
    expect(bodyOf<NextOfKinDto>('saveNextOfKin').toJson()).toEqual({
      firstName: 'Chidi',
      lastName: 'Obi',
      address: '2 Broad Street',
      email: 'chidi@example.com',
      phoneNumber: '08012345678',
      relationship: 'Brother',
    });
  });
});

describe('the 2-second wait of the employment and company saves', () => {
  it('reads the fields after the wait, and sends day 1 and the empty income when unset', async () => {
    cubit.setEmployerName('Dangote');
    const done = cubit.saveEmploymentInfo();
    expect(cubit.state.isLoading).toBe(true);
    // With a wait of 2000 ms this stops at 1999, the last moment at which the request must not
    // have been sent.
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(calls.saveEmploymentInfo).not.toHaveBeenCalled();
    // Set during the wait, yet expected in the body: the request is built from the state after the
    // wait, not from the one at the tap. The setter also lowers the loading flag, which does not
    // cancel the wait.
    cubit.setJobTitle('Engineer');
    // The async form of the timer call also lets promise callbacks run, so the request is made as
    // the last millisecond passes. Awaiting the operation before moving the clock would hang.
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(bodyOf<EmployerInfoDto>('saveEmploymentInfo').toJson()).toEqual({
      employerName: 'Dangote',
      monthlyIncome: '',
      jobTitle: 'Engineer',
      salaryDay: 1,
    });
    expect(cubit.state).toBeInstanceOf(EmploymentInfoSuccessState);
  });

  it('sends the income as decimal text', async () => {
    cubit.setMonthlyIncome('150,000');
    cubit.setSalaryDay(28);
    const done = cubit.saveEmploymentInfo();
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await done;
    expect(bodyOf<EmployerInfoDto>('saveEmploymentInfo').toJson()).toMatchObject({
      monthlyIncome: '150000.0',
      salaryDay: 28,
    });
  });

  it('saveCompanyInfo sends empty texts, 0.0, day 1 and a null address when unset, and the same RC number on a retry', async () => {
    // The failure stays in force for all three attempts, so each later round is a retry after a
    // failed save.
    calls.saveCompanyInfo.mockResolvedValue(failed());
    const first = cubit.saveCompanyInfo();
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await first;
    expect(cubit.state).toBeInstanceOf(ErrorLoanState);
    // The empty address handed to the body comes out as null, unlike the other texts, which stay
    // empty. The income falls back to the number 0 and is written as "0.0".
    expect(bodyOf<SaveCompanyDto>('saveCompanyInfo').toJson()).toEqual({
      companyRegNumber: '',
      employerName: '',
      monthlyIncome: '0.0',
      jobTitle: '',
      salaryDay: 1,
      industry: '',
      companyAddress: null,
    });
    cubit.setRcNumber('RC123');
    // Each round is awaited to its end before the next, since a save started while the other is in
    // flight would be skipped and not recorded.
    for (let round = 0; round < 2; round++) {
      const run = cubit.saveCompanyInfo();
      await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
      await run;
    }
    // Call 0 was the attempt without an RC number, so calls 1 and 2 are the two rounds of the
    // loop.
    expect([1, 2].map((call) => bodyOf<SaveCompanyDto>('saveCompanyInfo', call).companyRegNumber)).toEqual([
      'RC123',
      'RC123',
    ]);
  });
});

describe('mandates', () => {
  it('createMandate carries the decoded mandate', async () => {
    const mandate = new Mandate({ id: 7, consentApprovalUrl: 'https://consent.invalid/7' });
    calls.createMandate.mockResolvedValue(ok(mandate));
    await cubit.createMandate('loan_1');
    expect(cubit.state).toBeInstanceOf(MandateTableSuccessState);
    // Identity, not equality: the state must carry the very object from the answer.
    expect((cubit.state as MandateTableSuccessState).mandate).toBe(mandate);
  });

  // Success needs a real Mandate instance. The object with id 7 has a matching field but fails the
  // instanceof check, so it ends in the same generic error as no body.
  it.each([
    ['no body', undefined],
    ['a plain object', { id: 7 }],
  ])('createMandate answered 2xx with %s ends in ErrorLoanState', async (_label, body) => {
    calls.createMandate.mockResolvedValue(ok(body));
    await cubit.createMandate('loan_1');
    expect(cubit.state).toBeInstanceOf(ErrorLoanState);
    expect((cubit.state as ErrorLoanState).error.message).toBe('Something went wrong');
  });

  // Unlike createMandate, this operation ignores the body, so a 2xx answer is enough with or
  // without a loan.
  it.each([
    ['a loan', new Loan({ id: 'loan_1' })],
    ['no readable loan', undefined],
  ])('validateMandate answered 2xx with %s verifies', async (_label, body) => {
    calls.verifyLoadMandate.mockResolvedValue(ok(body));
    await cubit.validateMandate('loan_1');
    expect(cubit.state).toBeInstanceOf(LoanVericationSuccessState);
  });
});

describe('in flight', () => {
  it('starts no second run of an operation still in flight, and runs it again once it ended', async () => {
    const first = pending<Answer>();
    // Only the first call gets the pending promise; later calls fall back to the default success,
    // so the run after the first has ended can finish.
    calls.applyLoan.mockReturnValueOnce(first.promise);
    const running = cubit.applyLoan(LoanKind.personal);
    cubit.setAccountNumber('0123456789');
    // The setter has lowered the loading flag although the request is still open. The next call
    // must therefore be stopped by the set of running operations, not by the flag.
    expect(cubit.state.isLoading).toBe(false);
    // The skipped call resolves at once, without waiting for the one in flight; otherwise this
    // await would hang.
    await cubit.applyLoan(LoanKind.personal);
    expect(calls.applyLoan).toHaveBeenCalledTimes(1);
    first.resolve(ok({}));
    await running;
    expect(cubit.state).toBeInstanceOf(LoanApplicationSuccessState);
    await cubit.applyLoan(LoanKind.personal);
    expect(calls.applyLoan).toHaveBeenCalledTimes(2);
  });

  it('lets a different operation run beside it', async () => {
    // The guard works per operation name, so an open createMandate does not hold back
    // processRepayment.
    calls.createMandate.mockReturnValue(pending<Answer>().promise);
    void cubit.createMandate('loan_1');
    await cubit.processRepayment('loan_1');
    expect(calls.processRepayment).toHaveBeenCalledTimes(1);
  });

  it('runs again after a failed run', async () => {
    calls.processRepayment.mockRejectedValueOnce(new Error('boom'));
    // A rejected request is not turned into ErrorLoanState: the error reaches the caller. The name
    // must still leave the in-flight set, or the next call would be skipped silently.
    await expect(cubit.processRepayment('loan_1')).rejects.toThrow('boom');
    await cubit.processRepayment('loan_1');
    expect(cubit.state).toBeInstanceOf(SuccessLoanState);
  });

  it('drops the result of an answer that arrives after the holder closed', async () => {
    const late = pending<Answer>();
    calls.declineLoan.mockReturnValue(late.promise);
    const running = cubit.declineLoan('loan_1');
    // Closed while the request is open. The run still completes, but its result must not reach the
    // subscribers.
    cubit.close();
    late.resolve(ok({}));
    await running;
    await settle();
    expect(states.some((state) => state instanceof LoanDeclineSuccessState)).toBe(false);
  });
});

describe('equality of states', () => {
  // Two error states with the same fields are equal even when their errors differ, so the message
  // is no part of the comparison. The kind is: a success state differs from a plain state with the
  // same fields.
  it('tells kinds apart and ignores payloads', () => {
    const fields = new LoanState({ email: 'a@b.co' });
    expect(
      new ErrorLoanState(fields, failed().error as never).equals(
        new ErrorLoanState(fields, failed('other').error as never),
      ),
    ).toBe(true);
    expect(new NokSuccessState(fields).equals(fields)).toBe(false);
    // The two banks are separate objects with the same values, so the bank is compared by content.
    expect(
      new LoanState({ bank: gtb }).equals(
        new LoanState({ bank: new Bank('Guaranty Trust Bank', '058', 'Nigeria', 11, 'guaranty-trust-bank') }),
      ),
    ).toBe(true);
  });
});
