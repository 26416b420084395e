import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '../../data_repository/utils/service_locator';
import { MultiProvider } from '../core/bloc/provider';
import { AppThemeContext, darkTheme, lightTheme } from '../core/theme/app_theme';
import { FADE_ROUTE_SCREEN, fadeRouteFor, type FadeRouteParams } from '../core/router/fade_route';
import { RootNavigatorKey, type RootNavigator } from '../dependency_injection';
import { dialogRouteName, dialogScreenOptions, ModalBottomSheetRoute } from '../modules/common/widgets/dialog_sheet_route';
import { ToastOverlay } from '../modules/common/widgets/toast';

type ProviderEntries = Parameters<typeof MultiProvider>[0]['providers'];

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  dark?: boolean;
  /** Holders to provide above the view, as the frame's providers would. */
  providers?: ProviderEntries;
  /** Route names the screen may push, each shown as an empty page of that name. */
  routes?: readonly string[];
}

// One root navigator for the whole run: the app reads it once and keeps it.
let rootNavigator: RootNavigator | undefined;

/** The root navigator the helper's screens hang on, registered in the locator when it is missing. */
export function testNavigator(): RootNavigator {
  rootNavigator ??= createNavigationContainerRef<Record<string, object | undefined>>();
  if (!locator.isRegistered(RootNavigatorKey)) locator.register(RootNavigatorKey, rootNavigator);
  return rootNavigator;
}

const Stack = createStackNavigator<Record<string, object | undefined>>();

/** Pages pushed directly (success pages and the like) show on the same stack. */
function FadeHost({ route }: { route: { params?: object } }) {
  return fadeRouteFor((route.params as FadeRouteParams | undefined)?.routeKey)?.screen ?? null;
}
export const TEST_SCREEN = '/';

const EmptyPage = () => null;

/**
 * Renders `ui` as the first screen of a root stack that also carries the dialog route, under the
 * theme and with the toast overlay above everything, the way the app frame stacks them.
 */
export function renderWithApp(ui: ReactElement, { dark = false, providers = [], routes = [], ...options }: AppRenderOptions = {}) {
  const navigator = testNavigator();
  const Screen = () => ui;
  const tree = (
    <SafeAreaProvider>
      <AppThemeContext.Provider value={dark ? darkTheme : lightTheme}>
        <MultiProvider providers={providers}>
          <View style={styles.fill}>
            <NavigationContainer ref={navigator}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name={TEST_SCREEN} component={Screen} />
                <Stack.Screen name={FADE_ROUTE_SCREEN} component={FadeHost} />
                <Stack.Screen name={dialogRouteName} component={ModalBottomSheetRoute} options={{ ...dialogScreenOptions, animation: 'none' }} />
                {routes.map((name) => (
                  <Stack.Screen key={name} name={name} component={EmptyPage} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <ToastOverlay />
          </View>
        </MultiProvider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
  return { ...render(tree, options), navigator };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
