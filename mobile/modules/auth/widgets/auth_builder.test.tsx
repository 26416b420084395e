/*
 * Drives AuthBuilder with a real AuthStatusCubit and the session that registerRoad builds, then
 * checks what a user and a screen reader could reach. The first group renders a plain child and
 * changes the two holders directly, by session events or by an idle timeout. The second group puts
 * a whole navigator under the frame and compares two route lists, the root's and the lock's own,
 * to show which stack a push, a back press or a dialog landed on. Each test starts from fake
 * timers, a fresh session and a mount counter of zero.
 */
import React, { useState } from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cubit } from '../../../core/bloc/bloc';
import { MultiProvider, provideValue, useBlocListener } from '../../../core/bloc/provider';
import { PAGE_ROUTE_SCREEN, PageRoute, pushRoute } from '../../../core/router/fade_route';
import { registerRoad, ScriptedProvider, type Road } from '../../../data/remote/road_test_support';
import { renderWithApp } from '../../../test_utils/render';
import { BaseDialog } from '../../common/widgets/base_dialog';
import { ApiError } from '../../../../data_repository/models/api_error';
import { AppDialog } from '../../common/widgets/app_dialog';
import { dialogRouteName } from '../../common/widgets/dialog_sheet_route';
import { showToast, toastController } from '../../common/widgets/toast';
import { AuthBloc, Authenticated, LoggedIn, LogOut, UnAuthenticated } from '../cubit/auth_bloc';
import { AuthStatus, AuthStatusCubit } from '../cubit/auth_status_cubit';
import { GestureNotifier } from '../cubit/gesture_notifier';
import { User } from '../data/models/user';
import { AuthBuilder, LOCK_LOGIN_SCREEN, type LockNavigatorRef } from './auth_builder';

/**
 * Two users that differ in having a phone number: the lock prefills its field from the session's
 * user and falls back to an empty string, so both paths need a sample.
 */
const ada = User.fromJson({ id: 'usr_1', firstName: 'Ada', phoneNumber: '8012345678' });
const noPhone = User.fromJson({ id: 'usr_2' });
let mounts = 0;

/** Counts its own mounts: a screen rebuilt from scratch would lose what the user typed. */
function Beneath() {
  // The lazy initializer runs once per mount, so a re-render keeps the same id, while a remount in
  // the same test would show 2 instead of 1.
  const [id] = useState(() => (mounts += 1));
  return <Text testID="beneath">screen {id}</Text>;
}

let road: Road;
let provider: ScriptedProvider;

/**
 * Provides both holders because AuthBuilder looks them up from the tree, and returns the same
 * instances so a test can change them after rendering.
 */
function mount() {
  const status = new AuthStatusCubit();
  const session = road.session;
  render(
    <MultiProvider providers={[provideValue(AuthStatusCubit, status), provideValue(AuthBloc, session)]}>
      <AuthBuilder child={<Beneath />} />
    </MultiProvider>,
  );
  return { status, session };
}

/**
 * Hidden elements have to be included here: while locked this very view is hidden, and the default
 * query would not find it.
 */
function beneathProps() {
  return screen.getByTestId('lock-beneath', { includeHiddenElements: true }).props as Record<string, unknown>;
}

// The fake clock is installed before the session is built, so a timer the session sets already
// runs on it.
beforeEach(() => {
  jest.useFakeTimers();
  mounts = 0;
  provider = new ScriptedProvider();
  road = registerRoad({ baseUrl: 'https://api.example.com', provider });
});

