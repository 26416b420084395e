/*
 * Drives the phone code screen through its rendered controls against a scripted server, and checks
 * what is sent, what is shown and what reaches the session. A new harness under fake timers is set
 * up for each test, so the two-minute countdown runs without real waiting. One test holds the
 * server's answer back to look at the screen while the check is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoggedIn } from '../cubit/auth_bloc';
import {
  onboardingRoad,
  renderOnboarding,
  settle,
  stackNames,
  type OnboardingHarness,
} from './onboarding_test_support';
import { OtpVerificationView, PHONE_RESEND_SECONDS } from './otp_verification_view';

let harness: OnboardingHarness;

const resend = () => screen.getByTestId('otp-resend');
/**
 * The text replaces what the field held, it is not appended. Advancing by 0 ms inside act runs the
 * promises already waiting, so a check started by the sixth digit has reached the provider when
 * this returns.
 */
const typeCode = async (code: string) => {
  fireEvent.changeText(screen.getByTestId('code-input-field'), code);
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
};
const typed = () => screen.getByTestId('code-input-field').props.value as string;
const checks = () => harness.provider.to('auth/verify-otp').map((request) => (request.body as { otp: string }).otp);

beforeEach(() => {
  jest.useFakeTimers();
  harness = onboardingRoad();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function open() {
  return renderOnboarding(<OtpVerificationView phoneNumber="803 1234 567" countryCode="234" />, harness);
}

describe('OtpVerificationView', () => {
  it('names the number and offers a resend only after 120 seconds', () => {
    open();
    expect(screen.getByText('Please enter the code sent to +234 803 1234 567')).toBeTruthy();
    expect(resend().props.accessibilityLabel).toBe('Resend in 120s');
    expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(resend().props.accessibilityLabel).toBe('Resend in 119s');
    // One second has gone already, so (120 - 1) * 1000 ms lands exactly on zero, where the label
    // changes and the button becomes enabled.
    act(() => jest.advanceTimersByTime((PHONE_RESEND_SECONDS - 1) * 1000));
    expect(resend().props.accessibilityLabel).toBe('Resend code');
    expect(resend().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('checks at the sixth digit only, behind a blocking layer, and shows a refusal in a toast with the cells kept', async () => {
    harness.provider.reply('auth/verify-otp', { status: 400, body: { error: { message: 'Invalid otp', code: 400 } } });
    // Must come before the sixth digit: a request waits on the gate that is in place when it is
    // sent, so a later hold would let the answer through and the blocking layer could be gone
    // before it is looked at.
    harness.provider.hold();
    open();
    await typeCode('12345');
    expect(checks()).toEqual([]);
    await typeCode('123456');
    expect(checks()).toEqual(['123456']);
    expect(screen.getByTestId('otp-verifying')).toBeTruthy();
    await harness.provider.release();
    expect(screen.queryByTestId('otp-verifying')).toBeNull();
    expect(screen.getByText('Invalid otp')).toBeTruthy();
    expect(typed()).toBe('123456');
  });

  it('after a resend: the toast, empty cells and 120 seconds again', async () => {
    open();
    await typeCode('123');
    // The countdown has to run out first, because the button reports itself disabled until then.
    act(() => jest.advanceTimersByTime(PHONE_RESEND_SECONDS * 1000));
    fireEvent.press(resend());
    await settle();
    expect(harness.provider.to('auth/send-otp').map((request) => request.body)).toEqual([
      { phoneNumber: '8031234567', countryCode: '234' },
    ]);
    expect(screen.getByText('OTP sent successfully')).toBeTruthy();
    expect(typed()).toBe('');
    expect(resend().props.accessibilityLabel).toBe('Resend in 120s');
  });

  it('signs the new customer in without a phone or password to keep, then hands over to the router', async () => {
    harness.provider.reply('auth/verify-otp', {
      body: {
        data: { user: { id: 'usr_9', phoneNumber: '8031234567', isEmailVerified: false }, accessToken: 'tok-1' },
      },
    });
    const { navigator } = open();
    await typeCode('654321');
    await settle();
    const login = harness.events.find((event) => event instanceof LoggedIn) as LoggedIn | undefined;
    expect([login?.token, login?.user.id, login?.phone, login?.password]).toEqual([
      'tok-1',
      'usr_9',
      undefined,
      undefined,
    ]);
    // The answer says isEmailVerified is false, so nextOnboardingStep stops at its first rule
    // although firstName and profile are missing too. The step is pushed over '/', which stays
    // below it.
    expect(stackNames(navigator)).toEqual(['/', '/email-verification']);
  });
});
