/*
 * Tests the account deletion sheet and the biometrics prompt against a scripted server, a fake
 * biometric check and a real preference store. Each test starts signed in, opens a sheet over an
 * empty page, presses its buttons, and then checks requests, session state, saved preferences and
 * the number of open sheets. The last group puts the same widgets on an ordinary route to check
 * that their close buttons work there too. Timers are fake, so delayed notices appear when the
 * clock is advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { provideValue } from '../../../core/bloc/provider';
import { PAGE_ROUTE_SCREEN, PageRoute, pushRoute } from '../../../core/router/fade_route';
import { HivePreferenceStore, PreferenceStore, PrefKeys } from '../../../data/local/preference_store';
import { registerRoad, ScriptedProvider, type Road } from '../../../data/remote/road_test_support';
import { BiometricsService } from '../../../service/biometrics/biometrics_service';
import { FakeBiometrics } from '../../../test_utils/fake_biometrics';
import { renderWithApp } from '../../../test_utils/render';
import { openSheetCount } from '../../common/widgets/dialog_sheet_route';
import { AuthBloc, Authenticated, UnAuthenticated } from '../cubit/auth_bloc';
import { AuthStatusCubit } from '../cubit/auth_status_cubit';
import { BiometricsPopup, ENABLE_BIOMETRICS_REASON } from './biometrics_popup';
import { DELETED_NOTICE_DELAY_MS, DeleteAccountPopup } from './delete_account_popup';
import { settle } from '../../../test_utils/settle';

let provider: ScriptedProvider;
let road: Road;
let biometrics: FakeBiometrics;
let preferences: HivePreferenceStore;

// Order matters: the road is registered and signed in before the services are added, and fake
// timers come last so that the awaited store setup runs on real ones.
beforeEach(async () => {
  provider = new ScriptedProvider();
  road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  road.signIn('tok-1');
  biometrics = new FakeBiometrics();
  locator.register(BiometricsService, biometrics);
  preferences = new HivePreferenceStore();
  locator.register(PreferenceStore, preferences);
  await preferences.initStore();
  jest.useFakeTimers();
});

// Pending fake timers are dropped before real ones return, so nothing scheduled by one test
// reaches the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Renders an empty page, since the sheets open over whatever is there. The AuthBloc provided is
 * the road's own session, so a change made by a sheet is visible through road.session.
 */
function mount() {
  const status = new AuthStatusCubit();
  status.activate();
  return renderWithApp(<></>, {
    providers: [provideValue(AuthBloc, road.session), provideValue(AuthStatusCubit, status)],
  });
}

/**
 * Opens the sheet the way the app does and waits for it to settle, so the code request has already
 * gone out when a test continues. The returned view gives access to the navigator.
 */
async function openDeletion(phone = '8012345678') {
  const view = mount();
  await act(async () => DeleteAccountPopup.open(phone));
  await settle();
  return view;
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('code-input-field'), code);

