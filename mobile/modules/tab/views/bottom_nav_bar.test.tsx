/*
 * Checks what a tap on the bottom bar sets off, and how the shell keeps its four tab stacks apart.
 * The tap rule is tried first on bare fakes that log the order of calls. The rendered shell then
 * runs against a scripted provider, where requests, haptics and the visible tab can be compared
 * before and after a tap or a value set from code. The remaining cases read the navigation tree
 * and the tab routers directly, to see where pushed and unknown names end up.
 */
import { StackActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import '../../../core/router/routes';
import { provide, provideValue } from '../../../core/bloc/provider';
import { DEFAULT_ROUTE_SCREEN } from '../../../core/router/app_router';
import { registerRoad, ScriptedProvider } from '../../../data/remote/road_test_support';
import { renderWithApp } from '../../../test_utils/render';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoanListCubit } from '../../loan/cubit/loan_list_cubit';
import { PendingDocCubit } from '../../loan/cubit/pending_doc_cubit';
import { MenuActionsCubit } from '../../menu/cubit/menu_actions_cubit';
import { WalletCubit } from '../../wallet/cubit/wallet_cubit';
import { WalletTransactionCubit } from '../../wallet/cubit/wallet_transaction_cubit';
import { TabBarController } from '../cubit/tab_bar_controller';
import { BottomNavBar, onTabTap, TABS } from './bottom_nav_bar';
import { tabRouter } from './tab_navigator';

// Jest hoists this above the imports, so the bar gets the fake too. `impactAsync` has to return a
// promise, because the bar chains `.catch` on its result.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

// Clears the recorded calls but keeps the implementation, so the fake still returns a promise.
beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());

/**
 * Signs in before rendering, so the shell is built with a session. The tab controller and the
 * session are provided as ready-made values, which lets a test drive the very instances the shell
 * listens to.
 */
function renderShell() {
  const provider = new ScriptedProvider();
  const road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  road.signIn('token-1');
  const tabs = new TabBarController();
  const { navigator } = renderWithApp(<BottomNavBar />, {
    providers: [
      provideValue(TabBarController, tabs),
      provideValue(AuthBloc, road.session),
      provide(LoanListCubit, () => new LoanListCubit()),
      provide(PendingDocCubit, () => new PendingDocCubit()),
      provide(MenuActionsCubit, () => new MenuActionsCubit()),
      provide(WalletCubit, () => new WalletCubit()),
      provide(WalletTransactionCubit, () => new WalletTransactionCubit()),
    ],
  });
  return { provider, tabs, road, navigator };
}

/** The stack state of one tab, read from the root navigator's tree. */
function tabStack(navigator: ReturnType<typeof renderShell>['navigator'], key: string): NavigationState {
  // The root's first route holds the shell, whose routes are named by tab key. Nested state exists
  // only once the navigators have mounted, so callers flush with `act` first.
  const shell = navigator.getRootState()!.routes[0]?.state as NavigationState;
  return shell.routes.find((route) => route.name === key)!.state as NavigationState;
}

/**
 * Unselected tabs stay mounted but hidden from accessibility, so the query has to include hidden
 * elements to find them.
 */
const shown = (key: string) => screen.getByTestId(`tab-view-${key}`, { includeHiddenElements: true });
/**
 * The style is an array that may hold `false`, so it is searched as text for the hidden style.
 */
const isShown = (key: string) => !JSON.stringify(shown(key).props.style).includes('"display":"none"');

