import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useAppTheme } from '../../../core/theme/app_theme';
import { h, sp, w } from '../../../core/utils/screen_util';
import { RemoteconfigService } from '../../../service/remote_config_service';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { TawkVisitor } from '../models/tawk_visitor';
import { TawkWidget } from '../widgets/tawk_widget';

function sessionVisitor(): TawkVisitor {
  const user = locator.maybeGet(AuthBloc)?.state.user;
  if (!user) return new TawkVisitor();
  const fullName = [user.firstName, user.lastName].filter((part) => !!part).join(' ');
  return new TawkVisitor(fullName || undefined, user.email, user.id);
}

/** Support chat under a plain "Chat" bar. */
export function ChatScreen() {
  const theme = useAppTheme();
  const chatUrl = RemoteconfigService.getString('supportWidget');
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleSmall, styles.title]}>
        Chat
      </Text>
      <TawkWidget chatUrl={chatUrl} visitor={sessionVisitor()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: sp(18), paddingHorizontal: w(16), paddingVertical: h(14), textAlign: 'center' },
});
