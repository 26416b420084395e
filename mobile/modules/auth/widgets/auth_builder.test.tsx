import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { MultiProvider, provideValue } from '../../../core/bloc/provider';
import { Env } from '../../../core/env';
import { SecureStore } from '../../../data/local/secure_store';
import { registerAccountRoad } from '../../../data/remote/road_test_support';
import { MemorySecureStorage } from '../../../platform/secure_storage/secure_storage.web';
import { AuthBloc, Authenticated, LoggedIn, LogOut, UnAuthenticated, type AuthState } from '../cubit/auth_bloc';
import { AuthStatus, AuthStatusCubit } from '../cubit/auth_status_cubit';
import { GestureNotifier } from '../cubit/gesture_notifier';
import { User } from '../data/models/user';
import { AuthBuilder } from './auth_builder';

class TestAuthBloc extends AuthBloc {
  set(state: AuthState): void {
    this.emit(state);
  }
}

const ada = User.fromJson({ id: 'usr_1', firstName: 'Ada', phoneNumber: '8012345678' });
const noPhone = User.fromJson({ id: 'usr_2' });
let mounts = 0;

/** Counts its own mounts: a screen rebuilt from scratch would lose what the user typed. */
function Beneath() {
  const [id] = useState(() => (mounts += 1));
  return <Text testID="beneath">screen {id}</Text>;
}

function mount() {
  const status = new AuthStatusCubit();
  const session = locator.get(AuthBloc) as TestAuthBloc;
  render(
    <MultiProvider providers={[provideValue(AuthStatusCubit, status), provideValue(AuthBloc, session)]}>
      <AuthBuilder child={<Beneath />} />
    </MultiProvider>,
  );
  return { status, session };
}

function beneathProps() {
  return screen.getByTestId('lock-beneath', { includeHiddenElements: true }).props as Record<string, unknown>;
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts = 0;
  locator.reset();
  locator.register(Env, Env.fromMap({ ENV: 'test' }));
  locator.register(SecureStore, new SecureStore(new MemorySecureStorage()));
  locator.register(AuthBloc, new TestAuthBloc());
  registerAccountRoad();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AuthBuilder', () => {
  it.each([
    ['deactivated, signed out', AuthStatus.deactivated, new UnAuthenticated(ada, true), undefined],
    ['deactivated, after deletion', AuthStatus.deactivated, new UnAuthenticated(), undefined],
    ['active, signed in', AuthStatus.active, new Authenticated('tok', ada), undefined],
    ['active, signed out', AuthStatus.active, new UnAuthenticated(ada), '8012345678'],
    ['active, a user without a number', AuthStatus.active, new UnAuthenticated(noPhone), ''],
    ['active, no user', AuthStatus.active, new UnAuthenticated(), ''],
  ])('%s', (_name, lock, state, number) => {
    const { status, session } = mount();
    act(() => {
      session.set(state);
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
      session.set(new UnAuthenticated(ada));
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
    act(() => session.set(new Authenticated('tok', ada)));
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(beneathProps()).toEqual(
      expect.objectContaining({ importantForAccessibility: 'auto', 'aria-hidden': false, inert: false }),
    );
    expect(screen.getByTestId('beneath').props.children).toEqual(['screen ', 1]);
    expect(mounts).toBe(1);
  });

  it('lets the session switch the lock on at login and off at account deletion, while mounted', async () => {
    const { status, session } = mount();
    await act(() => session.add(new LoggedIn(ada, 'tok')));
    expect(status.state).toBe(AuthStatus.active);
    await act(() => session.add(new LogOut(false)));
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    await act(() => session.add(new LogOut(true)));
    expect(status.state).toBe(AuthStatus.deactivated);
    expect(screen.queryByTestId('lock-overlay')).toBeNull();

    screen.unmount();
    await session.add(new LoggedIn(ada, 'tok'));
    expect(status.state).toBe(AuthStatus.deactivated);
  });

  it('lays the lock over the screen after 300 s without a touch', async () => {
    const gestures = new GestureNotifier();
    const { status, session } = mount();
    await act(() => session.add(new LoggedIn(ada, 'tok')));
    gestures.gestureActive();
    await act(async () => {
      jest.advanceTimersByTime(299_000);
    });
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
      await Promise.resolve();
    });
    expect(session.state).toEqual(expect.objectContaining({ user: ada, token: undefined }));
    expect(status.state).toBe(AuthStatus.active);
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    expect(screen.getByTestId('beneath', { includeHiddenElements: true }).props.children).toEqual(['screen ', 1]);
    gestures.close();
  });
});