// Pending fake timers are dropped while the fake clock is still installed; after the switch back
// there would be nothing left to clear them on.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AuthBuilder', () => {
  // In the last column undefined means that no lock is expected, while an empty string means the
  // lock shows with an empty phone field. The two must stay distinct, since the checks below
  // compare with undefined and not by truthiness.
  it.each([
    ['deactivated, signed out', AuthStatus.deactivated, new UnAuthenticated(ada, true), undefined],
    ['deactivated, after deletion', AuthStatus.deactivated, new UnAuthenticated(), undefined],
    ['active, signed in', AuthStatus.active, new Authenticated('tok', ada), undefined],
    ['active, signed out', AuthStatus.active, new UnAuthenticated(ada), '8012345678'],
    ['active, a user without a number', AuthStatus.active, new UnAuthenticated(noPhone), ''],
    ['active, no user', AuthStatus.active, new UnAuthenticated(), ''],
  ])('%s', (_name, lock, state, number) => {
    const { status, session } = mount();
    // Both changes share one act, so the checks see only their combined result. The deactivated
    // rows rely on the status cubit starting out deactivated and leave it untouched.
    act(() => {
      session.emit(state);
      if (lock === AuthStatus.active) status.activate();
    });
    expect(screen.queryByTestId('lock-overlay') !== null).toBe(number !== undefined);
    if (number !== undefined) expect(screen.getByTestId('phone-field').props.value).toBe(number);
    expect(beneathProps().importantForAccessibility).toBe(number === undefined ? 'auto' : 'no-hide-descendants');
    // What assistive technology can reach: the screen beneath only while nothing lies over it.
    expect(screen.queryByTestId('beneath') !== null).toBe(number === undefined);
  });

  it('keeps the screen beneath mounted, and hidden from assistive technology and focus only while locked', () => {
    const { status, session } = mount();
    act(() => {
      session.emit(new UnAuthenticated(ada));
      status.activate();
    });
    expect(beneathProps()).toEqual(
      expect.objectContaining({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
        inert: true,
      }),
    );
    // The lock status stays active here; being authenticated is enough by itself to lift the
    // overlay.
    act(() => session.emit(new Authenticated('tok', ada)));
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(beneathProps()).toEqual(
      expect.objectContaining({ importantForAccessibility: 'auto', 'aria-hidden': false, inert: false }),
    );
    // The text and the id are two separate JSX children, hence an array. The id is still 1 after
    // locking and unlocking, which shows the same instance survived.
    expect(screen.getByTestId('beneath').props.children).toEqual(['screen ', 1]);
    expect(mounts).toBe(1);
  });

  it('lets the session switch the lock on at login and off at account deletion, while mounted', async () => {
    const { status, session } = mount();
    // Nobody calls activate in this test: the session finds the status cubit through the reader
    // that AuthBuilder attaches to the root context while it is mounted.
    await act(() => session.add(new LoggedIn(ada, 'tok')));
    expect(status.state).toBe(AuthStatus.active);
    // A plain logout leaves the lock status active, so the login overlay appears; with true, as
    // after a deletion, the status is switched off and the overlay goes too.
    await act(() => session.add(new LogOut(false)));
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    await act(() => session.add(new LogOut(true)));
    expect(status.state).toBe(AuthStatus.deactivated);
    expect(screen.queryByTestId('lock-overlay')).toBeNull();

    screen.unmount();
    // With the frame unmounted its reader is detached, so this login can no longer reach the cubit
    // and the status stays deactivated.
    await session.add(new LoggedIn(ada, 'tok'));
    expect(status.state).toBe(AuthStatus.deactivated);
  });

  it('lays the lock over the screen after 300 s without a touch', async () => {
    const gestures = new GestureNotifier();
    const { status, session } = mount();
    // The login has to come first: it switches the lock on, and without an active status the
    // timeout would end the session but show no overlay.
    await act(() => session.add(new LoggedIn(ada, 'tok')));
    gestures.gestureActive();
    // 299,000 ms stays just short of the limit; the further 1,000 ms below make exactly 300,000
    // ms, so the pair pins the boundary from both sides.
    await act(async () => {
      jest.advanceTimersByTime(299_000);
    });
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
      await Promise.resolve();
    });
    // The timeout drops the token but keeps the user, which is why the lock can still offer the
    // phone number.
    expect(session.state).toEqual(expect.objectContaining({ user: ada, token: undefined }));
    expect(status.state).toBe(AuthStatus.active);
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    expect(screen.getByTestId('beneath', { includeHiddenElements: true }).props.children).toEqual(['screen ', 1]);
    gestures.close();
  });
});

