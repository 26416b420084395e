import { act, fireEvent, screen } from '@testing-library/react-native';

import { PAGE_ROUTE_SCREEN } from '../../../core/router/fade_route';
import { Authenticated } from '../cubit/auth_bloc';
import { User } from '../data/models/user';
import { EMAIL_RESEND_SECONDS, EmailVerificationView } from './email_verification_view';
import { onboardingRoad, renderOnboarding, stackNames, type OnboardingHarness, press } from './onboarding_test_support';
import './otp_verification_view';

let harness: OnboardingHarness;

const resend = () => screen.getByTestId('email-resend');
const code = () => screen.getByTestId('code-input-field').props.value as string;
const sentTo = (path: string) => harness.provider.to(path).map((request) => request.body);

/**
 * Gets to the code page the way a user does. The page is built only after the send succeeds, so
 * finding its form also proves that the request was accepted.
 */
async function openCodePage() {
  fireEvent.changeText(screen.getByTestId('email-field'), 'ada@example.com');
  await press('email-continue');
  expect(screen.getByTestId('email-otp-form')).toBeTruthy();
}

beforeEach(() => {
  jest.useFakeTimers();
  harness = onboardingRoad();
});

// The pending fake timers, such as a running countdown, are cleared while the fakes are still
// installed; after useRealTimers they would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('EmailVerificationView', () => {
  it.each([
    ['', '* Please enter email'],
    ['ada@example', '* Please enter a valid email address'],
  ])('refuses %p with its message and sends nothing', async (typed, message) => {
    renderOnboarding(<EmailVerificationView />, harness);
    fireEvent.changeText(screen.getByTestId('email-field'), typed);
    await press('email-continue');
    expect(screen.getByTestId('email-field-error').props.children).toBe(message);
    expect(sentTo('auth/send-email-otp')).toEqual([]);
    expect(screen.queryByTestId('email-otp-form')).toBeNull();
  });

  // The sample holds a space, a tab and a trailing space, and all three must go.
  it('drops blanks typed or pasted into the address', () => {
    renderOnboarding(<EmailVerificationView />, harness);
    fireEvent.changeText(screen.getByTestId('email-field'), 'ada love\tlace@example.com ');
    expect(screen.getByTestId('email-field').props.value).toBe('adalovelace@example.com');
  });

  // The queued 400 makes the send fail, so no sent state arrives and the code page is never built.
  it('opens the code page only once the server accepted the address; a refusal stays on the address page', async () => {
    harness.provider.reply('auth/send-email-otp', {
      status: 400,
      body: { error: { message: 'Email already in use', code: 400 } },
    });
    renderOnboarding(<EmailVerificationView />, harness);
    fireEvent.changeText(screen.getByTestId('email-field'), 'ada@example.com');
    await press('email-continue');
    expect(screen.getByText('Email already in use')).toBeTruthy();
    expect(screen.queryByTestId('email-otp-form')).toBeNull();
  });

  it('counts 120 seconds before a resend, which empties the cells and counts again at once, before the answer', async () => {
    renderOnboarding(<EmailVerificationView />, harness);
    await openCodePage();
    expect(resend().props.accessibilityLabel).toBe('Resend in 120s');
    fireEvent.changeText(screen.getByTestId('code-input-field'), '123');
    // 120 × 1000 ms takes the countdown exactly to its end, where the label changes and a resend
    // becomes possible.
    act(() => jest.advanceTimersByTime(EMAIL_RESEND_SECONDS * 1000));
    expect(resend().props.accessibilityLabel).toBe('Resend code');
    // Holding the answer before the press lets the next two checks run while the request is still
    // open. That proves the cells empty and the count restarts without waiting for the server.
    harness.provider.hold();
    fireEvent.press(resend());
    expect(code()).toBe('');
    expect(resend().props.accessibilityLabel).toBe('Resend in 120s');
    await harness.provider.release();
    // The first entry is from opening the code page, the second from the resend.
    expect(sentTo('auth/send-email-otp')).toEqual([{ email: 'ada@example.com' }, { email: 'ada@example.com' }]);
  });

  // Three digits pass the form's validation, so judging the code is left to the server. The
  // address in the request shows that both pages share one cubit.
  it('sends even an incomplete code with the address typed on the first page', async () => {
    renderOnboarding(<EmailVerificationView />, harness);
    await openCodePage();
    fireEvent.changeText(screen.getByTestId('code-input-field'), '123');
    await press('email-otp-continue');
    expect(sentTo('auth/verify-email')).toEqual([{ otp: '123', email: 'ada@example.com' }]);
  });

  it("ends on the success page, whose Continue routes the session's user as verified without changing the session", async () => {
    const sessionUser = new User({ id: 'usr_9', phoneNumber: '8031234567', isEmailVerified: false });
    // The session must hold a user before Continue on the success page, which otherwise does
    // nothing.
    act(() => harness.road.session.emit(new Authenticated('tok', sessionUser)));
    const { navigator } = renderOnboarding(<EmailVerificationView />, harness);
    await openCodePage();
    fireEvent.changeText(screen.getByTestId('code-input-field'), '123456');
    await press('email-otp-continue');
    // The title ends in a space. The default normalizer trims rendered text, so the exact match
    // needs one that leaves it alone.
    expect(screen.getByText('Email Verified ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('Your email has been verified successfully')).toBeTruthy();
    // One entry only: the success page replaced the e-mail page instead of being pushed over it.
    expect(stackNames(navigator)).toEqual([PAGE_ROUTE_SCREEN]);
    await press('success-continue');
    expect(stackNames(navigator)).toEqual([PAGE_ROUTE_SCREEN, '/create-profile']);
    // toBe compares identity, so even an equal copy put into the session would fail here.
    expect(harness.road.session.state.user).toBe(sessionUser);
  });
});
