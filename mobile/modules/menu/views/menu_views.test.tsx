/*
 * Mounts the menu tab with in-memory storage, a session whose state the tests set, and a fake
 * biometric prompt, then drives it by pressing rows, flipping the switch and sending support
 * signals. Each route the menu can open is a stub page that prints its own name, so a test reads
 * from the screen where a press led. The session is reachable both through the provider and
 * through the locator, because the view uses the first and switchBiometrics the second; both must
 * be the same object.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BoxStore, MemoryBoxBackend } from '../../../../data_repository/local/box_store';
import { locator } from '../../../../data_repository/utils/service_locator';
import { provide, provideValue } from '../../../core/bloc/provider';
import { Env } from '../../../core/env';
import { AppColors } from '../../../core/theme/colors';
import { ThemeCubit } from '../../../core/theme/theme_cubit';
import { HivePreferenceStore, PreferenceStore, PrefKeys } from '../../../data/local/preference_store';
import { SecureStore } from '../../../data/local/secure_store';
import { MemorySecureStorage } from '../../../platform/secure_storage/secure_storage.web';
import { BiometricsService } from '../../../service/biometrics/biometrics_service';
import { renderWithApp } from '../../../test_utils/render';
import { AuthBloc, Authenticated, UnAuthenticated, type AuthState } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { DeleteAccountPopup } from '../../auth/widgets/delete_account_popup';
import { TabBarController } from '../../tab/cubit/tab_bar_controller';
import { MenuActionsCubit, OPEN_SUPPORT_RESET_MS } from '../cubit/menu_actions_cubit';
import { MenuViews } from './menu_views';
import { settle } from '../../../test_utils/settle';

/**
 * Lets a test put the session straight into a state, with no login flow before it.
 */
class TestAuthBloc extends AuthBloc {
  set(state: AuthState): void {
    this.emit(state);
  }
}

/**
 * Stands in for the system prompt. It records the reasons in call order, then returns `answer` or
 * throws it when it is an Error, which covers a prompt that passes, fails or breaks.
 */
class FakeBiometrics extends BiometricsService {
  readonly reasons: string[] = [];
  answer: boolean | Error = true;
  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const ada = User.fromJson({
  id: 'usr_1',
  firstName: 'Ada',
  lastName: 'Obi',
  phoneNumber: '8012345678',
  countryCode: '234',
});
const TARGETS = ['/profile', '/legal', '/notification', '/chat', '/change-password', '/card-payment', '/about'];

/**
 * Shows its route name for the tests to read. Its back button pops the page, which is how the chat
 * test closes the chat.
 */
function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <>
      <Text testID="page">{name}</Text>
      <Pressable testID="page-pop" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </>
  );
}

/**
 * Gives every target its own stub, so a row wired to the wrong route fails on the printed name.
 */
const screens = Object.fromEntries(TARGETS.map((name) => [name, () => <Page name={name} />]));

let session: TestAuthBloc;
let biometrics: FakeBiometrics;
let preferences: HivePreferenceStore;

// Everything is built anew for each test, so a preference or session state written by one cannot
// reach the next.
beforeEach(async () => {
  locator.reset();
  locator.register(Env, Env.fromMap({ ENV: 'test' }));
  BoxStore.init(new MemoryBoxBackend());
  preferences = new HivePreferenceStore();
  locator.register(PreferenceStore, preferences);
  await preferences.initStore();
  locator.register(SecureStore, new SecureStore(new MemorySecureStorage()));
  session = new TestAuthBloc();
  locator.register(AuthBloc, session);
  biometrics = new FakeBiometrics();
  locator.register(BiometricsService, biometrics);
});

// Real timers come back even when a test with fake ones fails halfway; otherwise later tests would
// wait on a clock that nobody moves.
afterEach(() => jest.useRealTimers());

/**
 * Sets the session state before rendering, so the first frame already shows it. The tab controller
 * and the menu cubit are returned for tests that read the tab or send a support signal.
 */
function show(state: AuthState = new Authenticated('tok', ada, false)) {
  session.set(state);
  const tabs = new TabBarController();
  const menuActions = new MenuActionsCubit();
  const rendered = renderWithApp(<MenuViews />, {
    screens,
    providers: [
      provideValue(AuthBloc, session),
      provideValue(TabBarController, tabs),
      provideValue(MenuActionsCubit, menuActions),
      provide(ThemeCubit, () => new ThemeCubit()),
    ],
  });
  return { ...rendered, tabs, menuActions };
}

