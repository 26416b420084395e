import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { FadeRoute, pushRoute } from '../../../core/router/fade_route';
import { PlaceholderScreen } from '../../../core/router/placeholder_screen';
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { AuthBloc, LoggedIn } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { LargeButton } from '../../common/widgets/large_button';
import { LivenessCheckViewType } from '../../identity/data/selfie_message';
import { LivenessCheckView } from '../../identity/views/liveness_check_view';
import { useNavigation } from '@react-navigation/native';

function isDevelopmentBuild(): boolean {
  const name = locator.maybeGet(Env)?.name;
  return name === 'Development' || name === 'Test';
}

/** Screens not reachable from the shell yet, for development and test builds. */
function DevelopmentList() {
  const navigation = useNavigation();
  // Browser tests sign in through this until the login screen exists.
  useEffect(() => {
    if (locator.maybeGet(Env)?.name !== 'Test') return undefined;
    const page = globalThis as { __yarvexTestSession?: { signIn(user: JsonMap, token: string): void; user(): JsonMap | undefined } };
    page.__yarvexTestSession = {
      signIn: (user, token) => void locator.get(AuthBloc).add(new LoggedIn(User.fromJson(user), token)),
      user: () => locator.get(AuthBloc).state.user?.toJson(),
    };
    return () => {
      delete page.__yarvexTestSession;
    };
  }, []);
  return (
    <View style={styles.list}>
      <LargeButton
        label="Selfie check"
        testID="dev-selfie-check"
        onPressed={() => pushRoute(navigation, new FadeRoute(<LivenessCheckView checkType={LivenessCheckViewType.selfie} />, { name: 'LivenessCheckView' }))}
      />
    </View>
  );
}

export function BottomNavBar() {
  return <PlaceholderScreen title="Home">{isDevelopmentBuild() && <DevelopmentList />}</PlaceholderScreen>;
}

const styles = StyleSheet.create({ list: { alignSelf: 'stretch', marginTop: 24 } });
