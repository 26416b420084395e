/*
 * Draws the account tab from the session state and sends each row's press to its destination. Most
 * rows push a page on the root navigator, over the tab bar; "Support" opens on the nearest
 * navigator, "Transaction History" changes the tab, and "Logout" sends an event to the session
 * bloc. The chat can also be asked for from outside through MenuActionsCubit, and a ref shared by
 * both ways in keeps a signal from stacking a second chat. The biometrics switch never holds its
 * own position: it shows the session's flag, which changes only after a passed check.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { containerNavigation, useB } from '../../../core/extensions/context_ext';
import { argb } from '../../../core/theme/colors';
import { Assets } from '../../../gen/assets.gen';
import { BiometricsService } from '../../../service/biometrics/biometrics_service';
import { AuthBloc, LogOut } from '../../auth/cubit/auth_bloc';
import { UserX } from '../../auth/data/models/user';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { DeleteAccountPopup } from '../../auth/widgets/delete_account_popup';
import { TabBarController } from '../../tab/cubit/tab_bar_controller';
import { showTransactionsTab } from '../../transaction/widgets/transaction_list';
import { MenuActionsCubit } from '../cubit/menu_actions_cubit';
import { MenuItem } from '../widgets/menu_item';
import { SettingsSelector } from '../widgets/settings_selector';
import { UserDisc } from '../widgets/user_disc';

/**
 * Track colours for the switch in its off position, one for each theme; the leading ff makes them
 * fully opaque.
 */
const SWITCH_OFF_LIGHT = argb(0xffd0d3d9);
const SWITCH_OFF_DARK = argb(0xff3a3b3f);
const ignorePress = () => undefined;

/** The prompt's reason for turning biometric login to `enabled`. */
export function biometricsReason(enabled: boolean): string {
  return `Please authenticate to ${enabled ? 'enable' : 'disable'} biometrics`;
}

/** Asks for a biometric check and, once it passes, switches biometric login for the session user. */
export async function switchBiometrics(enabled: boolean): Promise<void> {
  // Looked up in the locator rather than through a hook, so this function can run outside a
  // component.
  const session = locator.maybeGet(AuthBloc);
  // The preference is kept per user: without one there is nothing to switch.
  if (!session?.state.user) return;
  // Starts as not passed, so a throw below leaves the refusal in place.
  let passed = false;
  try {
    // Comparing with true also covers a missing biometrics service: the optional call then gives
    // undefined, which counts as not passed.
    passed = (await locator.maybeGet(BiometricsService)?.authenticate(biometricsReason(enabled))) === true;
  } catch {
    // A prompt that breaks is a prompt not passed.
  }
  // The switch draws the session's flag, so when this call is skipped it falls back to its earlier
  // position without further work. After a passed check, this one call leads to both the new flag
  // and the stored preference.
  if (passed) session.updateLoginWithBiometric(enabled);
}

/** Pages of the root navigator, which cover the tab bar; without a root navigator a press does nothing. */
function useRootPush(): (routeName: string) => void {
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    (routeName: string) => {
      // The container exists before its navigator has mounted, and until then there is nothing to
      // push on, so an early press is dropped and not queued.
      if (!container?.isReady()) return;
      void containerNavigation(container).pushNamed(routeName);
    },
    [container],
  );
}

