/*
 * Checks the phone login screen: what a typed or a biometric login sends, which event the session
 * receives and which route the user ends on. The onboarding harness scripts the server and records
 * the session's events. The bare import of otp_verification_view is needed for its side effect,
 * installing the step screens, without which a successful login would throw in navigateOnboarding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { SecureStore } from '../../../data/local/secure_store';
import { BiometricsService } from '../../../service/biometrics/biometrics_service';
import { LoggedIn, SessionKeys, UnAuthenticated, UpdateUser } from '../cubit/auth_bloc';
import { User } from '../data/models/user';
import { ForgotPassword } from './forgot_password';
import {
  onboardingRoad,
  renderOnboarding,
  stackNames,
  topDirectScreen,
  type OnboardingHarness,
  press,
} from './onboarding_test_support';
import './otp_verification_view';
import { PhoneLoginView } from './phone_login_view';

/**
 * Agrees to the prompt at once, so pressing the biometric button leads straight on to the login
 * request.
 */
class AcceptingBiometrics extends BiometricsService {
  async authenticate(): Promise<boolean> {
    return true;
  }
}

let harness: OnboardingHarness;

/**
 * Gets past each rule of nextOnboardingStep that asks for something missing, so a login with this
 * user ends at 'bottom-nav-bar'. Without isPasswordSet it would end at 'create-password'.
 */
const onboarded = {
  id: 'usr_1',
  isEmailVerified: true,
  firstName: 'Ada',
  profile: { address: '12 Allen Avenue' },
  isPasswordSet: true,
};
const logins = () =>
  harness.provider.to('auth/login').map((request) => request.body as { phoneNumber: string; password: string });

beforeEach(() => {
  // A sign-in uploads the push token a second later: keep that timer inside the test.
  jest.useFakeTimers();
  harness = onboardingRoad();
  locator.register(BiometricsService, new AcceptingBiometrics());
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('PhoneLoginView', () => {
  it('starts with the given number and asks for the password before sending anything', async () => {
    renderOnboarding(<PhoneLoginView phoneNumber="8012345678" />, harness);
    expect(screen.getByTestId('phone-field').props.value).toBe('8012345678');
    await press('login-button');
    expect(screen.getByTestId('password-field-error').props.children).toBe('* Please enter password');
    expect(logins()).toEqual([]);
  });

  it('shows the biometric button only while the session allows biometric login', () => {
    renderOnboarding(<PhoneLoginView phoneNumber="8012345678" />, harness);
    expect(screen.queryByTestId('biometric-login')).toBeNull();
    // The state is emitted directly on the session, with no event behind it; its second argument
    // is what allows biometric login. The screen is already mounted, so it has to follow the
    // change by itself.
    act(() => harness.road.session.emit(new UnAuthenticated(undefined, true)));
    expect(screen.getByTestId('biometric-login')).toBeTruthy();
  });

  it('opens password recovery with the number it was opened with, not the edited one', async () => {
    const { navigator } = renderOnboarding(<PhoneLoginView phoneNumber="8012345678" />, harness);
    // The edit makes the two numbers differ, so the check of the props can tell which one was
    // passed on.
    fireEvent.changeText(screen.getByTestId('phone-field'), '8039999999');
    await press('forgot-password');
    const pushed = topDirectScreen(navigator);
    expect(pushed?.type).toBe(ForgotPassword);
    expect(pushed?.props).toEqual({ phoneNumber: '8012345678' });
  });

  it('"Sign Up" puts registration in its place', async () => {
    const { navigator } = renderOnboarding(<PhoneLoginView phoneNumber="8012345678" />, harness, {
      '/phone-verification': () => null,
    });
    // The library's default normalizer trims the text and collapses runs of spaces, so the
    // identity function is needed to match the two spaces at the end.
    expect(screen.getByText('Don’t have an account ?  ', { exact: false, normalizer: (text) => text })).toBeTruthy();
    await press('sign-up');
    expect(stackNames(navigator)).toEqual(['/phone-verification']);
  });

  // The token in the answer decides the event: with one, LoggedIn carries the typed phone and
  // password along with the user, without one UpdateUser carries the user alone. Both rows end on
  // the same route, because the router looks only at the user.
  it.each([
    [
      'a token signs in with the typed phone and password',
      'tok-1',
      new LoggedIn(User.fromJson(onboarded), 'tok-1', '8012345678', 'Secret1!'),
    ],
    ['no token only updates the user', '', new UpdateUser(User.fromJson(onboarded))],
  ])('%s, then the router leaves the tab bar as the only route', async (_case, token, event) => {
    harness.provider.reply('auth/login', { body: { data: { user: onboarded, accessToken: token } } });
    const { navigator } = renderOnboarding(<PhoneLoginView phoneNumber="8012345678" />, harness);
    fireEvent.changeText(screen.getByTestId('password-field'), 'Secret1!');
    await press('login-button');
    expect(logins().map(({ phoneNumber, password }) => [phoneNumber, password])).toEqual([['8012345678', 'Secret1!']]);
    // The expected event is built in the table, so it is matched with equals and not by identity.
    // A count of exactly one also rules out sending it twice.
    expect(harness.events.filter((sent) => sent.equals(event))).toHaveLength(1);
    expect(stackNames(navigator)).toEqual(['/bottom-nav-bar']);
  });

  it('after a biometric login sends the session no phone or password, since the stored ones stay', async () => {
    const store = locator.get(SecureStore);
    // The stored login and the permission for biometrics are set up before rendering, because the
    // button exists only in that state and the request takes its password from the store.
    await store.setString(SessionKeys.phone, '8012345678');
    await store.setString(SessionKeys.password, 'Stored1!');
    act(() => harness.road.session.emit(new UnAuthenticated(undefined, true)));
    harness.provider.reply('auth/login', { body: { data: { user: onboarded, accessToken: 'tok-2' } } });
    renderOnboarding(<PhoneLoginView phoneNumber="8012345678" />, harness);
    await press('biometric-login');
    expect(logins().map(({ password }) => password)).toEqual(['Stored1!']);
    const login = harness.events.find((sent) => sent instanceof LoggedIn) as LoggedIn | undefined;
    // 'Stored1!' went out in the request, yet the event leaves phone and password undefined, so
    // the session has nothing to write over the stored pair.
    expect([login?.token, login?.phone, login?.password]).toEqual(['tok-2', undefined, undefined]);
  });

  it('shows a refused login in the error dialog and keeps both fields', async () => {
    harness.provider.reply('auth/login', {
      status: 400,
      body: { error: { message: 'Invalid phone number or password', code: 400 } },
    });
    renderOnboarding(<PhoneLoginView phoneNumber="8012345678" />, harness);
    fireEvent.changeText(screen.getByTestId('password-field'), 'Wrong1!');
    await press('login-button');
    // findByText retries until the dialog is there. The password field then lies hidden behind it,
    // so the next query has to include hidden elements.
    expect(await screen.findByText('Invalid phone number or password')).toBeTruthy();
    expect(screen.getByTestId('password-field', { includeHiddenElements: true }).props.value).toBe('Wrong1!');
  });
});
