import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { containerNavigation } from '../../../core/extensions/context_ext';
import { PlaceholderScreen } from '../../../core/router/placeholder_screen';
import { useAppTheme } from '../../../core/theme/app_theme';
import { DependencyInjection } from '../../../dependency_injection';
import { BiometricsService } from '../../../service/biometrics_service';
import { AuthBloc, LogOut } from '../../auth/cubit/auth_bloc';
import { ENABLE_BIOMETRICS_REASON } from '../../auth/widgets/biometrics_popup';
import { DeleteAccountPopup } from '../../auth/widgets/delete_account_popup';
import { TimerWidget } from '../widgets/timer_widget';

function ShellEntry({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.entry}>
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colorScheme.primary }]}>{label}</Text>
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

export function BottomNavBar() {
  const theme = useAppTheme();
  const session = useBloc(AuthBloc);
  const state = useBlocState(session);
  return (
    <TimerWidget>
      <PlaceholderScreen title="Home">
        <ShellEntry
          testID="shell-change-password"
          label="Change Password"
          onPress={() => void containerNavigation(DependencyInjection.navigator).pushNamed('/change-password')}
        />
        <ShellEntry testID="shell-delete-account" label="Delete Account" onPress={() => DeleteAccountPopup.open(state.user?.phoneNumber ?? '')} />
        <View style={styles.switchRow}>
          <Text style={theme.textTheme.bodyMedium}>Biometrics</Text>
          <Switch
            testID="shell-biometrics"
            accessibilityLabel="Biometrics"
            value={state.secureLoginEnabled}
            onValueChange={(enabled) => void switchBiometrics(session, enabled)}
          />
        </View>
        <ShellEntry testID="logout" label="Logout" onPress={() => void session.add(new LogOut(false))} />
      </PlaceholderScreen>
    </TimerWidget>
  );
}

const styles = StyleSheet.create({
  entry: { marginTop: 24, padding: 12 },
  switchRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