describe('DeleteAccountPopup', () => {
  it('asks for one code as it opens, shown against the number, and deletes nothing when closed', async () => {
    await openDeletion();
    // Checked before anything is typed: opening the sheet is enough to send the request.
    expect(provider.to('auth/send-delete-otp')).toHaveLength(1);
    expect(screen.getByTestId('verify-code-target').props.children).toBe('8012345678');
    expect(screen.getByText('Delete Account ', { normalizer: (text) => text })).toBeTruthy();
    // A full code is entered first, so the test shows that closing discards even a deletion that
    // was ready to send.
    typeCode('123456');
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-close')));
    await settle();
    expect(openSheetCount()).toBe(0);
    expect(provider.to('auth/delete-account')).toHaveLength(0);
    expect(road.session.state).toBeInstanceOf(Authenticated);
  });

  it('sends the code request for a user without a number too', async () => {
    // An empty number leaves the target blank but does not hold back the code request.
    await openDeletion('');
    expect(screen.getByTestId('verify-code-target').props.children).toBe('');
    expect(provider.to('auth/send-delete-otp')).toHaveLength(1);
  });

  // Each row gives a label, the code, whether the button is disabled and how many deletions are
  // sent. Five characters fall one short, so the press does nothing; six enable the button and
  // send one request.
  it.each([
    ['5 characters', '12345', true, 0],
    ['6 characters', '123456', false, 1],
  ])('with %s typed (%s): disabled %s, deletions sent %i', async (_name, code, disabled, sent) => {
    await openDeletion();
    typeCode(code);
    expect(screen.getByTestId('delete-account-button').props.accessibilityState.disabled).toBe(disabled);
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-button')));
    await settle();
    expect(provider.to('auth/delete-account')).toHaveLength(sent);
    // The body is compared when a request exists; the row with none has nothing to look at.
    if (sent > 0) expect(provider.to('auth/delete-account')[0]?.body).toEqual({ otp: code });
  });

  it('shows a refused code in the dialog, the field message in place of the text, and keeps the code', async () => {
    // The reply carries a general message and a message for the code field, so the test can tell
    // which of them the dialog shows.
    provider.reply('auth/delete-account', {
      status: 400,
      body: { error: { message: 'Invalid or expired code', code: 400, errors: { code: ['The code is wrong'] } } },
    });
    await openDeletion();
    typeCode('123456');
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-button')));
    await settle();
    expect(screen.getByTestId('dialog-description').props.children).toBe('\nThe code is wrong');
    // The dialog covers the sheet, so hidden elements are included. An enabled button is the sign
    // that the six-character code is still in place.
    expect(
      screen.getByTestId('delete-account-button', { includeHiddenElements: true }).props.accessibilityState.disabled,
    ).toBe(false);
    expect(road.session.state).toBeInstanceOf(Authenticated);
  });

  it('on success closes the sheet, ends the session for good, leaves only the welcome pages, and tells of it 700 ms later', async () => {
    const { navigator } = await openDeletion();
    const order: string[] = [];
    // The real method is bound before the spy replaces it, so the mock can record the event and
    // still let it through.
    const add = road.session.add.bind(road.session);
    jest.spyOn(road.session, 'add').mockImplementation((event) => {
      // Counting the sheets at the moment of the event proves that the sheet was already closed
      // when the logout began, which a check at the end could not show.
      order.push(`${String(event)} with ${openSheetCount()} sheets`);
      return add(event);
    });
    const dispatch = navigator.dispatch.bind(navigator);
    jest.spyOn(navigator, 'dispatch').mockImplementation((action) => {
      // Navigation also accepts functions as actions; these have no type to record, so they are
      // passed on without an entry.
      if (typeof action === 'object') order.push(action.type);
      dispatch(action);
    });
    typeCode('123456');
    await act(async () => fireEvent.press(screen.getByTestId('delete-account-button')));
    await settle();

    // The whole sequence in one comparison: sheet closed, session ended with saved data cleared,
    // then navigation reset.
    expect(order).toEqual(['LogOut: clearSaved: true with 0 sheets', 'RESET']);
    expect(road.session.state).toEqual(new UnAuthenticated(undefined, false));
    // The stored user is gone too, so a later start has no saved account to restore.
    expect(await road.secure.getItem('user-test')).toBeNull();
    // A single route remains, which leaves no signed-in screen to go back to.
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual([PAGE_ROUTE_SCREEN]);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();

    // Tests both sides of the delay: at 699 ms there is no dialog, and one more millisecond brings
    // it up.
    await act(async () => jest.advanceTimersByTime(DELETED_NOTICE_DELAY_MS - 1));
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByTestId('dialog-title').props.children).toBe('Success');
    expect(screen.getByTestId('dialog-description').props.children).toBe('Account deleted successfully');
    expect(screen.getByText('Got It')).toBeTruthy();
  });
});

/**
 * The setting is stored per phone number, and one that was never saved reads as false.
 */
const enabledFor = (phone: string) => preferences.getBool(PrefKeys.secureLogin(phone), false);

describe('BiometricsPopup', () => {
  const enabled = () => enabledFor('8012345678');

  // Confirms that the prompt is on screen, so later checks that it closed cannot pass because it
  // never opened.
  async function show() {
    mount();
    await act(async () => BiometricsPopup.show());
    await settle();
    expect(screen.getByText('Enable Biometrics')).toBeTruthy();
  }

  // The answer is what the fake check gives back: true, false, or an Error for a check that cannot
  // run. The error must end like a refusal, with nothing enabled and the prompt still open for
  // another try.
  it.each([
    ['a confirmed check', true, true],
    ['a refused check', false, false],
    ['a check the platform cannot run', new Error('no hardware'), false],
  ])('"Continue" with %s', async (_name, answer, turnedOn) => {
    biometrics.answer = answer;
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('biometrics-continue')));
    await settle();
    expect(biometrics.asked).toEqual([ENABLE_BIOMETRICS_REASON]);
    // The saved preference and the live session are checked separately, because both have to
    // change together or not at all.
    expect(await enabled()).toBe(turnedOn);
    expect(road.session.state.secureLoginEnabled).toBe(turnedOn);
    expect(openSheetCount()).toBe(turnedOn ? 0 : 1);
  });

  it('"Maybe Later" closes it and changes nothing', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('biometrics-later')));
    await settle();
    expect(openSheetCount()).toBe(0);
    // An empty list shows that declining does not start a biometric check at all.
    expect(biometrics.asked).toEqual([]);
    expect(await enabled()).toBe(false);
  });
});

describe('the account sheets held without a sheet of their own', () => {
  // Each row builds the widget directly instead of using its static opener, so there is no sheet
  // to close and the close button has to act on the route.
  it.each([
    ['"Maybe Later" of the biometrics prompt', () => <BiometricsPopup />, 'biometrics-later'],
    ['the close button of the deletion page', () => <DeleteAccountPopup />, 'delete-account-close'],
  ])('%s closes the top route of the root navigator', async (_name, build, closer) => {
    const { navigator } = mount();
    await act(async () => pushRoute(navigator, new PageRoute(build())));
    await settle();
    // Two routes, the empty page and the pushed one, are the starting point; a drop to one means
    // exactly the pushed route was removed.
    expect(navigator.getRootState()?.routes).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId(closer)));
    await settle();
    expect(navigator.getRootState()?.routes).toHaveLength(1);
    // Closing by this path must not turn secure login on either.
    expect(await enabledFor('8012345678')).toBe(false);
  });
});
