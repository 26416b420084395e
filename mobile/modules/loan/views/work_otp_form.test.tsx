/*
 * Checks the work-code step under fake timers: the resend countdown, the resend itself, and the
 * check of a code. Wrapped interval functions keep `ticking` up to date, so a test can tell a
 * single running countdown from a doubled or leaked one. Requests are read from the fake provider,
 * and the stored code from the cubit.
 */
import { act, screen } from '@testing-library/react-native';

import { LoanCubit } from '../cubit/loan_cubit';
import { WorkOtpForm } from './work_otp_form';
import { flush, press, renderStep, setUpLoanScreens, type, type LoanScreens } from './loan_view_test_support';

let screens: LoanScreens;
/** The once-a-second timers running now: the countdown's. */
let ticking: Set<unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  screens = setUpLoanScreens();
  ticking = new Set();
  // Taken after the fake timers are installed and before the spies, so the wrappers call the fake
  // functions. Calling `global.setInterval` inside its own mock would recurse without end.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((run: () => void, ms: number) => {
    const id = setInterval(run, ms);
    // Intervals of another length are passed through uncounted.
    if (ms === 1000) ticking.add(id);
    return id;
  }) as typeof global.setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: Parameters<typeof global.clearInterval>[0]) => {
    ticking.delete(id);
    clearInterval(id);
  }) as typeof global.clearInterval);
});
// The spies go first: restoring them puts back the fake functions they wrapped, which must not
// happen after the real timers have returned.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const resendText = () => screen.getByTestId('work-code-resend').props.accessibilityLabel as string;
/**
 * Advancing inside `act` lets the state changes of the ticks render before the next expectation.
 */
const seconds = async (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));
const continueEnabled = () => !screen.getByTestId('work-otp-form-continue').props.accessibilityState.disabled;

/**
 * The address is set beforehand because both sending and checking a code put it in the request.
 */
function show(cubit = new LoanCubit(), onNext = jest.fn()) {
  cubit.setEmail('ada@work.ng');
  return { ...renderStep(<WorkOtpForm onBack={jest.fn()} onNext={onNext} />, { screens, cubit }), onNext };
}

describe('WorkOtpForm', () => {
  it('counts down 120 seconds on one timer before "Resend code" can be pressed', async () => {
    show();
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    expect(resendText()).toBe('Resend in 120s');
    expect(screen.getByTestId('work-code-resend').props.accessibilityState.disabled).toBe(true);
    await seconds(1);
    expect(resendText()).toBe('Resend in 119s');
    // One second and then 118 make 119, so 120 - 119 leaves 1 and the button must still ignore a
    // press.
    await seconds(118);
    expect(resendText()).toBe('Resend in 1s');
    await press('work-code-resend');
    expect(screens.provider.sent).toHaveLength(0);
    await seconds(1);
    expect(resendText()).toBe('Resend code');
    expect(ticking.size).toBe(0);
  });

  it('"Resend code" sends again, clears the typed and the stored code, and counts from 120 once more', async () => {
    const { cubit, onNext } = show();
    await type('work-code-field', '123456');
    expect(cubit.state.otp).toBe('123456');
    // Runs the whole count down, as the button does nothing before that.
    await seconds(120);
    await press('work-code-resend');
    await flush();
    expect(screens.provider.to('auth/send-work-email-otp').map((request) => request.body)).toEqual([
      { email: 'ada@work.ng' },
    ]);
    expect(cubit.state.otp).toBe('');
    expect(screen.getByTestId('work-code-field').props.value).toBe('');
    expect(resendText()).toBe('Resend in 120s');
    await seconds(1);
    expect(resendText()).toBe('Resend in 119s');
    // A restart that left an old interval running would show 2 here.
    expect(ticking.size).toBe(1);
    // The resend's own success does not move the flow.
    expect(onNext).not.toHaveBeenCalled();
  });

  it('has no "Continue" action until a digit is typed; a short code is sent as typed', async () => {
    const { onNext } = show();
    // `show` sets an address but no code, so the action starts disabled.
    expect(continueEnabled()).toBe(false);
    await type('work-code-field', '12');
    expect(continueEnabled()).toBe(true);
    await press('work-otp-form-continue');
    await flush();
    expect(screens.provider.to('auth/verify-work-email-otp').map((request) => request.body)).toEqual([
      { email: 'ada@work.ng', otp: '12' },
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a later visit starts a fresh count with an empty input, and the kept code can be checked again', async () => {
    const first = show();
    await type('work-code-field', '654321');
    await seconds(30);
    first.unmount();
    // Leaving at 90 seconds must stop the interval, not just hide its text.
    expect(ticking.size).toBe(0);
    renderStep(<WorkOtpForm onBack={jest.fn()} onNext={jest.fn()} />, { screens, cubit: first.cubit });
    expect(resendText()).toBe('Resend in 120s');
    expect(screen.getByTestId('work-code-field').props.value).toBe('');
    // The input is empty, yet the cubit still holds "654321", and the action depends on the cubit.
    expect(continueEnabled()).toBe(true);
    await press('work-otp-form-continue');
    await flush();
    expect(screens.provider.to('auth/verify-work-email-otp').map((request) => request.body)).toEqual([
      { email: 'ada@work.ng', otp: '654321' },
    ]);
  });
});
