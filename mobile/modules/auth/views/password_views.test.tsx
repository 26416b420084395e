/*
 * Checks the screens that create, change, recover and reset a password by typing into them and
 * pressing their buttons against a scripted server. A test scripts a special answer first where it
 * needs one, mounts the screen, and then looks at the recorded requests, the messages shown and
 * the routes left in the root stack. The provider and the signed-in session are made anew before
 * each test, so recorded requests do not carry over.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { provideValue } from '../../../core/bloc/provider';
import {
  FADE_ROUTE_SCREEN,
  PAGE_ROUTE_SCREEN,
  PageRoute,
  pushRoute,
  type FadeRouteParams,
} from '../../../core/router/fade_route';
import { registerRoad, ScriptedProvider, type Road } from '../../../data/remote/road_test_support';
import { BiometricsService } from '../../../service/biometrics/biometrics_service';
import { FakeBiometrics } from '../../../test_utils/fake_biometrics';
import { renderWithApp } from '../../../test_utils/render';
import { dialogRouteName } from '../../common/widgets/dialog_sheet_route';
import { AuthBloc } from '../cubit/auth_bloc';
import { ChangePasswordView } from './change_password_view';
import { CreatePasswordView } from './create_password_view';
import { ForgotPassword } from './forgot_password';
import { ResetPassword } from './reset_password';
import { settle } from '../../../test_utils/settle';

let provider: ScriptedProvider;
let road: Road;

beforeEach(() => {
  jest.useFakeTimers();
  provider = new ScriptedProvider();
  road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  road.signIn('tok-1');
  // Creating a password ends with the "Enable Biometrics" sheet, so a fake service has to be in
  // the locator before a screen is mounted.
  locator.register(BiometricsService, new FakeBiometrics());
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Hands the screen the very session that beforeEach signed in; another AuthBloc would not hold
 * 'tok-1'.
 */
function mount(ui: React.ReactElement) {
  return renderWithApp(ui, { providers: [provideValue(AuthBloc, road.session)] });
}

/** The root stack's routes by screen, with the name a directly pushed page carries. */
function routes(state: NavigationState | undefined): string[] {
  // A missing root state gives an empty list. A route pushed with a name gives the screen and that
  // name, as in the screen followed by /bottom-nav-bar; a route without a routeName gives the
  // screen alone.
  return (state?.routes ?? []).map((route) => {
    const name = (route.params as Partial<FadeRouteParams> | undefined)?.routeName;
    return name === undefined ? route.name : `${route.name} ${name}`;
  });
}

/**
 * Hidden elements are included because a field under a dialog or sheet counts as hidden and would
 * otherwise not be found.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID, { includeHiddenElements: true }), text);
/**
 * Gives undefined when no error is rendered: the query returns null and the optional chaining
 * stops there. The table of CreatePasswordView compares against that undefined.
 */
const errorOf = (testID: string) =>
  screen.queryByTestId(`${testID}-error`, { includeHiddenElements: true })?.props.children;

/**
 * Works like press in the onboarding test support, but also finds a button that lies hidden under
 * an overlay.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })));
  await settle();
}

/**
 * A 400 answer in the shape the screens read their messages from. The optional errors map a field
 * name to its list of messages; without them the general message is what a screen has to show.
 */
const refused = (message: string, errors?: Record<string, string[]>) => ({
  status: 400,
  body: { error: { message, code: 400, errors } },
});

