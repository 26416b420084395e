import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '../../data_repository/utils/service_locator';
import { MultiProvider, provide } from '../core/bloc/provider';
import { LoanListCubit } from '../modules/loan/cubit/loan_list_cubit';
import { PendingDocCubit } from '../modules/loan/cubit/pending_doc_cubit';
import { MenuActionsCubit } from '../modules/menu/cubit/menu_actions_cubit';
import { TabBarController } from '../modules/tab/cubit/tab_bar_controller';
import { WalletCubit } from '../modules/wallet/cubit/wallet_cubit';
import { WalletTransactionCubit } from '../modules/wallet/cubit/wallet_transaction_cubit';
import { createRootNavigatorRef, RootNavigatorKey, type RootNavigator } from '../core/router/root_navigator_ref';
import { installRoutes } from '../core/router/routes';
import { FADE_ROUTE_SCREEN, fadeRouteFor, PAGE_ROUTE_SCREEN, type FadeRouteParams } from '../core/router/fade_route';
import { AppThemeContext, darkTheme, lightTheme } from '../core/theme/app_theme';
import { ThemeCubit } from '../core/theme/theme_cubit';
import {
  dialogRouteName,
  dialogScreenOptions,
  ModalBottomSheetRoute,
} from '../modules/common/widgets/dialog_sheet_route';
import { ToastOverlay } from '../modules/common/widgets/toast';

// The route table, which the tab shell's navigators read, as the frame installs it.
installRoutes();

type ProviderEntries = Parameters<typeof MultiProvider>[0]['providers'];

/** The holders the frame provides above every screen, each made on first read; a test's own come after and win. */
function appWideHolders(): ProviderEntries {
  return [
    provide(ThemeCubit, () => new ThemeCubit()),
    provide(TabBarController, () => new TabBarController()),
    provide(LoanListCubit, () => new LoanListCubit()),
    provide(PendingDocCubit, () => new PendingDocCubit()),
    provide(MenuActionsCubit, () => new MenuActionsCubit()),
    provide(WalletCubit, () => new WalletCubit()),
    provide(WalletTransactionCubit, () => new WalletTransactionCubit()),
  ];
}

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  dark?: boolean;
  /** Holders to provide above the view, as the frame's providers would. */
  providers?: ProviderEntries;
  /** Further pages of the root stack, by route name, for views that push them. */
  screens?: Readonly<Record<string, ComponentType>>;
  /** Wraps the navigator, as the frame's lock overlay does. */
  frame?: (navigator: ReactElement) => ReactElement;
  /**
   * Shows the view pushed over an empty first page, as a flow's pages sit over the tab bar, so a
   * view that goes back or pops to the top on its own has somewhere to go.
   */
  pushed?: boolean;
}

// One root navigator for the whole run: the app reads it once and keeps it.
let rootNavigator: RootNavigator | undefined;

/** The root navigator the helper's screens hang on, registered in the locator when it is missing. */
export function testNavigator(): RootNavigator {
  rootNavigator ??= createRootNavigatorRef();
  if (!locator.isRegistered(RootNavigatorKey)) locator.register(RootNavigatorKey, rootNavigator);
  return rootNavigator;
}

const Stack = createStackNavigator<Record<string, object | undefined>>();

export const TEST_SCREEN = '/';
/** The empty page under a view rendered `pushed`. */
export const BASE_SCREEN = 'base';
const Empty = () => null;

/** Shows a route pushed directly (fading or plain), as the root navigator does. */
function DirectRoute({ route }: StackScreenProps<Record<string, object | undefined>>) {
  return fadeRouteFor((route.params as FadeRouteParams | undefined)?.routeKey)?.screen ?? null;
}

/**
 * Renders `ui` as the first screen of a root stack that also carries the dialog route, under the
 * theme and with the toast overlay above everything, the way the app frame stacks them.
 */
export function renderWithApp(
  ui: ReactElement,
  {
    dark = false,
    providers = [],
    screens = {},
    frame = (navigator) => navigator,
    pushed = false,
    ...options
  }: AppRenderOptions = {},
) {
  const navigator = testNavigator();
  const Screen = () => ui;
  const tree = (
    <SafeAreaProvider>
      <AppThemeContext.Provider value={dark ? darkTheme : lightTheme}>
        <MultiProvider providers={[...appWideHolders(), ...providers]}>
          <View style={styles.fill}>
            {frame(
              <NavigationContainer
                ref={navigator}
                initialState={pushed ? { index: 1, routes: [{ name: BASE_SCREEN }, { name: TEST_SCREEN }] } : undefined}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {pushed && <Stack.Screen name={BASE_SCREEN} component={Empty} />}
                  <Stack.Screen name={TEST_SCREEN} component={Screen} />
                  {Object.entries(screens).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                  <Stack.Screen name={FADE_ROUTE_SCREEN} component={DirectRoute} />
                  <Stack.Screen name={PAGE_ROUTE_SCREEN} component={DirectRoute} />
                  <Stack.Screen
                    name={dialogRouteName}
                    component={ModalBottomSheetRoute}
                    options={{ ...dialogScreenOptions, animation: 'none' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>,
            )}
            <ToastOverlay />
          </View>
        </MultiProvider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
  return { ...render(tree, options), navigator };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
