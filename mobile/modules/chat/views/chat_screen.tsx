import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { Env, EnvDefaults } from '../../../core/env';
import { RemoteconfigService } from '../../../service/remote_config_service';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { UserX, type User } from '../../auth/data/models/user';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { TawkVisitor } from '../models/tawk_visitor';
import { TawkWidget } from '../widgets/tawk_widget';

export const CHAT_BOTTOM_MARGIN = 80;

/** The session user as the chat service is told of them; no user, no attributes. */
export function sessionVisitor(user: User | undefined): TawkVisitor {
  if (!user) return new TawkVisitor();
  const name = UserX.fullName(user);
  return new TawkVisitor(name === '' ? undefined : name, user.email, user.id);
}

/** The configured chat page; without a readable remote configuration, the built-in second address. */
export function supportChatUrl(): string {
  let configured = '';
  try {
    configured = RemoteconfigService.getString('supportWidget');
  } catch {
    // No remote configuration at all: fall through to the built-in address.
  }
  return configured.trim() !== ''
    ? configured
    : (locator.maybeGet(Env)?.supportChatUrl ?? EnvDefaults.SUPPORT_CHAT_URL);
}

/** Support chat under the "Chat" bar, inside the menu tab. */
export function ChatScreen() {
  const b = useB();
  const user = useBlocState(useBloc(AuthBloc)).user;
  return (
    <View testID="chat-screen" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="Chat" />
      <View style={styles.chat}>
        <TawkWidget chatUrl={supportChatUrl()} visitor={sessionVisitor(user)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chat: { flex: 1, marginBottom: CHAT_BOTTOM_MARGIN },
});
