/*
 * Wraps the notification list in a provider that makes a NotificationsCubit for it, so the list
 * can find its data holder in the tree above. The page itself reads no notifications; it adds only
 * the app bar and the theme's background.
 */
import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { NotificationsCubit } from '../cubit/notifications_cubit';
import { NotificationList } from '../widgets/notification_list';

/** The customer's notifications; each visit starts a holder of its own, closed with the screen. */
export function NotificationView() {
  const b = useB();
  return (
    <BlocProvider type={NotificationsCubit} create={() => new NotificationsCubit()}>
      <View testID="notification-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
        <CustomAppbar title="Notification" />
        <NotificationList />
      </View>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
