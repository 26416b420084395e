import { StackActions, useNavigation, useNavigationState } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { useBlocState, useProvidedReader } from '../../../core/bloc/provider';
import { containerNavigation, useB } from '../../../core/extensions/context_ext';
import { Env } from '../../../core/env';
import { PlaceholderScreen } from '../../../core/router/placeholder_screen';
import { DependencyInjection } from '../../../dependency_injection';
import { BiometricsService } from '../../../service/biometrics_service';
import { AuthBloc, LoggedIn, LogOut } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { ENABLE_BIOMETRICS_REASON } from '../../auth/widgets/biometrics_popup';
import { DeleteAccountPopup } from '../../auth/widgets/delete_account_popup';
import { dialogRouteName } from '../../common/widgets/dialog_sheet_route';
import { WalletCubit } from '../../wallet/cubit/wallet_cubit';
import { FundWalletAmountScreen } from '../../wallet/views/fund_wallet_amount_screen';
import { TimerWidget } from '../widgets/timer_widget';

const SELF = '/bottom-nav-bar';
const DEV_PREFIX = '/dev/';

/** Development and test builds list every route so that a signed-in session can reach any screen. */
function isDevelopmentListShown(): boolean {
  const name = locator.maybeGet(Env)?.name;
  return name === 'Development' || name === 'Test';
}

/** The root navigator's routes and development pages, read from the navigator so no table is imported. */
function DevelopmentList() {
  const b = useB();
  const navigation = useNavigation();
  const names = useNavigationState((state) => state.routeNames);
  const read = useProvidedReader();
  const entries = names.filter(
    (name) => name.startsWith('/') && name !== '/' && name !== SELF && name !== dialogRouteName,
  );
  // Browser tests sign in through this until the login screen exists.
  useEffect(() => {
    if (locator.maybeGet(Env)?.name !== 'Test') return undefined;
    const page = globalThis as {
      __yarvexTestSession?: { signIn(user: JsonMap, token: string): void; user(): JsonMap | undefined };
    };
    page.__yarvexTestSession = {
      signIn: (user, token) => void locator.get(AuthBloc).add(new LoggedIn(User.fromJson(user), token)),
      user: () => locator.get(AuthBloc).state.user?.toJson(),
    };
    return () => {
      delete page.__yarvexTestSession;
    };
  }, []);
  return (
    <ScrollView testID="development-list" style={styles.list} contentContainerStyle={styles.listContent}>
      <Pressable
        testID="dev-fund-wallet"
        accessibilityRole="button"
        accessibilityLabel="Fund wallet"
        onPress={() => {
          // The home screen would have read the wallet and its account already.
          void read(WalletCubit).getWallet();
          FundWalletAmountScreen.open();
        }}
        style={[styles.entry, { borderColor: b.primaryColor }]}
      >
        <Text style={[b.bodySmall, { color: b.primaryColor }]}>Fund wallet</Text>
      </Pressable>
      {entries.map((name) => (
        <Pressable
          key={name}
          testID={`dev-route-${name}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${name}`}
          onPress={() => {
            if (name.startsWith(DEV_PREFIX)) navigation.dispatch(StackActions.push(name));
            else void b.pushNamed(name);
          }}
          style={[styles.entry, { borderColor: b.borderColor }]}
        >
          <Text style={[b.bodySmall, { color: b.textColor }]}>{name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function ShellEntry({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const b = useB();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.logout}
    >
      <Text style={[b.bodyMedium, { color: b.primaryColor }]}>{label}</Text>
    </Pressable>
  );
}

/** Either way the switch moves only after a confirmed check. */
async function switchBiometrics(session: AuthBloc, enabled: boolean): Promise<void> {
  const confirmed = await locator
    .get(BiometricsService)
    .authenticate(ENABLE_BIOMETRICS_REASON)
    .catch(() => false);
  if (confirmed) session.updateLoginWithBiometric(enabled);
}

/** Until the menu: the account's own actions. */
function AccountEntries({ session }: { session: AuthBloc }) {
  const b = useB();
  const state = useBlocState(session);
  return (
    <>
      <ShellEntry
        testID="shell-change-password"
        label="Change Password"
        onPress={() => void containerNavigation(DependencyInjection.navigator).pushNamed('/change-password')}
      />
      <ShellEntry
        testID="shell-delete-account"
        label="Delete Account"
        onPress={() => DeleteAccountPopup.open(state.user?.phoneNumber ?? '')}
      />
      <View style={styles.switchRow}>
        <Text style={[b.bodyMedium, { color: b.textColor }]}>Biometrics</Text>
        <Switch
          testID="shell-biometrics"
          accessibilityLabel="Biometrics"
          value={state.secureLoginEnabled}
          onValueChange={(enabled) => void switchBiometrics(session, enabled)}
        />
      </View>
    </>
  );
}

function LogoutEntry() {
  const b = useB();
  return (
    <Pressable
      testID="logout"
      accessibilityRole="button"
      accessibilityLabel="Logout"
      onPress={() => void locator.maybeGet(AuthBloc)?.add(new LogOut(false))}
      style={styles.logout}
    >
      <Text style={[b.bodyMedium, { color: b.primaryColor }]}>Logout</Text>
    </Pressable>
  );
}

export function BottomNavBar() {
  const session = locator.maybeGet(AuthBloc);
  return (
    <TimerWidget>
      <View style={styles.page}>
        <PlaceholderScreen title="Home">
          {session !== undefined && <AccountEntries session={session} />}
          <LogoutEntry />
        </PlaceholderScreen>
        {isDevelopmentListShown() && <DevelopmentList />}
      </View>
    </TimerWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { maxHeight: '55%' },
  listContent: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  logout: { marginTop: 24, padding: 12 },
  switchRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', gap: 12 },
  entry: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6, margin: 4 },
});
