/*
 * Runs the whole application frame and checks what ends up on screen and on the root navigation
 * stack. Singletons go into the locator first, then App is mounted under its providers, because
 * mounting takes the session bloc from the locator. From there the tests wait for the splash
 * screen and drive the frame through cubits, pushed routes, touch events or the hardware back
 * event. The clock is faked, so fades, dialogs and the splash sequence move on only when a test
 * advances it. The text size group needs no frame and only changes the window dimensions.
 */
import { DeviceEventEmitter, Dimensions, Keyboard, StyleSheet } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '../data_repository/utils/service_locator';
import { App } from './app';
import { MultiProvider, provideValue } from './core/bloc/provider';
import { pushNamed } from './core/router/app_navigation';
import { FADE_ROUTE_SCREEN, type FadeRouteParams } from './core/router/fade_route';
import { ThemeCubit } from './core/theme/theme_cubit';
import { sp } from './core/utils/screen_util';
import { BoxStore, MemoryBoxBackend } from '../data_repository/local/box_store';
import { LocalRepository } from '../data_repository/local/local_repository';
import { RemoteRepository } from '../data_repository/remote/remote_repository';
import { Env } from './core/env';
import { HivePreferenceStore, PreferenceStore } from './data/local/preference_store';
import { SecureStore } from './data/local/secure_store';
import { RootNavigatorKey } from './core/router/root_navigator_ref';
import { registerAccountRoad } from './data/remote/road_test_support';
import { AppStarted, AuthBloc, Authenticated, LoggedIn, UnAuthenticated } from './modules/auth/cubit/auth_bloc';
import { AuthStatusCubit } from './modules/auth/cubit/auth_status_cubit';
import { GestureNotifier } from './modules/auth/cubit/gesture_notifier';
import { AppDialog } from './modules/common/widgets/app_dialog';
import { BaseDialog } from './modules/common/widgets/base_dialog';
import { dialogRouteName, type DialogContext } from './modules/common/widgets/dialog_sheet_route';
import { ApiError } from '../data_repository/models/api_error';
import { EditTextField } from './modules/common/widgets/edit_text_field';
import { showToast } from './modules/common/widgets/toast';
import { User } from './modules/auth/data/models/user';
import { firstStartKey } from './modules/splash/splash_sequence';
import { loadPackageInfo } from './platform/versions/versions';
import type { DeviceIntegrity } from './platform/device_integrity/device_integrity_types';
import { hostedServices } from './platform/hosted/hosted';
import { AppUpdateService } from './service/app_update_service';
import { PickerModes } from './service/upload/picker_modes';
import { showPickerSheet } from './service/upload/picker_sheet';

// The BVN screen can be made to fail its render, to see what the frame does with a broken screen.
const mockBroken = { isBvnBroken: false };
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock", so mockBroken must keep that prefix.
jest.mock('./modules/identity/views/bvn_view', () => {
  const actual = jest.requireActual('./modules/identity/views/bvn_view');
  const ReactActual = jest.requireActual('react');
  return {
    BvnView: () => {
      // The flag is read on each render rather than when the module loads, so a test can break the
      // screen and mend it again without resetting modules.
      if (mockBroken.isBvnBroken) throw new Error('Cannot read properties of undefined (reading "bvn")');
      return ReactActual.createElement(actual.BvnView);
    },
  };
});

/**
 * Lets a test put the session straight into a state, without sending an event such as LoggedIn
 * through the bloc.
 */
class TestAuthBloc extends AuthBloc {
  set(state: Authenticated | UnAuthenticated): void {
    this.emit(state);
  }
}

// The app caches the root navigator on first use, so every test hands it the same one.
const rootNavigator = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Even a passing check answers through a promise, so the first render is still the blocking page.
 * That is why the tests await the splash screen before they touch anything else.
 */
const trusted: DeviceIntegrity = { isTrusted: async () => true };

/**
 * Needs registerFrameServices, or the same registrations, to have run. The session comes from the
 * locator, so the widgets and any code that looks up AuthBloc there share one instance, while the
 * other three holders are new on each mount.
 */
