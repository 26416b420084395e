import React from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useAppTheme } from '../../../core/theme/app_theme';
import { RemoteconfigService } from '../../../service/remote_config_service';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { TawkVisitor } from '../models/tawk_visitor';
import { TawkWidget } from '../widgets/tawk_widget';

function sessionVisitor(): TawkVisitor {
  const user = locator.maybeGet(AuthBloc)?.state.user;
  if (!user) return new TawkVisitor();
  const fullName = [user.firstName, user.lastName].filter((part) => !!part).join(' ');
  return new TawkVisitor(fullName || undefined, user.email, user.id);
}

/** Support chat under the "Chat" bar. */
export function ChatScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar title="Chat" />
      <TawkWidget chatUrl={RemoteconfigService.getString('supportWidget')} visitor={sessionVisitor()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