describe('the tap rule', () => {
  it.each([
    ['Loans from Home', 0, 1, { loans: 1, wallet: 1, transactions: 0, haptics: 1, after: 1 }],
    ['Transactions while selected', 2, 2, { loans: 1, wallet: 1, transactions: 1, haptics: 0, after: 2 }],
    ['Transactions from Home', 0, 2, { loans: 1, wallet: 1, transactions: 1, haptics: 1, after: 2 }],
    ['Home while selected', 0, 0, { loans: 1, wallet: 1, transactions: 0, haptics: 0, after: 0 }],
    ['Profile from Loans', 1, 3, { loans: 1, wallet: 1, transactions: 0, haptics: 1, after: 3 }],
  ])('%s', (_name, from, tapped, expected) => {
    // The fakes push as soon as they are called, before any await, so this list is the order of
    // the calls themselves.
    const order: string[] = [];
    const tabs = new TabBarController();
    tabs.value = from;
    const holders = {
      loans: { getLoans: jest.fn(async () => void order.push('loans')) },
      wallet: { getWallet: jest.fn(async () => void order.push('wallet')) },
      transactions: { getTransactions: jest.fn(async () => void order.push('transactions')) },
    };
    // Logs the tab selected at that moment. From Home to Loans it reads 'haptic at tab 0', which
    // proves that the haptic comes before the switch.
    const haptic = jest.fn(() => void order.push(`haptic at tab ${tabs.value}`));
    onTabTap(tapped, tabs, holders as never, haptic);
    expect({
      loans: holders.loans.getLoans.mock.calls.length,
      wallet: holders.wallet.getWallet.mock.calls.length,
      transactions: holders.transactions.getTransactions.mock.calls.length,
      haptics: haptic.mock.calls.length,
      after: tabs.value,
    }).toEqual(expected);
    expect(order.slice(0, 2)).toEqual(['loans', 'wallet']);
    // Transactions from Home gives loans, wallet, transactions, 'haptic at tab 0'; the haptic
    // stays last even with the extra read.
    if (expected.haptics) expect(order[order.length - 1]).toBe(`haptic at tab ${from}`);
    if (expected.transactions) expect(holders.transactions.getTransactions).toHaveBeenCalledWith({}, false);
  });
});

describe('BottomNavBar', () => {
  it('a tap on the bar gives one medium haptic and shows the tab; a value set from code gives none', async () => {
    const { tabs, provider } = renderShell();
    // Flushes the mount effects and the first reads, so that the counts taken below start from a
    // settled shell.
    await act(async () => undefined);
    expect([0, 1, 2, 3].map((i) => isShown(TABS[i].key))).toEqual([true, false, false, false]);
    expect(screen.getByTestId('home-view')).toBeTruthy();
    // Mounting may already have read the loans, so the tap is measured as a difference from this
    // count.
    const before = provider.to('loan/all').length;

    await act(async () => fireEvent.press(screen.getByTestId('tab-loans')));
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
    expect(tabs.value).toBe(1);
    expect(isShown('loans')).toBe(true);
    expect(provider.to('loan/all').length).toBe(before + 1);

    jest.mocked(Haptics.impactAsync).mockClear();
    // Setting the value from code must leave this total unchanged, unlike a tap, which reloads.
    const sent = provider.sent.length;
    await act(async () => {
      tabs.value = 3;
    });
    expect(isShown('menu')).toBe(true);
    expect(isShown('loans')).toBe(false);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(provider.sent.length).toBe(sent);
  });

  it('keeps a page pushed in a tab across a switch, and opens the root for a name the table lacks', async () => {
    const { tabs, navigator } = renderShell();
    await act(async () => undefined);
    const loans = tabStack(navigator, 'loans');
    // Home is the selected tab, so the push names the loans stack by its key to reach it.
    await act(async () => navigator.dispatch({ ...StackActions.push('/loan-history'), target: loans.key }));
    await act(async () => {
      tabs.value = 0;
    });
    await act(async () => {
      tabs.value = 1;
    });
    expect(tabStack(navigator, 'loans').routes.map((route) => route.name)).toEqual([
      DEFAULT_ROUTE_SCREEN,
      '/loan-history',
    ]);
    // The root still has its single route: the page went onto the tab's stack and not over the
    // shell.
    expect(navigator.getRootState()?.routes).toHaveLength(1);

    // An unknown name resolves to the default screen, with the tab's own root as its entry.
    const { screen: name, entry } = tabRouter(TABS[1]).onGenerateRoute({ name: '/no-such-page' });
    expect([name, entry.name]).toEqual([DEFAULT_ROUTE_SCREEN, '/loans']);
  });

  it.each([
    [0, '/home', 'HomeView'],
    [3, '/menu', 'MenuViews'],
  ])('tab %i falls back to its own root %s', (index, rootName, screenName) => {
    // No table entry is named '/', so this takes the fallback. The menu tab, whose root also
    // stands first in its table, ends at its root the same way.
    const { entry } = tabRouter(TABS[index]).onGenerateRoute({ name: '/' });
    expect([entry.name, entry.screenName]).toEqual([rootName, screenName]);
  });
});