function mount(integrity: DeviceIntegrity = trusted) {
  const holders = {
    theme: new ThemeCubit(),
    gestures: new GestureNotifier(),
    status: new AuthStatusCubit(),
    session: locator.get(AuthBloc) as TestAuthBloc,
  };
  // The spy still calls the real method, so it counts activity without changing what the notifier
  // does.
  const gestureActive = jest.spyOn(holders.gestures, 'gestureActive');
  render(
    <MultiProvider
      providers={[
        provideValue(ThemeCubit, holders.theme),
        provideValue(GestureNotifier, holders.gestures),
        provideValue(AuthStatusCubit, holders.status),
        provideValue(AuthBloc, holders.session),
      ]}
    >
      <App integrity={integrity} />
    </MultiProvider>,
  );
  return { ...holders, gestureActive };
}

/** The singletons the frame reads, on fake timers; `beforeTimers` runs once the preferences are open. */
async function registerFrameServices(beforeTimers?: () => Promise<void>): Promise<void> {
  // Drops what the previous test registered, so no bloc or store is carried over.
  locator.reset();
  BoxStore.init(new MemoryBoxBackend());
  locator.register(Env, Env.fromMap({ ENV: 'test' }));
  const preferences = new HivePreferenceStore();
  locator.register(PreferenceStore, preferences);
  await preferences.initStore();
  // Runs at the one point where the preferences are already open and the clock is still real, so
  // asynchronous work in the hook cannot hang on a timer nobody advances.
  await beforeTimers?.();
  // Timers set from here on, by the services below or by the mounted frame, sit on the fake clock.
  jest.useFakeTimers();
  locator.register(SecureStore, new SecureStore());
  locator.register(AuthBloc, new TestAuthBloc());
  locator.register(RootNavigatorKey, rootNavigator);
  registerAccountRoad();
}

/**
 * The order matters: unmounting while the fake clock is in place lets effect cleanups cancel their
 * timers on the clock that made them, then leftovers are dropped, and only then does real time
 * return.
 */
function tearDownFrame(): void {
  screen.unmount();
  jest.clearAllTimers();
  jest.useRealTimers();
}

