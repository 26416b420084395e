import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { useBloc, useBlocState, useProvidedReader } from '../../../core/bloc/provider';
import { rootContext } from '../../../core/bloc/root_context';
import { FADE_ROUTE_SCREEN, PAGE_ROUTE_SCREEN } from '../../../core/router/fade_route';
import { NavigationObserverBridge } from '../../../core/router/navigator_observer';
import { FadeRouteHost, routeHost } from '../../../core/router/route_hosts';
import { coverRootWhile, ViewLayerProvider, type ViewLayer } from '../../../core/router/view_layers';
import { rootRouter } from '../../../core/router/root_router';
import { fadeOptions, slideXOptions } from '../../../core/router/transitions';
import { useAppTheme, type AppThemeData } from '../../../core/theme/app_theme';
import { dialogRouteName, dialogScreenOptions, ModalBottomSheetRoute } from '../../common/widgets/dialog_sheet_route';
import { AuthBloc, Authenticated } from '../cubit/auth_bloc';
import { AuthStatus, AuthStatusCubit } from '../cubit/auth_status_cubit';
import { PhoneLoginView } from '../views/phone_login_view';
import { holdBack } from './lock_back';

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

type LockParams = Record<string, object | undefined>;
export type LockNavigatorRef = ReturnType<typeof createNavigationContainerRef<LockParams>>;

/** The lock's first screen. */
export const LOCK_LOGIN_SCREEN = '/lock';

const Stack = createStackNavigator<LockParams>();

function LockLogin({ route }: StackScreenProps<ParamListBase>) {
  const phoneNumber = (route.params as { phoneNumber?: string } | undefined)?.phoneNumber ?? '';
  return <PhoneLoginView phoneNumber={phoneNumber} />;
}

function lockTheme(theme: AppThemeData): Theme {
  const base = theme.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
    },
  };
}

/**
 * The lock's own navigator: the login view, the screens its links open and the dialogs they show,
 * all above the locked screens, which nothing here touches.
 */
function LockNavigator({ phoneNumber, onRef }: { phoneNumber: string; onRef?: (navigator: LockNavigatorRef) => void }) {
  const theme = useAppTheme();
  const navTheme = useMemo(() => lockTheme(theme), [theme]);
  const [navigator] = useState(() => createNavigationContainerRef<LockParams>());
  // The lock's screens open their dialogs and sheets on its navigator, above the locked ones.
  const [layer] = useState<ViewLayer>(() => ({ sheetHost: navigator }));
  // Only releases the pages pushed directly once they leave; nobody observes these screens.
  const [bridge] = useState(() => new NavigationObserverBridge([]));

  useEffect(() => {
    onRef?.(navigator);
  }, [navigator, onRef]);

  useEffect(() => holdBack(navigator), [navigator]);

  return (
    <ViewLayerProvider value={layer}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={navigator}
          theme={navTheme}
          documentTitle={{ enabled: false }}
          onStateChange={(state) => bridge.update(state)}
        >
          <Stack.Navigator initialRouteName={LOCK_LOGIN_SCREEN} screenOptions={slideXOptions}>
            <Stack.Screen name={LOCK_LOGIN_SCREEN} component={LockLogin} initialParams={{ phoneNumber }} />
            {rootRouter()
              .screens()
              .map(({ screen, entry }) => (
                <Stack.Screen key={screen} name={screen} component={routeHost(entry)} />
              ))}
            <Stack.Screen name={FADE_ROUTE_SCREEN} component={FadeRouteHost} options={fadeOptions} />
            <Stack.Screen name={PAGE_ROUTE_SCREEN} component={FadeRouteHost} />
            <Stack.Screen name={dialogRouteName} component={ModalBottomSheetRoute} options={dialogScreenOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </ViewLayerProvider>
  );
}

function isLocked(status: AuthStatus, session: unknown): boolean {
  return status === AuthStatus.active && !(session instanceof Authenticated);
}

/** Lays the phone-login view over the navigator while the lock applies and nobody is signed in. */
export function AuthBuilder({
  child,
  children,
  onLockNavigator,
}: {
  child?: React.ReactNode;
  children?: React.ReactNode;
  /** Hands out the lock's navigator each time the lock shows (for tests). */
  onLockNavigator?: (navigator: LockNavigatorRef) => void;
}) {
  const statusCubit = useBloc(AuthStatusCubit);
  const auth = useBloc(AuthBloc);
  const status = useBlocState(statusCubit);
  const session = useBlocState(auth);
  const read = useProvidedReader();
  // The navigator under this frame is the session holder's way to the lock status.
  useEffect(() => rootContext.attach(read), [read]);
  // Asked of the holders at once, not of the last render: a locked screen may react in between.
  useEffect(() => coverRootWhile(() => isLocked(statusCubit.state, auth.state)), [statusCubit, auth]);
  const locked = isLocked(status, session);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} testID="lock-beneath" {...hiddenWhile(locked)}>
        {child ?? children}
      </View>
      {locked && (
        <View style={StyleSheet.absoluteFill} testID="lock-overlay" accessibilityViewIsModal>
          <LockNavigator phoneNumber={session.user?.phoneNumber ?? ''} onRef={onLockNavigator} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