describe('CreatePasswordView', () => {
  // Blanks count as no password, so '   ' fails as missing in the first field, while the
  // confirmation, being the same text, gets no mismatch error. In the other rows the first field
  // is valid and only the confirmation fails; an empty one is reported as a mismatch, not as
  // missing.
  it.each([
    ['blanks only', '   ', '   ', '* Please enter password', undefined],
    ['a confirmation one character off', 'secret-1', 'secret-2', undefined, 'Passwords do not match'],
    ['no confirmation', 'secret-1', '', undefined, 'Passwords do not match'],
  ])('%s: sends nothing', async (_name, password, confirmation, passwordError, confirmError) => {
    mount(<CreatePasswordView />);
    type('create-password-field', password);
    type('create-password-confirm', confirmation);
    await press('create-password-button');
    expect(errorOf('create-password-field')).toBe(passwordError);
    expect(errorOf('create-password-confirm')).toBe(confirmError);
    expect(provider.to('auth/create-password')).toHaveLength(0);
  });

  it('shows a refusal in an error toast and keeps the form', async () => {
    provider.reply('auth/create-password', refused('Password already set'));
    mount(<CreatePasswordView />);
    type('create-password-field', 'secret-1');
    type('create-password-confirm', 'secret-1');
    await press('create-password-button');
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    expect(screen.getByText('Password already set')).toBeTruthy();
    // Found without includeHiddenElements, since a toast leaves the form visible to queries,
    // unlike the error dialog used by the other screens.
    expect(screen.getByTestId('create-password-field').props.value).toBe('secret-1');
    // A button still disabled here would mean that the busy state outlived the refused request and
    // the user could not try again.
    expect(screen.getByTestId('create-password-button').props.accessibilityState.disabled).toBe(false);
  });

  it('on success leaves the tab bar as the only screen, the biometrics sheet over it, and refreshes the user', async () => {
    const { navigator } = mount(<CreatePasswordView />);
    type('create-password-field', 'secret-1');
    type('create-password-confirm', 'secret-1');
    await press('create-password-button');
    expect(provider.to('auth/create-password')[0]?.body).toEqual({ password: 'secret-1' });
    // The list runs from the bottom of the stack to the top. The tab bar has taken the place of
    // '/', and the sheet must be opened after that, or it would be removed with the rest of the
    // old stack.
    expect(routes(navigator.getRootState())).toEqual([`${FADE_ROUTE_SCREEN} /bottom-nav-bar`, dialogRouteName]);
    expect(screen.getByText('Enable Biometrics')).toBeTruthy();
    // The screen's own refresh, then the home's and the loans tab's as the shell under the sheet starts.
    expect(provider.to('auth/me')).toHaveLength(3);
  });
});

describe('ChangePasswordView', () => {
  // Returns the render result so that a test can read the navigator after the press.
  async function submit(current: string, next: string) {
    const view = mount(<ChangePasswordView />);
    type('change-password-current', current);
    type('change-password-new', next);
    await press('change-password-button');
    return view;
  }

  it('needs both fields, and nothing else: the same text in both is sent', async () => {
    await submit('', ' ');
    expect(errorOf('change-password-current')).toBe('* Please enter password');
    expect(errorOf('change-password-new')).toBe('* Please enter password');
    expect(provider.to('auth/change-password')).toHaveLength(0);
    // The same screen is still mounted, so this second try also shows that the errors of the first
    // do not block a corrected form.
    type('change-password-current', 'same');
    type('change-password-new', 'same');
    await press('change-password-button');
    expect(provider.to('auth/change-password')[0]?.body).toEqual({ oldPassword: 'same', password: 'same' });
  });

  it('on success puts the success page in its place and refreshes the user', async () => {
    const { navigator } = await submit('old-pw', 'new-pw');
    // A single entry means the form was replaced and not covered, so going back cannot return to
    // it.
    expect(routes(navigator.getRootState())).toEqual([`${FADE_ROUTE_SCREEN} SuccessView`]);
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    expect(screen.getByText('Your password has been changed successfully')).toBeTruthy();
    expect(provider.to('auth/me')).toHaveLength(1);
  });

  it('shows a refusal in the error dialog and keeps the form', async () => {
    provider.reply('auth/change-password', refused('Old password is incorrect'));
    await submit('wrong', 'new-pw');
    expect(screen.getByTestId('dialog-description').props.children).toBe('Old password is incorrect');
    expect(screen.getByTestId('change-password-current', { includeHiddenElements: true }).props.value).toBe('wrong');
  });
});

