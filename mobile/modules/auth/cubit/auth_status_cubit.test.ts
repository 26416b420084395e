/*
 * Checks that the lock status starts deactivated, tells subscribers about changes only, and has a
 * fixed text form for both values.
 */
import { AuthStatus, AuthStatusCubit, authStatusText } from './auth_status_cubit';

describe('AuthStatusCubit', () => {
  it('starts deactivated and follows activate and deActivate', () => {
    const cubit = new AuthStatusCubit();
    const seen: AuthStatus[] = [];
    cubit.subscribe((status) => seen.push(status));
    expect(cubit.state).toBe(AuthStatus.deactivated);
    cubit.activate();
    // The status is already active, so this call notifies nobody: three calls give two entries.
    cubit.activate();
    cubit.deActivate();
    expect(seen).toEqual([AuthStatus.active, AuthStatus.deactivated]);
  });

  it.each([
    [AuthStatus.active, 'AuthStatus.active'],
    [AuthStatus.deactivated, 'AuthStatus.deactivated'],
  ])('prints %p as %p', (status, text) => {
    expect(authStatusText(status)).toBe(text);
    expect(String(status)).toBe(text);
    expect(`${status}`).toBe(text);
  });
});
