import * as Haptics from 'expo-haptics';
import { useLayoutEffect } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBloc, useBlocState, useNotifier, useProvidedReader } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { AppRoute } from '../../../core/router/app_router';
import { AppColors, argb } from '../../../core/theme/colors';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { HomeView } from '../../home/views/home_view';
import { LoansViews } from '../../loan/views/loans_views';
import { MenuViews } from '../../menu/views/menu_views';
import { TransactionView } from '../../transaction/views/transaction_view';
import { accountHolders, noteAccount, reloadAccount, type AccountHolders } from '../cubit/account_switch';
import { selectTab, TabBarController } from '../cubit/tab_bar_controller';
import { BottomTabBar } from '../widgets/bottom_tab_bar';
import { TabIndicator } from '../widgets/tab_indicator';
import { TimerWidget } from '../widgets/timer_widget';
import { TabsNavigator, type TabSpec } from './tab_navigator';

export const TABS: readonly TabSpec[] = [
  { key: 'home', restorationId: 'home-router-key', root: new AppRoute('/home', HomeView, 'HomeView') },
  { key: 'loans', restorationId: 'loans-router-key', root: new AppRoute('/loans', LoansViews, 'LoansViews') },
  {
    key: 'transactions',
    restorationId: 'transactions-router-key',
    root: new AppRoute('/transaction', TransactionView, 'TransactionView'),
  },
  {
    key: 'menu',
    restorationId: 'menu-router-key',
    root: new AppRoute('/menu', MenuViews, 'MenuViews'),
    rootFirst: true,
  },
];

const TRANSACTIONS_TAB = 2;

function mediumHaptic(): void {
  // Haptics are a nicety: a platform without them must not stop the switch.
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** A tap on tab `index`, in order: loans, wallet, transactions on their tab, then the switch to another tab. */
export function onTabTap(
  index: number,
  tabs: TabBarController,
  holders: Pick<AccountHolders, 'loans' | 'wallet' | 'transactions'>,
  haptic = mediumHaptic,
): void {
  void holders.loans.getLoans();
  void holders.wallet.getWallet();
  if (index === TRANSACTIONS_TAB) void holders.transactions.getTransactions({}, false);
  if (index === tabs.value) return;
  haptic();
  selectTab(tabs, index);
}

/**
 * Another account signing in empties the account's holders. While the shell stands, a sign-in of
 * another account (or a first one, when the shell was built without a session) reloads the tabs.
 */
function useAccountSwitch(): void {
  const session = useBloc(AuthBloc);
  const read = useProvidedReader();
  // Before the tabs' first reads start, which run in later effects.
  useLayoutEffect(() => {
    const holders = () => accountHolders(read);
    noteAccount(session, holders);
    return session.subscribe(() => {
      if (noteAccount(session, holders) !== 'none') reloadAccount(holders());
    });
  }, [session, read]);
}

/** The signed-in shell: four tabs, each with a stack of its own, all kept mounted, over the tab bar. */
export function BottomNavBar() {
  const b = useB();
  const tabs = useNotifier(useBloc(TabBarController));
  // Built again on every session state.
  useBlocState(useBloc(AuthBloc));
  const read = useProvidedReader();
  const { width } = useWindowDimensions();
  useAccountSwitch();
  const index = tabs.value;
  const background = b.isDark ? argb(0xff0b0b0b) : AppColors.white;
  return (
    <TimerWidget>
      <KeyboardAvoidingView
        testID="bottom-nav-bar"
        style={styles.page}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        enabled={Platform.OS !== 'web'}
      >
        <View style={styles.page}>
          <TabsNavigator tabs={TABS} selected={index} />
          <View style={styles.over}>
            <View style={[styles.divider, { backgroundColor: b.isDark ? argb(0x1fffffff) : argb(0x1f000000) }]} />
            <View style={{ backgroundColor: background }}>
              <TabIndicator index={index} screenWidth={width} color={b.primaryColor} />
            </View>
            <BottomTabBar
              items={tabs.navItems(b)}
              onTap={(i) => onTabTap(i, tabs, accountHolders(read))}
              currentIndex={index}
              backgroundColor={background}
              activeColor={b.isDark ? AppColors.white : argb(0xff0a55a5)}
              inactiveColor={b.isDark ? AppColors.white : argb(0xffa6a4a4)}
              iconSize={24}
              height={60}
              labelStyle={{ ...b.bodySmall, fontSize: 11, lineHeight: 11, letterSpacing: 0.01 }}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </TimerWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  over: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  divider: { height: 1, width: '100%' },
});
