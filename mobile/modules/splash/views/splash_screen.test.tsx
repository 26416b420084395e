/*
 * Checks that the splash screen hides the system bars on mounting and shows them on unmounting,
 * with the bars mocked to count the calls.
 */
import { screen } from '@testing-library/react-native';

import { systemBars } from '../../../platform/system_bars/system_bars';
import { renderWithApp } from '../../../test_utils/render';
import { SplashScreen } from './splash_screen';

// Jest lifts this call above the imports, so the screen gets the mocked bars too.
jest.mock('../../../platform/system_bars/system_bars', () => ({ systemBars: { hide: jest.fn(), show: jest.fn() } }));

describe('SplashScreen', () => {
  it('hides the system bars while it is shown and brings them back when it goes', async () => {
    renderWithApp(<SplashScreen />);
    await screen.findByTestId('splash-screen');
    expect(jest.mocked(systemBars.hide)).toHaveBeenCalledTimes(1);
    expect(jest.mocked(systemBars.show)).not.toHaveBeenCalled();
    screen.unmount();
    expect(jest.mocked(systemBars.show)).toHaveBeenCalledTimes(1);
  });
});
