import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState, useProvidedReader } from '../../../core/bloc/provider';
import { rootContext } from '../../../core/bloc/root_context';
import { AuthBloc, Authenticated } from '../cubit/auth_bloc';
import { AuthStatus, AuthStatusCubit } from '../cubit/auth_status_cubit';
import { PhoneLoginView } from '../views/phone_login_view';

/**
 * A locked screen must not be readable: beneath the overlay nothing reaches assistive technology
 * or keyboard focus (`inert` in the browser), yet it stays mounted and keeps its state.
 */
function hiddenWhile(locked: boolean) {
  return {
    importantForAccessibility: locked ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: locked,
    'aria-hidden': locked,
    inert: locked,
  };
}

/** Lays the phone-login view over the navigator while the lock applies and nobody is signed in. */
export function AuthBuilder({ child, children }: { child?: React.ReactNode; children?: React.ReactNode }) {
  const status = useBlocState(useBloc(AuthStatusCubit));
  const session = useBlocState(useBloc(AuthBloc));
  const read = useProvidedReader();
  // The navigator under this frame is the session holder's way to the lock status.
  useEffect(() => rootContext.attach(read), [read]);
  const locked = status === AuthStatus.active && !(session instanceof Authenticated);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} testID="lock-beneath" {...hiddenWhile(locked)}>
        {child ?? children}
      </View>
      {locked && (
        <View style={StyleSheet.absoluteFill} testID="lock-overlay" accessibilityViewIsModal>
          <PhoneLoginView phoneNumber={session.user?.phoneNumber ?? ''} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