describe('ForgotPassword', () => {
  // The columns are the row's name, the number the screen opens with, whether the field can be
  // edited, the text typed and the number handed on. '801 234 5678' must leave as 8012345678, so
  // the spaces are dropped both for the request and for the next page.
  it.each([
    ['a known number is fixed', '8012345678', false, '8012345678', '8012345678'],
    ['without a number the field is open', '', true, '801 234 5678', '8012345678'],
  ])('%s', async (_name, opened, editable, typed, passedOn) => {
    const { navigator } = mount(<ForgotPassword phoneNumber={opened} />);
    expect(screen.getByTestId('forgot-password-phone').props.editable).toBe(editable);
    if (editable) type('forgot-password-phone', typed);
    await press('forgot-password-button');
    expect(provider.to('auth/forgot-password')[0]?.body).toEqual({ phoneNumber: '8012345678', countryCode: '234' });
    // The code page is the only entry, so it took the place of the form. It is a PageRoute without
    // a routeName, which is why the bare screen name is expected.
    expect(routes(navigator.getRootState())).toEqual([PAGE_ROUTE_SCREEN]);
    expect(screen.getByTestId('verify-code-target').props.children).toBe(`234 ${passedOn}`);
  });

  it('shows a refusal in the error dialog and stays', async () => {
    provider.reply('auth/forgot-password', refused('No account with this phone number'));
    mount(<ForgotPassword phoneNumber="8012345678" />);
    await press('forgot-password-button');
    expect(screen.getByTestId('dialog-description').props.children).toBe('No account with this phone number');
    expect(screen.getByTestId('forgot-password-view', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('ResetPassword', () => {
  // The screen closes itself on success, so it is pushed over an empty root page. Mounted as the
  // root it would have nothing to go back to.
  function open() {
    const view = mount(<></>);
    act(() => pushRoute(view.navigator, new PageRoute(<ResetPassword phoneNumber="8012345678" />)));
    return view;
  }

  it('sends no code as it opens and names the number with its country code', async () => {
    open();
    await settle();
    expect(screen.getByTestId('verify-code-target').props.children).toBe('234 8012345678');
    // ForgotPassword has already asked for the code before it opens this screen, so a request here
    // would send a second one.
    expect(provider.to('auth/forgot-password')).toHaveLength(0);
  });

  // The rows lie on either side of the limit: with 5 digits neither password field is rendered and
  // the button is disabled, with 6 all of this turns round together.
  it.each([
    ['5 digits', '12345', false],
    ['6 digits', '123456', true],
  ])('with %s the new password fields and an enabled button: %s', async (_name, code, shown) => {
    open();
    type('code-input-field', code);
    expect(screen.queryByTestId('reset-password-new') !== null).toBe(shown);
    expect(screen.queryByTestId('reset-password-confirm') !== null).toBe(shown);
    expect(screen.getByTestId('reset-password-button').props.accessibilityState.disabled).toBe(!shown);
  });

  it('keeps the typed passwords while a digit is deleted and typed again', async () => {
    open();
    type('code-input-field', '123456');
    type('reset-password-new', 'new-pw');
    type('reset-password-confirm', 'new-pw');
    // At five digits the password fields leave the screen, so their text has to be held outside
    // them to be there again with the sixth.
    type('code-input-field', '12345');
    type('code-input-field', '123456');
    expect(screen.getByTestId('reset-password-new').props.value).toBe('new-pw');
    expect(screen.getByTestId('reset-password-confirm').props.value).toBe('new-pw');
  });

  it('checks the passwords before sending', async () => {
    open();
    type('code-input-field', '123456');
    type('reset-password-new', 'new-pw');
    type('reset-password-confirm', 'new-pX');
    await press('reset-password-button');
    expect(errorOf('reset-password-confirm')).toBe('Passwords do not match');
    // A complete code is not enough to send: 'new-pX' against 'new-pw' stops the form before any
    // request.
    expect(provider.to('auth/reset-password')).toHaveLength(0);
  });

  it("shows a wrong code by the server's field message, keeping what was typed", async () => {
    provider.reply(
      'auth/reset-password',
      refused('Invalid or expired code', { code: ['The code is wrong or has expired'] }),
    );
    open();
    type('code-input-field', '123456');
    type('reset-password-new', 'new-pw');
    type('reset-password-confirm', 'new-pw');
    await press('reset-password-button');
    // The field's message is shown in place of the general 'Invalid or expired code'. It comes
    // with a line break in front, which this exact comparison has to include.
    expect(screen.getByTestId('dialog-description').props.children).toBe('\nThe code is wrong or has expired');
    expect(screen.getByTestId('reset-password-new', { includeHiddenElements: true }).props.value).toBe('new-pw');
  });

  it('on success closes itself and tells of it in the "Password Reset" dialog', async () => {
    provider.reply('auth/reset-password', { body: { data: 'Password reset successfully' } });
    const { navigator } = open();
    type('code-input-field', '123456');
    type('reset-password-new', 'new-pw');
    type('reset-password-confirm', 'new-pw');
    await press('reset-password-button');
    // The number comes from the screen's prop and the code from the cells. The confirmation is
    // compared on the device only and has no place in the body.
    expect(provider.to('auth/reset-password')[0]?.body).toEqual({
      phoneNumber: '8012345678',
      password: 'new-pw',
      otp: '123456',
      countryCode: '234',
    });
    // '/' is the empty page mounted by open. The dialog lies directly on it, so dismissing the
    // dialog does not bring back the form with its used code.
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['/', dialogRouteName]);
    expect(screen.getByTestId('dialog-title').props.children).toBe('Password Reset');
    expect(screen.getByTestId('dialog-description').props.children).toBe('Password reset successfully');
    expect(screen.getByText('Got It')).toBeTruthy();
  });
});