describe("the lock's own navigator", () => {
  type BackListener = () => boolean | null | undefined;
  let listeners: BackListener[];

  /** The device's back button: the newest listener first, until one takes it. */
  const pressBack = () =>
    act(() => {
      // Walks a reversed copy, because reverse works in place and a listener may remove itself
      // while it runs. The first truthy answer ends the walk, so older listeners are not asked.
      for (const listener of [...listeners].reverse()) if (listener()) return;
    });

  beforeEach(() => {
    listeners = [];
    // Takes the place of the platform's registration, so that pressBack can call the listeners in
    // the order they were added.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // Builds the common starting point: two screens on the root with the lock over them. The login
  // switches the lock status on, the second screen is pushed while the root is still uncovered,
  // and the logout then raises the lock. The helper checks both stacks before returning functions
  // that read them afresh on every call.
  async function lockOverTwoScreens(first: React.ReactElement = <Beneath />) {
    const status = new AuthStatusCubit();
    // Filled in by AuthBuilder's callback once the lock has mounted, and undefined until then,
    // hence the optional access when its routes are read.
    let lock: LockNavigatorRef | undefined;
    const view = renderWithApp(first, {
      providers: [provideValue(AuthStatusCubit, status), provideValue(AuthBloc, road.session)],
      frame: (navigator) => <AuthBuilder child={navigator} onLockNavigator={(ref) => (lock = ref)} />,
    });
    await act(() => road.session.add(new LoggedIn(ada, 'tok')));
    act(() => pushRoute(view.navigator, new PageRoute(<Text>second screen</Text>)));
    await act(() => road.session.add(new LogOut(false)));
    // Moves the fake clock one millisecond so that timers already due can fire before the route
    // lists are read.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const rootRoutes = () => view.navigator.getRootState()?.routes.map((route) => route.name);
    const lockRoutes = () => lock?.getRootState()?.routes.map((route) => route.name);
    expect(rootRoutes()).toEqual(['/', PAGE_ROUTE_SCREEN]);
    expect(lockRoutes()).toEqual([LOCK_LOGIN_SCREEN]);
    return { rootRoutes, lockRoutes };
  }

  it("opens the login's links on itself, and back acts on it alone, never on the locked screens", async () => {
    const { rootRoutes, lockRoutes } = await lockOverTwoScreens();
    expect(screen.queryByTestId('back-button')).toBeNull();
    fireEvent.press(screen.getByTestId('forgot-password'));
    expect(lockRoutes()).toEqual([LOCK_LOGIN_SCREEN, PAGE_ROUTE_SCREEN]);
    expect(screen.getByTestId('forgot-password-phone').props.value).toBe('8012345678');
    pressBack();
    expect(lockRoutes()).toEqual([LOCK_LOGIN_SCREEN]);
    // The lock is back on its first screen, so there is nothing left to pop. The press must still
    // be consumed: if it fell through to the root, it could remove the second screen unseen.
    pressBack();
    expect(lockRoutes()).toEqual([LOCK_LOGIN_SCREEN]);
    expect(rootRoutes()).toEqual(['/', PAGE_ROUTE_SCREEN]);
  });

  it("shows the login's error dialog on itself; once signed in again, dialogs go back to the root", async () => {
    provider.reply('auth/login', {
      status: 400,
      body: { error: { message: 'Invalid phone number or password', code: 400 } },
    });
    const { rootRoutes, lockRoutes } = await lockOverTwoScreens();
    fireEvent.changeText(screen.getByTestId('password-field'), 'wrong');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    // Fake timers do not drive promises, so the chain from the press to the dialog is given twenty
    // microtask turns to settle.
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    expect(lockRoutes()).toEqual([LOCK_LOGIN_SCREEN, dialogRouteName]);
    expect(rootRoutes()).toEqual(['/', PAGE_ROUTE_SCREEN]);
    expect(screen.getByTestId('dialog-description').props.children).toBe('Invalid phone number or password');

    await act(() => road.session.add(new LoggedIn(ada, 'tok')));
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    // The lock is gone by now, so a dialog opened without a context lands on the root stack again.
    await act(async () => void BaseDialog.option(undefined, 'Note', 'On the root', (dialog) => dialog.pop(), 'Close'));
    expect(rootRoutes()).toEqual(['/', PAGE_ROUTE_SCREEN, dialogRouteName]);
  });

  it('keeps what a locked screen opens under the lock: its dialog on the root, its toast not at all', async () => {
    // A request of the locked screen that ends only now, after the lock came up.
    const outcome = new Cubit<string>('idle');
    // Lives in the root tree beneath the overlay, so what its listener opens has to be sorted by
    // where it was called from and not by what is on top.
    function LockedScreen() {
      useBlocListener(outcome, () => {
        AppDialog.buildErrorDialog(undefined, new ApiError('Unauthorized', 401));
        void showToast('Unauthorized', { type: 'error' });
      });
      return <Text>locked screen</Text>;
    }
    const { rootRoutes, lockRoutes } = await lockOverTwoScreens(<LockedScreen />);
    // The toast controller is shared, so the checks compare with this count instead of assuming
    // zero.
    const toasts = toastController().entries.length;
    act(() => outcome.emit('failed'));
    expect(rootRoutes()).toEqual(['/', PAGE_ROUTE_SCREEN, dialogRouteName]);
    expect(lockRoutes()).toEqual([LOCK_LOGIN_SCREEN]);
    expect(toastController().entries).toHaveLength(toasts);

    // Code outside any screen (the session's expiry) still reaches the top.
    act(() => void showToast('Session expired'));
    // The same showToast call now adds one entry because it runs outside a screen's listener: with
    // 0 toasts at the start, the count is still 0 after the locked screen's attempt and 1 here.
    expect(toastController().entries).toHaveLength(toasts + 1);
    expect(screen.getByText('Session expired')).toBeTruthy();
  });
});