describe('App', () => {
  beforeEach(() => registerFrameServices());
  afterEach(tearDownFrame);

  it('starts on the splash screen once the device check has passed', async () => {
    mount();
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    // The blocking page is also drawn, without its text, while the check is running, so its
    // absence shows that the status moved on to passed.
    expect(screen.queryByTestId('integrity-block')).toBeNull();
  });

  it('keeps a blocking page in place of the app on a modified device', async () => {
    mount({ isTrusted: async () => false });
    // The message is drawn only for the failed status, so finding it tells a refusal from a check
    // still in progress.
    expect(await screen.findByText(/cannot run on this device/)).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('closes the keyboard on a tap, but not at the end of a drag', async () => {
    const { gestureActive } = mount();
    const root = await screen.findByTestId('app-root');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');

    fireEvent(root, 'startShouldSetResponderCapture');
    fireEvent(root, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
    fireEvent(root, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);

    // A new grant overwrites the start point and the not-a-tap mark, so one touch cannot decide
    // how the next is judged.
    fireEvent(root, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
    fireEvent(root, 'moveShouldSetResponderCapture');
    // From y 10 to y 80 is 70 pixels, past the slop of 10, so the touch is marked as a drag and
    // its release returns before the keyboard is closed.
    fireEvent(root, 'responderMove', { nativeEvent: { pageX: 10, pageY: 80 } });
    fireEvent(root, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The four are the capture and the release of the tap, then the move capture and the move of
    // the drag. Grants report nothing, and neither does the release of a drag.
    expect(gestureActive.mock.calls.length).toBeGreaterThanOrEqual(4);

    // In the browser a text field does not claim the touch; tapping it must keep its focus.
    fireEvent(root, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10, target: { tagName: 'INPUT' } } });
    fireEvent(root, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('re-themes the running app when the theme mode changes', async () => {
    const { theme } = mount();
    await screen.findByTestId('splash-screen');
    act(() => pushNamed('/bvn'));
    const page = await screen.findByTestId('bvn-view');
    expect(page).toHaveStyle({ backgroundColor: '#ffffffff' });
    act(() => theme.update('dark'));
    // A getBy query does not wait, so the new theme must have reached the open page by the time
    // act returns.
    expect(screen.getByTestId('bvn-view')).toHaveStyle({ backgroundColor: '#0b0b0bff' });
    // The old background fades out over 200 ms.
    expect(screen.getByTestId('theme-change-veil')).toHaveStyle({ backgroundColor: '#ffffffff' });
    // Going 50 ms past the fade lets its end callback clear the veil colour, which takes the veil
    // out of the tree.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('theme-change-veil')).toBeNull();
  });

  it('falls back to the splash screen for a route the table lacks', async () => {
    mount();
    await screen.findByTestId('splash-screen');
    act(() => pushNamed('/bvn'));
    await screen.findByText('BVN verification');
    act(() => pushNamed('/no-such-route'));
    // The unknown name is pushed as a route of its own, so the screens opened before it stay on
    // the stack and can be returned to.
    expect(rootNavigator.getRootState()?.routes.map((route) => route.name)).toEqual(['/', '/bvn', 'default-route']);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('lays phone login over the navigator only while the lock applies and nobody is signed in', async () => {
    const { status, session } = mount();
    await screen.findByTestId('splash-screen');
    // Being signed out is not enough to lock: the overlay needs the status to be active as well.
    act(() => session.set(new UnAuthenticated()));
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    act(() => status.activate());
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    // The status is still active here, so it is the sign-in alone that takes the overlay away.
    act(() => session.set(new Authenticated('token', undefined)));
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('draws a toast above the lock overlay', async () => {
    const { status, session } = mount();
    await screen.findByTestId('splash-screen');
    act(() => {
      session.set(new UnAuthenticated());
      status.activate();
    });
    act(() => void showToast('Session expired', { type: 'error' }));
    expect(screen.getByText('Session expired')).toBeTruthy();
    // Later siblings are drawn on top: the toast layer must come after the lock overlay.
    const layers = ['lock-overlay', 'toast-overlay'];
    // The search walks the tree in drawing order. Component nodes can carry the same testID as the
    // host node they render, so only host nodes, whose type is a string, are kept.
    const order = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && layers.includes(node.props.testID),
    ).map((node) => node.props.testID);
    expect(order[0]).toBe('lock-overlay');
    expect(order[order.length - 1]).toBe('toast-overlay');
  });

  it('records a failing screen as fatal and shows a small error page with a way back, the app still running', async () => {
    // React prints errors caught during render to the console, so the expected one is kept out of
    // the test output.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The crash record outlives a single test, so only entries added after this point are
    // compared.
    const before = hostedServices.record.crashes.length;
    mount();
    await screen.findByTestId('splash-screen');
    mockBroken.isBvnBroken = true;
    try {
      act(() => pushNamed('/bvn'));
      expect(await screen.findByTestId('route-error')).toBeTruthy();
    } finally {
      // Reset in the finally block, since a flag left on would break the BVN screen for the rest
      // of this test and for later ones.
      mockBroken.isBvnBroken = false;
      printed.mockRestore();
    }
    expect(hostedServices.record.crashes.slice(before)).toEqual([
      expect.objectContaining({ fatal: true, reason: expect.stringContaining('BvnView') }),
    ]);
    // The error must stay within its route: the start-up error page would mean that the whole
    // frame had been given up.
    expect(screen.queryByTestId('startup-error')).toBeNull();

    fireEvent.press(screen.getByTestId('route-error-back'));
    expect(rootNavigator.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
    // With the flag off, a second push must draw the real screen, which shows that the failure did
    // not stick to the route name.
    act(() => pushNamed('/bvn'));
    expect(await screen.findByText('BVN verification')).toBeTruthy();
  });

  it('draws service layers above the screens in the theme mode the user chose, below the toasts', async () => {
    const { theme } = mount();
    await screen.findByTestId('splash-screen');
    act(() => theme.update('dark'));
    // Not awaited, because the promise settles only when the sheet closes. The press on Cancel at
    // the end closes it, so no layer stays open for the next test.
    act(() => void showPickerSheet([PickerModes.images, PickerModes.camera]));
    const button = screen.getByRole('button', { name: 'Take Photo' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#262626' });
    const layers = ['picker-sheet', 'toast-overlay'];
    const order = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && layers.includes(node.props.testID),
    ).map((node) => node.props.testID);
    expect(order).toEqual(layers);
    act(() => fireEvent.press(screen.getByText('Cancel')));
  });

  it.each([
    [
      'the picker sheet',
      'picker-sheet',
      async () => ({ choice: showPickerSheet([PickerModes.images, PickerModes.camera]) }),
    ],
    [
      'the update dialog',
      'update-dialog',
      async () => {
        AppUpdateService.installedVersion = async () => '1.0.0';
        AppUpdateService.store = {
          getUpdateInfo: async () => ({ isImmediateAllowed: false, isFlexibleAllowed: false }),
          startImmediateUpdate: async () => undefined,
          startFlexibleUpdate: async () => undefined,
          // One patch above the installed 1.0.0, so there is an update to offer.
          fetchStoreVersion: async () => '1.0.1',
          openStorePage: async () => undefined,
        };
        await AppUpdateService.updateCheckAlt(false);
        // The async form also lets promises run between timers, which the version lookups need
        // before the dialog can open.
        await jest.advanceTimersByTimeAsync(3000);
        // This dialog gives its caller no choice, so a promise of undefined stands in and the
        // shared assertion on the result holds for both rows.
        return { choice: Promise.resolve(undefined) };
      },
    ],
  ])('closes %s on the system back before the screen under it', async (_layer, testID, open) => {
    // A shallow copy of the service's own properties, taken before the stubs are assigned, so that
    // the finally block can put the real ones back.
    const saved = { ...AppUpdateService };
    mount();
    await screen.findByTestId('splash-screen');
    act(() => pushNamed('/bvn'));
    await screen.findByText('BVN verification');
    // The starting value is not undefined, so the later assertion fails if opening the layer never
    // handed back a promise.
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      // The promise travels inside an object because an async function would adopt a bare one, and
      // this await would then last until the layer closed.
      result = (await open()).choice;
    });
    const routes = () => rootNavigator.getRootState()?.routes.map((route) => route.name) ?? [];
    try {
      expect(screen.getByTestId(testID)).toBeTruthy();
      const under = routes();
      expect(under).toContain('/bvn');
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.queryByTestId(testID)).toBeNull();
      await expect(result).resolves.toBeUndefined();
      // The first back press is used up by the layer and leaves the stack alone. Only the second
      // removes the top route, for instance from '/', '/bvn' to '/'.
      expect(routes()).toEqual(under);
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(routes()).toEqual(under.slice(0, -1));
    } finally {
      Object.assign(AppUpdateService, saved);
    }
  });

  const routeNames = () => rootNavigator.getRootState()?.routes.map((route) => route.name) ?? [];
  const openScreen = () => pushNamed('/bvn');
  const openError = () => AppDialog.buildErrorDialog(undefined, new ApiError('Invalid code', 422));

  // Each action closes the dialog and starts the next step almost at once, so a close that
  // finishes late must not remove the new route. In the last row, pop('go') resolves the option
  // promise, whose handler then pushes '/bvn'.
  it.each<[string, (dialog: DialogContext) => void, string[], string]>([
    [
      "a dialog's button that closes it and opens a screen",
      (dialog) => (dialog.pop(), openScreen()),
      ['/', '/bvn'],
      'BVN verification',
    ],
    [
      'a sheet that closes and opens the next one',
      (dialog) => (dialog.pop(), openError()),
      ['/', dialogRouteName],
      'Error Occured!',
    ],
    [
      'a dialog closed with a result that its caller turns into a screen',
      (dialog) => dialog.pop('go'),
      ['/', '/bvn'],
      'BVN verification',
    ],
  ])('keeps the next step of %s', async (_flow, action, routes, shown) => {
    mount();
    await screen.findByTestId('splash-screen');
    await act(async () => {
      void BaseDialog.option(undefined, 'Verify your BVN', 'Needed before a loan', action, 'Continue').then(
        (result) => {
          if (result === 'go') openScreen();
        },
      );
      await jest.advanceTimersByTimeAsync(500);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
      // Long enough for the closing to finish, so a route removed by mistake would show in the
      // stack checked below.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(routeNames()).toEqual(routes);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Verify your BVN')).toBeNull();
  });

  it.each([
    ['test', true],
    ['development', true],
    ['staging', false],
    ['production', false],
  ])('offers the component gallery in a %s build: %p', async (envName, shown) => {
    // The setup has already registered a test environment, so the locator is emptied and filled
    // again with the wanted one before the frame mounts.
    locator.reset();
    locator.register(Env, Env.fromMap({ ENV: envName }));
    locator.register(SecureStore, new SecureStore());
    locator.register(AuthBloc, new TestAuthBloc());
    locator.register(RootNavigatorKey, rootNavigator);
    mount();
    await screen.findByTestId('splash-screen');
    // routeNames lists the routes the navigator defines, whether or not they are open, so the
    // gallery need not be visited.
    expect(rootNavigator.getRootState()?.routeNames.includes('/dev/components')).toBe(shown);
  });
});

// Route names as observers see them: fade routes by the name they were pushed with.
function rootRoutes(): (string | undefined)[] {
  // There is no root state until the container is ready, which reads here as an empty stack.
  return (rootNavigator.getRootState()?.routes ?? []).map((route) =>
    route.name === FADE_ROUTE_SCREEN ? (route.params as FadeRouteParams).routeName : route.name,
  );
}

describe('the splash sequence in the frame', () => {
  let flagKey: string;

  beforeEach(() =>
    registerFrameServices(async () => {
      // The key is made from the version and build number, so these tests read and write the same
      // flag as the splash sequence.
      const info = await loadPackageInfo();
      flagKey = firstStartKey(info?.version, info?.buildNumber);
    }),
  );
  afterEach(tearDownFrame);

  // Advancing asynchronously also lets the promise steps after the logo finish, such as reading
  // the first-start flag, before the stack is checked.
  const endLogo = () => act(async () => void (await jest.advanceTimersByTimeAsync(1800)));
  // Three pages: "Next" moves on twice, then leaves.
  const walkWelcomePages = async () => {
    for (let page = 0; page < 3; page += 1) {
      fireEvent.press(await screen.findByTestId('welcome-next'));
      await act(async () => void (await jest.advanceTimersByTimeAsync(800)));
    }
  };
  // A signed-out state that still carries a user. Whether that user has a password decides between
  // phone login and verification.
  const remembered = (isPasswordSet: boolean) =>
    new UnAuthenticated(User.fromJson({ id: 'u1', phoneNumber: '8031234567', isPasswordSet }));

  it('on a first start shows the welcome screens once the logo is done, then pushes verification over them', async () => {
    mount();
    await screen.findByTestId('splash-screen');
    expect(rootRoutes()).toEqual(['/']);
    await endLogo();
    expect(rootRoutes()).toEqual(['/', '/welcome']);
    // The fallback is true, so a result of false can only come from a stored value.
    expect(await locator.get(PreferenceStore).getBool(flagKey, true)).toBe(false);
    await walkWelcomePages();
    expect(rootRoutes()).toEqual(['/', '/welcome', '/phone-verification']);
  });

  it('on a first start puts phone login in place of the welcome screens for a remembered user', async () => {
    const { session } = mount();
    await screen.findByTestId('splash-screen');
    await endLogo();
    // The user becomes known only after the welcome screens are up, so the destination has to be
    // chosen on leaving them, not when they open.
    act(() => session.set(remembered(true)));
    await walkWelcomePages();
    expect(rootRoutes()).toEqual(['/', 'PhoneLoginView']);
  });

  it.each([
    ['nobody remembered', undefined, ['/', '/phone-verification']],
    ['a remembered user without a password', false, ['/', '/phone-verification']],
    ['a remembered user with a password', true, ['PhoneLoginView']],
  ])('on a later start goes straight on for %s', async (_who, isPasswordSet, routes) => {
    // Marks the first start as done, so the welcome screens are skipped.
    await locator.get(PreferenceStore).setBool(flagKey, false);
    const { session } = mount();
    // In the undefined row the session keeps the state it was created with.
    if (isPasswordSet !== undefined) act(() => session.set(remembered(isPasswordSet)));
    await screen.findByTestId('splash-screen');
    await endLogo();
    expect(rootRoutes()).toEqual(routes);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])(
    'after a restart over the same stores, with biometric login %s, opens the login pre-filled',
    async (_state, biometric) => {
      await locator.get(PreferenceStore).setBool(flagKey, false);
      const first = mount();
      await screen.findByTestId('splash-screen');
      const ada = User.fromJson({ id: 'u1', phoneNumber: '8031234567', isPasswordSet: true });
      // Goes through the real login event rather than set, because the restart below depends on
      // what that event leaves in the stores.
      await act(() => first.session.add(new LoggedIn(ada, 'tok', '8031234567', 'Secret1!')));
      if (biometric) first.session.updateLoginWithBiometric(true);
      await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
      screen.unmount();

      // The same stores under a fresh session holder, as a new run of the app would find them.
      const [env, preferences, secure, local, remote] = [
        locator.get(Env),
        locator.get(PreferenceStore),
        locator.get(SecureStore),
        locator.get(LocalRepository),
        locator.get(RemoteRepository),
      ];
      locator.reset();
      locator.register(Env, env);
      locator.register(PreferenceStore, preferences);
      locator.register(SecureStore, secure);
      locator.register(LocalRepository, local);
      locator.register(RemoteRepository, remote);
      locator.register(RootNavigatorKey, rootNavigator);
      // The bloc is the one singleton made anew, so whatever it knows about the user after
      // AppStarted must have been read from the stores.
      locator.register(AuthBloc, new TestAuthBloc());
      const second = mount();
      await act(() => second.session.add(new AppStarted()));
      await screen.findByTestId('splash-screen');
      await endLogo();
      expect(rootRoutes()).toEqual(['PhoneLoginView']);
      expect(screen.getByTestId('phone-field').props.value).toBe('8031234567');
      expect(screen.queryByTestId('biometric-login') !== null).toBe(biometric);
    },
  );

  it('runs the sequence anew when a route the table lacks falls back to the splash screen', async () => {
    await locator.get(PreferenceStore).setBool(flagKey, false);
    mount();
    await screen.findByTestId('splash-screen');
    await endLogo();
    act(() => pushNamed('/no-such-route'));
    expect(rootRoutes()).toEqual(['/', '/phone-verification', 'default-route']);
    // The fallback route draws a splash screen with its own sequence, so another 1800 ms pushes
    // verification a second time, on top of it.
    await endLogo();
    expect(rootRoutes()).toEqual(['/', '/phone-verification', 'default-route', '/phone-verification']);
  });
});

describe('text sizes', () => {
  const saved = Dimensions.get('window');
  const resize = (window: Partial<typeof saved>) =>
    act(() => Dimensions.set({ window: { ...saved, ...window }, screen: { ...saved, ...window } }));

  // Dimensions are global to the test file, so the saved size is put back after each case.
  afterEach(() => resize(saved));

  // The design width is 414: a width of 828 doubles 16 to 32, and 360 gives about 13.91 although
  // that screen is taller, so height plays no part.
  it.each([
    [414, 897, 16],
    [828, 897, 32],
    [360, 1200, (16 * 360) / 414],
  ])('scales a font size by the width factor alone on a %p x %p screen', (width, height, expected) => {
    resize({ width, height });
    expect(sp(16)).toBeCloseTo(expected, 6);
  });
});

describe('text in the frame', () => {
  const saved = Dimensions.get('window');
  beforeEach(() => registerFrameServices());
  // The frame is still mounted and listens for size changes, so the size is restored inside act
  // before the tear-down.
  afterEach(() => {
    act(() => Dimensions.set({ window: saved, screen: saved }));
    tearDownFrame();
  });

  const hostTexts = () => screen.UNSAFE_root.findAll((node) => ['Text', 'TextInput'].includes(String(node.type)));

  it('lets no text follow the system font scale: dialogs, the app bar, buttons, fields and toasts', async () => {
    act(() => Dimensions.set({ window: { ...saved, fontScale: 2 }, screen: { ...saved, fontScale: 2 } }));
    mount();
    await screen.findByTestId('splash-screen');
    act(() => pushNamed('/bvn'));
    await screen.findByText('BVN verification');
    await act(async () => {
      void BaseDialog.option(undefined, 'Confirm Repayment', 'Sure?', () => undefined, 'Confirm');
    });
    act(() => void showToast('Copied to clipboard'));
    const frame = hostTexts();
    // Guards the next check, which would also pass on an empty list.
    expect(frame.length).toBeGreaterThan(5);
    expect(frame.map((node) => node.props.allowFontScaling)).toEqual(frame.map(() => false));

    // The frame goes first, so that the search below finds only the label and the input of the
    // field.
    screen.unmount();
    render(<EditTextField label="Email address" hint="you@example.com" />);
    expect(hostTexts().map((node) => [String(node.type), node.props.allowFontScaling])).toEqual([
      ['Text', false],
      ['TextInput', false],
    ]);
  });
});
