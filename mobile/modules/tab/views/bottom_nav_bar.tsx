import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { PlaceholderScreen } from '../../../core/router/placeholder_screen';
import { useAppTheme } from '../../../core/theme/app_theme';
import { AuthBloc, LogOut } from '../../auth/cubit/auth_bloc';
import { TimerWidget } from '../widgets/timer_widget';

export function BottomNavBar() {
  const theme = useAppTheme();
  return (
    <TimerWidget>
      <PlaceholderScreen title="Home">
        <Pressable
          testID="logout"
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={() => void locator.maybeGet(AuthBloc)?.add(new LogOut(false))}
          style={styles.entry}
        >
          <Text style={[theme.textTheme.bodyMedium, { color: theme.colorScheme.primary }]}>Logout</Text>
        </Pressable>
      </PlaceholderScreen>
    </TimerWidget>
  );
}

const styles = StyleSheet.create({ entry: { marginTop: 24, padding: 12 } });
