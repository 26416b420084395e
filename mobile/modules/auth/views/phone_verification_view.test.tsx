/*
 * Checks when the phone verification screen asks for a code and where each kind of reply leads. A
 * test types into the field, lets pending work settle, then looks at the numbers sent to
 * auth/send-otp and the screen on top of the navigator. The harness is rebuilt before each test
 * and timers are fake, so the guard interval passes when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  onboardingRoad,
  renderOnboarding,
  settle,
  topDirectScreen,
  type OnboardingHarness,
} from './onboarding_test_support';
import { OtpVerificationView } from './otp_verification_view';
import { PhoneLoginView } from './phone_login_view';
import { CHECK_GUARD_MS, PhoneVerificationView } from './phone_verification_view';

let harness: OnboardingHarness;

/**
 * Takes the first match, because a single-match query would throw if several mounted fields
 * carried this id.
 */
const type = (text: string) => fireEvent.changeText(screen.getAllByTestId('phone-field')[0], text);
/**
 * Lists the numbers in request order, so comparing the whole array checks how many requests went
 * out as well as what they held.
 */
const sentNumbers = () =>
  harness.provider.to('auth/send-otp').map((request) => (request.body as { phoneNumber: string }).phoneNumber);

beforeEach(() => {
  jest.useFakeTimers();
  harness = onboardingRoad();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('PhoneVerificationView', () => {
  it('asks for a code at the first change that makes the number valid, disabled with a spinner while it runs', async () => {
    // Holding the reply keeps the request in flight, which gives the test time to see the disabled
    // field and its spinner.
    harness.provider.hold();
    const { navigator } = renderOnboarding(<PhoneVerificationView />, harness);
    // Nine digits fail validation, so even after the guard interval nothing has been sent. The
    // tenth digit below makes the difference.
    type('803123456');
    act(() => jest.advanceTimersByTime(CHECK_GUARD_MS));
    expect(sentNumbers()).toEqual([]);

    type('8031234567');
    await settle();
    expect(sentNumbers()).toEqual(['8031234567']);
    expect(screen.getByTestId('phone-field').props.editable).toBe(false);
    expect(screen.getByTestId('phone-field-spinner')).toBeTruthy();

    await harness.provider.release();
    const pushed = topDirectScreen(navigator);
    expect(pushed?.type).toBe(OtpVerificationView);
    // The request carried bare digits, while the next screen receives the grouped form, 803 1234
    // 567.
    expect(pushed?.props).toEqual({ phoneNumber: '803 1234 567', countryCode: '234' });
  });

  it('sends nothing for a valid change within 100 ms of a sent one; back from the code screen, a later change sends again', async () => {
    const { navigator } = renderOnboarding(<PhoneVerificationView />, harness);
    type('8031234567');
    await settle();
    expect(sentNumbers()).toEqual(['8031234567']);
    act(() => navigator.goBack());
    // A valid number, but the clock has not moved 100 ms since the first request, so it is
    // dropped. Going back does not reopen the guard.
    type('8031234568');
    await settle();
    expect(sentNumbers()).toEqual(['8031234567']);
    act(() => jest.advanceTimersByTime(CHECK_GUARD_MS));
    type('8031234569');
    await settle();
    expect(sentNumbers()).toEqual(['8031234567', '8031234569']);
  });

  it('opens the login screen for a registered number, pre-filled with it', async () => {
    // This reply marks the number as registered and leads to the login screen instead of the code
    // screen.
    harness.provider.reply('auth/send-otp', { body: { data: true } });
    const { navigator } = renderOnboarding(<PhoneVerificationView />, harness);
    type('8012345678');
    await settle();
    const pushed = topDirectScreen(navigator);
    expect(pushed?.type).toBe(PhoneLoginView);
    expect(pushed?.props).toEqual({ phoneNumber: '801 2345 678' });
  });

  it("shows the server's message in the error dialog and keeps the number", async () => {
    harness.provider.reply('auth/send-otp', {
      status: 422,
      body: { error: { message: 'Too many requests', code: 422 } },
    });
    renderOnboarding(<PhoneVerificationView />, harness);
    type('8031234567');
    await settle();
    expect(await screen.findByText('Too many requests')).toBeTruthy();
    // Hidden elements are included so that the field is still found beneath the open dialog.
    expect(screen.getByTestId('phone-field', { includeHiddenElements: true }).props.value).toBe('803 1234 567');
  });
});
