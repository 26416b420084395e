import React from 'react';
import { Dimensions, Keyboard } from 'react-native';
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
import { Env } from './core/env';
import { HivePreferenceStore, PreferenceStore } from './data/local/preference_store';
import { SecureStore } from './data/local/secure_store';
import { RootNavigatorKey } from './dependency_injection';
import { registerAccountRoad } from './data/remote/road_test_support';
import { AuthBloc, Authenticated, UnAuthenticated } from './modules/auth/cubit/auth_bloc';
import { AuthStatusCubit } from './modules/auth/cubit/auth_status_cubit';
import { GestureNotifier } from './modules/auth/cubit/gesture_notifier';
import { showToast } from './modules/common/widgets/toast';
import { User } from './modules/auth/data/models/user';
import { firstStartKey } from './modules/splash/splash_sequence';
import { loadPackageInfo } from './platform/versions/versions';
import type { DeviceIntegrity } from './platform/device_integrity/device_integrity_types';

class TestAuthBloc extends AuthBloc {
  set(state: Authenticated | UnAuthenticated): void {
    this.emit(state);
  }
}

// The app caches the root navigator on first use, so every test hands it the same one.
const rootNavigator = createNavigationContainerRef<Record<string, object | undefined>>();
const trusted: DeviceIntegrity = { isTrusted: async () => true };