/** The menu tab: the customer, then the personal, account and security rows. */
export function MenuViews() {
  const b = useB();
  const auth = useBloc(AuthBloc);
  const session = useBlocState(auth);
  const tabs = useBloc(TabBarController);
  const menuActions = useBloc(MenuActionsCubit);
  const pushOnRoot = useRootPush();
  // A ref and not state, because the mark affects no drawing and the listener must read its
  // present value, not one captured by an earlier render.
  const chatOpen = useRef(false);
  const user = session.user;

  // The chat opens inside this tab, on the nearest navigator, so the tab bar stays in view.
  const openChat = () => {
    // Marked before the push, so a signal arriving while the chat is still opening is already
    // refused. The push's promise completes when the chat is closed, and only then is the mark
    // cleared. The "Support" row calls this directly, so a signal that follows a press on the row
    // is refused as well.
    chatOpen.current = true;
    void b.pushNamed('/chat').then(() => {
      chatOpen.current = false;
    });
  };

  // Only state 1 asks for the chat. The cubit's return to another value also reaches this listener
  // and must open nothing.
  useBlocListener(menuActions, (state) => {
    if (state === 1 && !chatOpen.current) openChat();
  });

  // The switch acts on its own: its own press area keeps a flip from also pressing the row.
  const biometricsSwitch = (
    <Pressable testID="biometrics-switch-area" accessible={false} onPress={ignorePress}>
      <Switch
        testID="biometrics-switch"
        accessibilityLabel="Allow Biometrics"
        value={session.secureLoginEnabled}
        onValueChange={(value) => void switchBiometrics(value)}
        trackColor={{ true: b.primaryColor, false: b.isDark ? SWITCH_OFF_DARK : SWITCH_OFF_LIGHT }}
      />
    </Pressable>
  );

  // The test id is the caption in lower case: "Personal" becomes menu-section-personal.
  const caption = (text: string) => (
    <Text testID={`menu-section-${text.toLowerCase()}`} style={[b.bodySmall, styles.caption, { color: b.textColor }]}>
      {text}
    </Text>
  );

  // Each user value falls back to an empty string, so the layout holds without a user. Country
  // code 234 and number 8012345678 read "+ 234 8012345678"; without a user, the plus sign and both
  // spaces remain. A row with isLast draws no divider beneath it.
  return (
    <View testID="menu-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.gap20} />
        <AuthHeader title="Account" subtitle="Edit your profile settings " />
        <View style={styles.gap20} />
        <View testID="menu-user" style={styles.user}>
          <UserDisc size={60} imageUrl={user?.imageUrl} />
          <View style={styles.userText}>
            <Text testID="menu-user-name" numberOfLines={1} style={[b.bodyLarge, styles.name, { color: b.textColor }]}>
              {user ? UserX.fullName(user) : ''}
            </Text>
            <Text testID="menu-user-phone" style={[b.bodySmall, { color: b.textColor }]}>
              {`+ ${user?.countryCode ?? ''} ${user?.phoneNumber ?? ''}`}
            </Text>
          </View>
        </View>
        <View style={styles.gap20} />
        <View style={[styles.divider, { backgroundColor: b.borderColor }]} />
        <View style={styles.gap20} />

        {caption('Personal')}
        <MenuItem title="Profile details" icon={Assets.svg.person} onTap={() => pushOnRoot('/profile')} />
        <MenuItem
          title="Transaction History"
          icon={Assets.svg.transactionHistomry}
          onTap={() => showTransactionsTab(tabs)}
        />
        <MenuItem title="Legal" icon={Assets.svg.legal} onTap={() => pushOnRoot('/legal')} isLast />
        <View style={styles.gap20} />

        {caption('Account')}
        <MenuItem title="Notification" icon={Assets.svg.notification} onTap={() => pushOnRoot('/notification')} />
        <MenuItem title="Support" icon={Assets.svg.chat} onTap={openChat} />
        <MenuItem title="Appearance" icon={Assets.svg.appearance} trailing={<SettingsSelector />} isLast />
        <View style={styles.gap20} />

        {caption('Security')}
        <MenuItem title="Change Password" icon={Assets.svg.password} onTap={() => pushOnRoot('/change-password')} />
        <MenuItem
          title="Allow Biometrics"
          icon={Assets.svg.faceId}
          trailing={biometricsSwitch}
          onTap={() => pushOnRoot('/card-payment')}
        />
        <MenuItem title="About Talvendo" icon={Assets.svg.about} onTap={() => pushOnRoot('/about')} />
        <MenuItem
          title="Delete Account"
          icon={Assets.svg.lock}
          onTap={() => DeleteAccountPopup.open(user?.phoneNumber ?? '')}
          isLast
        />
        <MenuItem title="Logout" icon={Assets.svg.lock} onTap={() => void auth.add(new LogOut(false))} isLast />
        <View style={styles.bottom} />
      </ScrollView>
    </View>
  );
}

/**
 * userText takes the width left beside the disc, which gives the one-line name a limit to be cut
 * at. The divider uses the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20 },
  gap20: { height: 20 },
  user: { flexDirection: 'row', alignItems: 'center' },
  userText: { flex: 1, marginLeft: 16 },
  name: { fontSize: 18, fontWeight: '600', marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  caption: { fontSize: 12, opacity: 0.6, marginBottom: 4 },
  bottom: { height: 120 },
});
