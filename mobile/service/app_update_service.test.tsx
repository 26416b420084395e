/*
 * Checks the two update paths of the service: a version comparison that ends in a dialog, and the
 * in-app update offered by the store. `AppUpdateService` is one shared object, so the tests
 * replace its `store` and `installedVersion` members and put the originals back afterwards. The
 * dialog appears in a rendered `ServiceOverlayHost`, and fake timers step through the delay before
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppStore } from '../platform/app_update/app_update_types';
import { AppUpdateService, isNewerVersion, STORE_APP_ID } from './app_update_service';
import { ServiceOverlayHost } from './widgets/service_overlay';

const INSTALLED = '1.0.0';

/**
 * By default the store has nothing to offer: neither update kind is allowed and its version equals
 * the installed one. Overrides are spread last, so a test names just the method it changes.
 */
function fakeStore(overrides: Partial<AppStore> = {}): jest.Mocked<AppStore> {
  return {
    getUpdateInfo: jest.fn(async () => ({ isImmediateAllowed: false, isFlexibleAllowed: false })),
    startImmediateUpdate: jest.fn(async () => undefined),
    startFlexibleUpdate: jest.fn(async () => undefined),
    fetchStoreVersion: jest.fn(async () => INSTALLED),
    openStorePage: jest.fn(async () => undefined),
    ...overrides,
  } as jest.Mocked<AppStore>;
}

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10.0 is newer than 1.9.9 although it sorts lower as text. A
  // missing part counts as zero, which makes 1.0 equal to 1.0.0.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['1.2.0', '1.10.0', false],
  ])('store %s over installed %s: %s', (store, installed, expected) => {
    expect(isNewerVersion(store, installed)).toBe(expected);
  });
});

describe('AppUpdateService', () => {
  // Copied while the suite is being defined, before `beforeEach` replaces anything, so it holds
  // the real members.
  const original = { ...AppUpdateService };
  beforeEach(() => {
    AppUpdateService.installedVersion = async () => INSTALLED;
  });
  afterEach(() => {
    Object.assign(AppUpdateService, original);
    jest.useRealTimers();
  });

  it('shows the update dialog 3 seconds after finding a newer store version', async () => {
    jest.useFakeTimers();
    const store = fakeStore({ fetchStoreVersion: jest.fn(async () => '1.0.1') });
    AppUpdateService.store = store;
    render(<ServiceOverlayHost />);
    // The check has to resolve without waiting for the delay, since the fake clock stands still
    // until the test advances it.
    await AppUpdateService.updateCheckAlt(false);
    expect(store.fetchStoreVersion).toHaveBeenCalledWith(STORE_APP_ID, 'ng');
    // Stops one millisecond short of the 3000 ms delay; the single step below then reaches it
    // exactly, pinning the boundary from both sides.
    jest.advanceTimersByTime(2999);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The timer callback updates React state, so the last step runs inside an async `act`, which
    // applies the update before the dialog is looked up.
    await React.act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('New version available')).toBeTruthy();
    fireEvent.press(screen.getByText('UPDATE'));
    expect(store.openStorePage).toHaveBeenCalledWith(STORE_APP_ID);
    // Opening the store page leaves the dialog up; it goes away when the user chooses to update
    // later.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('UPDATE LATER'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('shows nothing when the store has the installed version, and passes a failed check on', async () => {
    jest.useFakeTimers();
    AppUpdateService.store = fakeStore();
    render(<ServiceOverlayHost />);
    await AppUpdateService.updateCheckAlt(true);
    await React.act(async () => {
      // Ten seconds is well past the 3 second delay, so a missing dialog means none was scheduled,
      // not that it is still to come.
      jest.advanceTimersByTime(10_000);
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    AppUpdateService.store = fakeStore({
      fetchStoreVersion: jest.fn(async () => Promise.reject(new Error('The store page shows no version'))),
    });
    await expect(AppUpdateService.updateCheckAlt(true)).rejects.toThrow('no version');
  });

  // The first row allows both kinds, which fixes the priority: an immediate update wins over a
  // flexible one.
  it.each([
    [{ isImmediateAllowed: true, isFlexibleAllowed: true }, 'startImmediateUpdate'],
    [{ isImmediateAllowed: false, isFlexibleAllowed: true }, 'startFlexibleUpdate'],
  ] as const)('starts the in-app update the store allows (%o)', async (info, started) => {
    const store = fakeStore({ getUpdateInfo: jest.fn(async () => info) });
    AppUpdateService.store = store;
    await AppUpdateService.checkForUpdate();
    expect(store[started]).toHaveBeenCalledTimes(1);
    // The sum over both methods rules out that the other kind was started as well.
    expect(store.startImmediateUpdate.mock.calls.length + store.startFlexibleUpdate.mock.calls.length).toBe(1);
  });

  it('ignores every failure of the in-app update', async () => {
    AppUpdateService.store = fakeStore({ getUpdateInfo: jest.fn(async () => Promise.reject(new Error('no store'))) });
    // Unlike `updateCheckAlt`, which passes a store failure on to its caller, this path resolves
    // even when the store rejects.
    await expect(AppUpdateService.checkForUpdate()).resolves.toBeUndefined();
  });
});
