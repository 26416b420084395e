/*
 * Renders the home screen over holders from homeHolders and checks what leaves it: the requests
 * the provider recorded, the selected tab, the action dispatched on the navigator and the delayed
 * support call. Every case builds its own holders and passes them to renderHome, so presses and
 * assertions meet on the same objects. Order and timing are the point here, which is why promises
 * are flushed explicitly and the support case runs on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootContext } from '../../../core/bloc/root_context';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { MenuActionsCubit } from '../../menu/cubit/menu_actions_cubit';
import { settle } from '../../../test_utils/settle';
import { homeHolders, renderHome } from '../home_test_support';
import { HomeView, openSupportFromHome, SUPPORT_DELAY_MS } from './home_view';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

// Fake timers are installed inside a single case; restoring them here works even when that case
// fails halfway.
afterEach(() => jest.useRealTimers());

describe('HomeView', () => {
  it('reloads in order as it starts, closing the one-off profile holder once it is done', async () => {
    // Spied on the prototype because reloadHome creates its LoginCubit itself and hands the
    // instance to nobody.
    const close = jest.spyOn(LoginCubit.prototype, 'close');
    const holders = homeHolders({ firstName: 'Ada' });
    renderHome(<HomeView />, holders);
    // The short transaction list beneath reads its own first page as it starts, before the screen's reload.
    const paths = holders.provider.sent.map((request) => request.path);
    // Slicing from 'auth/me' drops whatever was requested before the reload, so only its first six
    // requests are compared.
    expect(paths.slice(paths.indexOf('auth/me'), paths.indexOf('auth/me') + 6)).toEqual([
      'auth/me',
      'loan/all',
      'virtual-account',
      'wallet',
      'loan/pending-docs',
      'wallet/transaction',
    ]);
    // An empty async act lets the answered promises run their callbacks, among them the finally
    // that closes the cubit.
    await act(async () => undefined);
    expect(close).toHaveBeenCalledTimes(1);
    // The wallet's answer reads the virtual account once more.
    expect(holders.provider.to('virtual-account')).toHaveLength(2);
  });

  it.each([
    [{ firstName: 'Ada' }, 'Hi, Ada'],
    [{}, 'Hi, '],
    [undefined, 'Hi, '],
  ])('greets %j as "%s"; the greeting opens the menu tab', async (user, greeting) => {
    const holders = homeHolders(user);
    renderHome(<HomeView />, holders);
    expect(screen.getByText(greeting)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home-greeting')));
    expect(holders.tabs.value).toBe(3);
  });

  it('the bell shows the menu tab and pushes the notifications on the root navigator', async () => {
    const holders = homeHolders({ firstName: 'Ada' });
    const { navigator } = renderHome(<HomeView />, holders);
    // Replaced by a stub, so the push is recorded and no page opens.
    const dispatch = jest.spyOn(navigator, 'dispatch').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('home-notifications')));
    expect(holders.tabs.value).toBe(3);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: '/notification' }) }),
    );
  });

  it('messaging shows the menu tab at once and asks for the support chat 100 ms later', async () => {
    jest.useFakeTimers();
    const holders = homeHolders({ firstName: 'Ada' });
    renderHome(<HomeView />, holders);
    // The start's reloads answer first, so only the delay below is left on the clock.
    await settle();
    // The attached reader answers for MenuActionsCubit alone, the one holder the delayed callback
    // asks for.
    const detach = rootContext.attach(((type: unknown) =>
      type === MenuActionsCubit ? holders.menu : undefined) as never);
    const open = jest.spyOn(holders.menu, 'openSupport');
    act(() => openSupportFromHome(holders.tabs));
    expect(holders.tabs.value).toBe(3);
    // At 99 ms nothing may have happened; the next single millisecond reaches 100 and fires the
    // callback.
    act(() => jest.advanceTimersByTime(SUPPORT_DELAY_MS - 1));
    expect(open).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(open).toHaveBeenCalledTimes(1);
    // With the reader detached the tab still changes, but the second callback has no chat to open,
    // so the count stays at one.
    detach();
    act(() => openSupportFromHome(holders.tabs));
    act(() => jest.advanceTimersByTime(SUPPORT_DELAY_MS));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
