/*
 * Draws the home tab: a greeting bar with two icons above a refreshable column of cards. On mount
 * and on a pull it calls reloadHome, which starts the profile request and then the account reload,
 * and the cards pick up the results from their own cubits. The bar's buttons all select the menu
 * tab first; messaging and the bell then go on to the support chat or the notifications page.
 * Those two steps are plain functions that take the tab controller, so they can run without the
 * view.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState, useProvidedReader, type ProvidedReader } from '../../../core/bloc/provider';
import { rootContext } from '../../../core/bloc/root_context';
import { useB } from '../../../core/extensions/context_ext';
import { Assets } from '../../../gen/assets.gen';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { useRefresher } from '../../common/mixins/refresher_mixin';
import { MenuActionsCubit } from '../../menu/cubit/menu_actions_cubit';
import { accountHolders, reloadAccount } from '../../tab/cubit/account_switch';
import { selectTab, TabBarController } from '../../tab/cubit/tab_bar_controller';
import { TransactionMini } from '../../transaction/widgets/transaction_mini';
import { PendingDocWidget } from '../widgets/pending_doc_widget';
import { pushOnRoot, readyRootNavigator } from '../widgets/root_navigation';
import { TodoWidget } from '../widgets/todo_widget';
import { WalletActions } from '../widgets/wallet_actions';
import { WalletCard } from '../widgets/wallet_card';

/**
 * Index passed to selectTab by the greeting, messaging and the bell alike, so it has to stay in
 * step with the position of the menu tab in the shell.
 */
const MENU_TAB = 3;
/**
 * Exported so that the test can stop the clock one millisecond short of it.
 */
export const SUPPORT_DELAY_MS = 100;

/** The home's reload, every step started in order and none awaited. */
export function reloadHome(read: ProvidedReader): void {
  // Made for this one call, and closed once it has handed the user to the session.
  const login = new LoginCubit();
  // The cubit is closed in finally, so a failed profile read releases it as well. Closing it right
  // after the call instead would end it while the request is still under way.
  void login.profile().finally(() => login.close());
  // Comes after the profile call so that 'auth/me' is sent before the loan and wallet requests, an
  // order the test pins down.
  reloadAccount(accountHolders(read));
}

/** The menu tab first, then the support chat inside it; the delay belongs to no view. */
export function openSupportFromHome(tabs: TabBarController): void {
  // Selected synchronously, before the timer is set, so the tab changes at once even if the chat
  // can't be opened later.
  selectTab(tabs, MENU_TAB);
  setTimeout(() => {
    // Looked up when the timer fires, not when the button is tapped: a reader attached or detached
    // within those 100 ms is what counts.
    const read = rootContext.reader;
    // Both the navigator and the reader are needed; if either is absent the callback ends quietly
    // and the user simply stays on the menu tab.
    if (readyRootNavigator() && read) read(MenuActionsCubit).openSupport();
  }, SUPPORT_DELAY_MS);
}

/** The menu tab, with the notifications above the whole shell. */
export function openNotifications(tabs: TabBarController): void {
  selectTab(tabs, MENU_TAB);
  // Not awaited, because the promise settles only when the page closes. As the tab was switched
  // beforehand, closing the notifications reveals the menu tab, not the home.
  void pushOnRoot('/notification');
}

/** Route "/home" and the home tab's first page. */
export function HomeView() {
  const b = useB();
  const read = useProvidedReader();
  const tabs = useBloc(TabBarController);
  // Built again on every session state, with the cards in it.
  const session = useBlocState(useBloc(AuthBloc));
  // The callback starts the reload and returns the mixin's own result, so the refresh does not
  // wait for the requests reloadHome sends.
  const { refresher, onRefresh } = useRefresher({
    onRefresh: (mixin) => {
      reloadHome(read);
      return mixin.onRefresh();
    },
  });
  // The outer arrow is the state initializer and the inner one the value kept. With a single arrow
  // React would run the reload during render and store its result. Holding the first render's
  // function gives the effect below a dependency that never changes.
  const [start] = useState(() => () => {
    reloadHome(read);
    void onRefresh();
  });
  // Runs once per mount, since start keeps its identity while session states rebuild the screen;
  // it returns nothing, so there is no cleanup.
  useEffect(() => start(), [start]);
  return (
    <SafeAreaView edges={['top']} testID="home-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <View style={[styles.bar, { backgroundColor: b.backgroundColor }]}>
        <Pressable
          testID="home-greeting"
          accessibilityRole="button"
          accessibilityLabel="Open the menu"
          onPress={() => selectTab(tabs, MENU_TAB)}
          style={styles.greeting}
        >
          <View testID="home-disc" style={[styles.disc, { backgroundColor: b.primaryColor }]} />
          <Text
            numberOfLines={1}
            style={[b.bodyMedium, styles.hi, { color: b.textColor }]}
          >{`Hi, ${session.user?.firstName ?? ''}`}</Text>
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            testID="home-messaging"
            accessibilityRole="button"
            accessibilityLabel="Chat with support"
            onPress={() => openSupportFromHome(tabs)}
            style={styles.icon}
          >
            {Assets.svg.messaging.svg({ width: 24, height: 24, colorFilter: b.textColor })}
          </Pressable>
          <Pressable
            testID="home-notifications"
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={() => openNotifications(tabs)}
            style={styles.icon}
          >
            {Assets.svg.notificationIcon.svg({ width: 24, height: 24, colorFilter: b.textColor })}
          </Pressable>
        </View>
      </View>
      <View style={styles.fill}>
        {refresher(
          <View style={styles.list}>
            <WalletCard />
            <WalletActions />
            <TodoWidget />
            <PendingDocWidget />
            <TransactionMini />
            <View style={styles.end} />
          </View>,
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The greeting may shrink and its text is held to one line, so a long first name is cut short
 * before it pushes the icons off the bar. The disc is a circle because its radius of 18 is half of
 * 36. The 150 high spacer at the end lets the last card scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the page at the screen's height, so the list scrolls inside it.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  greeting: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 6 },
  disc: { width: 36, height: 36, borderRadius: 18 },
  hi: { marginLeft: 10, fontSize: 16, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 8 },
  fill: { flex: 1 },
  list: { gap: 20, paddingTop: 8 },
  end: { height: 150 },
});
