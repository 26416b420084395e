import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { AuthBloc, Authenticated } from '../cubit/auth_bloc';
import { AuthStatusCubit } from '../cubit/auth_status_cubit';
import { PhoneLoginView } from '../views/phone_login_view';

/** Lays the phone-login view over the navigator while the lock applies and nobody is signed in. */
export function AuthBuilder({ child, children }: { child?: React.ReactNode; children?: React.ReactNode }) {
  const status = useBlocState(useBloc(AuthStatusCubit));
  const session = useBlocState(useBloc(AuthBloc));
  const locked = status === 'active' && !(session instanceof Authenticated);
  return (
    <View style={styles.fill}>
      {child ?? children}
      {locked && (
        <View style={StyleSheet.absoluteFill} testID="lock-overlay">
          <PhoneLoginView phoneNumber={session.user?.phoneNumber ?? ''} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