function mount(integrity: DeviceIntegrity = trusted) {
  const holders = {
    theme: new ThemeCubit(),
    gestures: new GestureNotifier(),
    status: new AuthStatusCubit(),
    session: locator.get(AuthBloc) as TestAuthBloc,
  };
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
  locator.reset();
  BoxStore.init(new MemoryBoxBackend());
  locator.register(Env, Env.fromMap({ ENV: 'test' }));
  const preferences = new HivePreferenceStore();
  locator.register(PreferenceStore, preferences);
  await preferences.initStore();
  await beforeTimers?.();
  jest.useFakeTimers();
  locator.register(SecureStore, new SecureStore());
  locator.register(AuthBloc, new TestAuthBloc());
  locator.register(RootNavigatorKey, rootNavigator);
  registerAccountRoad();
}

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
    expect(screen.queryByTestId('integrity-block')).toBeNull();
  });

  it('keeps a blocking page in place of the app on a modified device', async () => {
    mount({ isTrusted: async () => false });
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

    fireEvent(root, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
    fireEvent(root, 'moveShouldSetResponderCapture');
    fireEvent(root, 'responderMove', { nativeEvent: { pageX: 10, pageY: 80 } });
    fireEvent(root, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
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
    const page = await screen.findByTestId('placeholder-screen');
    expect(page).toHaveStyle({ backgroundColor: '#ffffffff' });
    act(() => theme.update('dark'));
    expect(screen.getByTestId('placeholder-screen')).toHaveStyle({ backgroundColor: '#0b0b0bff' });
    // The old background fades out over 200 ms.
    expect(screen.getByTestId('theme-change-veil')).toHaveStyle({ backgroundColor: '#ffffffff' });
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('theme-change-veil')).toBeNull();
  });

  it('falls back to the splash screen for a route the table lacks', async () => {
    mount();
    await screen.findByTestId('splash-screen');
    act(() => pushNamed('/bvn'));
    await screen.findByText('BVN verification');
    act(() => pushNamed('/no-such-route'));
    expect(rootNavigator.getRootState()?.routes.map((route) => route.name)).toEqual(['/', '/bvn', 'default-route']);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('lays phone login over the navigator only while the lock applies and nobody is signed in', async () => {
    const { status, session } = mount();
    await screen.findByTestId('splash-screen');
    act(() => session.set(new UnAuthenticated()));
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    act(() => status.activate());
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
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
    const order = screen.UNSAFE_root
      .findAll((node) => typeof node.type === 'string' && layers.includes(node.props.testID))
      .map((node) => node.props.testID);
    expect(order[0]).toBe('lock-overlay');
    expect(order[order.length - 1]).toBe('toast-overlay');
  });

  it.each([
    ['test', true],
    ['development', true],
    ['staging', false],
    ['production', false],
  ])('offers the component gallery in a %s build: %p', async (envName, shown) => {
    locator.reset();
    locator.register(Env, Env.fromMap({ ENV: envName }));
    locator.register(SecureStore, new SecureStore());
    locator.register(AuthBloc, new TestAuthBloc());
    locator.register(RootNavigatorKey, rootNavigator);
    mount();
    await screen.findByTestId('splash-screen');
    expect(rootNavigator.getRootState()?.routeNames.includes('/dev/components')).toBe(shown);
  });
});

// Route names as observers see them: fade routes by the name they were pushed with.
function rootRoutes(): (string | undefined)[] {
  return (rootNavigator.getRootState()?.routes ?? []).map((route) =>
    route.name === FADE_ROUTE_SCREEN ? (route.params as FadeRouteParams).routeName : route.name,
  );
}

describe('the splash sequence in the frame', () => {
  let flagKey: string;

  beforeEach(() =>
    registerFrameServices(async () => {
      const info = await loadPackageInfo();
      flagKey = firstStartKey(info?.version, info?.buildNumber);
    }),
  );
  afterEach(tearDownFrame);

  const endLogo = () => act(async () => void (await jest.advanceTimersByTimeAsync(1800)));
  // Three pages: "Next" moves on twice, then leaves.
  const walkWelcomePages = async () => {
    for (let page = 0; page < 3; page += 1) {
      fireEvent.press(await screen.findByTestId('welcome-next'));
      await act(async () => void (await jest.advanceTimersByTimeAsync(800)));
    }
  };
  const remembered = (isPasswordSet: boolean) =>
    new UnAuthenticated(User.fromJson({ id: 'u1', phoneNumber: '8031234567', isPasswordSet }));

  it('on a first start shows the welcome screens once the logo is done, then pushes verification over them', async () => {
    mount();
    await screen.findByTestId('splash-screen');
    expect(rootRoutes()).toEqual(['/']);
    await endLogo();
    expect(rootRoutes()).toEqual(['/', '/welcome']);
    expect(await locator.get(PreferenceStore).getBool(flagKey, true)).toBe(false);
    await walkWelcomePages();
    expect(rootRoutes()).toEqual(['/', '/welcome', '/phone-verification']);
  });

  it('on a first start puts phone login in place of the welcome screens for a remembered user', async () => {
    const { session } = mount();
    await screen.findByTestId('splash-screen');
    await endLogo();
    act(() => session.set(remembered(true)));
    await walkWelcomePages();
    expect(rootRoutes()).toEqual(['/', 'PhoneLoginView']);
  });

  it.each([
    ['nobody remembered', undefined, ['/', '/phone-verification']],
    ['a remembered user without a password', false, ['/', '/phone-verification']],
    ['a remembered user with a password', true, ['PhoneLoginView']],
  ])('on a later start goes straight on for %s', async (_who, isPasswordSet, routes) => {
    await locator.get(PreferenceStore).setBool(flagKey, false);
    const { session } = mount();
    if (isPasswordSet !== undefined) act(() => session.set(remembered(isPasswordSet)));
    await screen.findByTestId('splash-screen');
    await endLogo();
    expect(rootRoutes()).toEqual(routes);
  });

  it('runs the sequence anew when a route the table lacks falls back to the splash screen', async () => {
    await locator.get(PreferenceStore).setBool(flagKey, false);
    mount();
    await screen.findByTestId('splash-screen');
    await endLogo();
    act(() => pushNamed('/no-such-route'));
    expect(rootRoutes()).toEqual(['/', '/phone-verification', 'default-route']);
    await endLogo();
    expect(rootRoutes()).toEqual(['/', '/phone-verification', 'default-route', '/phone-verification']);
  });
});

describe('text sizes', () => {
  it('draws text at the same size whatever the system font scale', () => {
    const saved = Dimensions.get('window');
    // The platform multiplies every font size by the system's scale; the app's sizes divide it out.
    const drawnAt = (fontScale: number) => {
      Dimensions.set({ window: { ...saved, fontScale }, screen: { ...saved, fontScale } });
      return sp(16) * fontScale;
    };
    try {
      const plain = drawnAt(1);
      expect([drawnAt(1.3), drawnAt(2)].map((size) => size.toFixed(6))).toEqual([plain.toFixed(6), plain.toFixed(6)]);
    } finally {
      Dimensions.set({ window: saved, screen: saved });
    }
  });
});