/**
 * Presses and settles inside one act, so navigation and pending promises have finished before the
 * caller checks the screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

describe('MenuViews rows', () => {
  it.each([
    ['profile-details', '/profile'],
    ['legal', '/legal'],
    ['notification', '/notification'],
    ['support', '/chat'],
    ['change-password', '/change-password'],
    ['allow-biometrics', '/card-payment'],
    ['about-talvendo', '/about'],
  ])('%s opens %s', async (row, target) => {
    show();
    await press(`menu-row-${row}`);
    expect(screen.getByTestId('page')).toHaveTextContent(target);
  });

  it('"Transaction History" switches to the transactions tab and pushes nothing; "Appearance" does nothing', async () => {
    const { tabs } = show();
    await press('menu-row-transaction-history');
    // The row changes the tab controller's index rather than a route, so index 2 is the evidence
    // here and no stub page may appear.
    expect(tabs.value).toBe(2);
    await press('menu-row-appearance');
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('menu-view')).toBeTruthy();
  });

  it.each([
    ['with a user', new Authenticated('tok', ada), '8012345678'],
    ['without one', new UnAuthenticated(), ''],
  ])('"Delete Account" opens the deletion sheet for the phone number %s', async (_name, state, phone) => {
    // The sheet itself is replaced, so this checks only the phone number handed over.
    const open = jest.spyOn(DeleteAccountPopup, 'open').mockImplementation(() => undefined);
    show(state);
    await press('menu-row-delete-account');
    expect(open).toHaveBeenCalledWith(phone);
    open.mockRestore();
  });

  it('"Logout" ends the session and keeps the user and the biometric flag', async () => {
    show(new Authenticated('tok', ada, true));
    await press('menu-row-logout');
    expect(session.state).toBeInstanceOf(UnAuthenticated);
    // Only the kind of state changes: the signed-out state still carries user usr_1 and the flag
    // set to true.
    expect([session.state.user?.id, session.state.secureLoginEnabled]).toEqual(['usr_1', true]);
  });

  it('draws a divider under every row but the last of each section and "Logout", and only "Logout" in red', () => {
    show();
    const rows = [
      'profile-details',
      'transaction-history',
      'legal',
      'notification',
      'support',
      'appearance',
      'change-password',
      'allow-biometrics',
      'about-talvendo',
      'delete-account',
      'logout',
    ];
    // A row marked as last draws no divider. "Legal", "Appearance" and "Delete Account" close
    // their sections, and "Logout" carries the mark as well.
    const undivided = rows.filter((row) => screen.queryByTestId(`menu-divider-${row}`) === null);
    expect(undivided).toEqual(['legal', 'appearance', 'delete-account', 'logout']);
    const red = rows.filter(
      (row) => StyleSheet.flatten(screen.getByTestId(`menu-title-${row}`).props.style).color === AppColors.errorRed,
    );
    expect(red).toEqual(['logout']);
  });
});

describe('MenuViews user line', () => {
  // The phone line is a template with fixed spaces, so without a user it is a plus sign and two
  // spaces. That is why the raw children are compared: a text matcher would trim and collapse the
  // spaces.
  it.each([
    ['the session user', new Authenticated('tok', ada), 'Ada Obi', '+ 234 8012345678'],
    ['no user', new UnAuthenticated(), '', '+  '],
  ])('shows %s', (_name, state, name, phone) => {
    show(state);
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent(name);
    expect(screen.getByTestId('menu-user-phone').props.children).toBe(phone);
  });
});

describe('MenuViews support chat signal', () => {
  it('opens one chat for two close signals, none while it is open, and again after it was closed', async () => {
    jest.useFakeTimers();
    const { menuActions } = show();
    // Two signals 50 ms apart, then the clock runs on by the reset time; together they may push
    // one chat only.
    await act(async () => {
      menuActions.openSupport();
      jest.advanceTimersByTime(50);
      menuActions.openSupport();
      jest.advanceTimersByTime(OPEN_SUPPORT_RESET_MS);
      await settle();
    });
    expect(screen.getAllByTestId('page')).toHaveLength(1);
    // This signal arrives while the chat is still on screen, so the view's open mark makes the
    // listener ignore it.
    await act(async () => {
      menuActions.openSupport();
      jest.advanceTimersByTime(OPEN_SUPPORT_RESET_MS);
      await settle();
    });
    expect(screen.getAllByTestId('page')).toHaveLength(1);
    // Closing the chat completes the push that opened it, which clears the open mark. Without
    // that, the signal below would be ignored too.
    await press('page-pop');
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => {
      menuActions.openSupport();
      jest.advanceTimersByTime(OPEN_SUPPORT_RESET_MS);
      await settle();
    });
    expect(screen.getByTestId('page')).toHaveTextContent('/chat');
  });
});

describe('MenuViews biometrics switch', () => {
  // Settles twice because a flip has two stages: the prompt answers first, and only then are the
  // session and the preference updated.
  const flip = async (value: boolean) => {
    await act(async () => {
      fireEvent(screen.getByTestId('biometrics-switch'), 'valueChange', value);
      await settle();
      await settle();
    });
  };
  // The Android switch's host view carries its position as "on".
  const switchOn = () => (screen.getByTestId('biometrics-switch').props as { on?: boolean }).on;
  // The preference is kept under the user's phone number and reads as false when nothing was
  // written.
  const stored = () => preferences.getBool(PrefKeys.secureLogin('8012345678'), false);

  // State and preference both start at the opposite value, so a flip that did nothing would fail.
  // Turning to false, for example, starts from true in both places.
  it.each([
    [true, 'Please authenticate to enable biometrics'],
    [false, 'Please authenticate to disable biometrics'],
  ])('turned to %p asks "%s" and, once passed, sets the switch and the preference', async (value, reason) => {
    show(new Authenticated('tok', ada, !value));
    await preferences.setBool(PrefKeys.secureLogin('8012345678'), !value);
    await flip(value);
    expect(biometrics.reasons).toEqual([reason]);
    expect(session.state.secureLoginEnabled).toBe(value);
    expect(switchOn()).toBe(value);
    expect(await stored()).toBe(value);
  });

  // A prompt that returns false and one that throws must end alike: one question asked, nothing
  // changed. The preference was never written here, so it reads as its default, false.
  it.each([
    ['fails or is cancelled', false],
    ['breaks', new Error('The prompt could not be shown')],
  ])('leaves switch and preference as they were when the check %s', async (_name, answer) => {
    biometrics.answer = answer;
    show(new Authenticated('tok', ada, false));
    await flip(true);
    expect(biometrics.reasons).toHaveLength(1);
    expect([session.state.secureLoginEnabled, switchOn(), await stored()]).toEqual([false, false, false]);
  });

  // The missing user is noticed before the prompt, so the list of reasons stays empty.
  it('does nothing without a session user', async () => {
    show(new UnAuthenticated());
    await flip(true);
    expect([biometrics.reasons, session.state.secureLoginEnabled]).toEqual([[], false]);
  });
});
