/*
 * Checks that each action sets both bars to the same state, using mocks in place of the Expo
 * modules.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import { systemBars } from './system_bars.native';

// Jest lifts these mocks above the imports, so `systemBars` already receives them when its module
// loads.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

describe('system bars on the phone', () => {
  it.each([
    ['hide', true],
    ['show', false],
  ] as const)('%s sets both the status and the navigation bar hidden=%s', (action, hidden) => {
    systemBars[action]();
    expect(jest.mocked(setStatusBarHidden)).toHaveBeenLastCalledWith(hidden, 'fade');
    expect(jest.mocked(NavigationBar.setHidden)).toHaveBeenLastCalledWith(hidden);
  });
});
