import { TabActions, TabRouter, useNavigationBuilder, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteResolverContext } from '../../../core/extensions/context_ext';
import { AppRouter, DEFAULT_ROUTE_SCREEN, type AppRoute } from '../../../core/router/app_router';
import {
  FADE_ROUTE_SCREEN,
  fadeRouteFor,
  PAGE_ROUTE_SCREEN,
  type FadeRouteParams,
} from '../../../core/router/fade_route';
import {
  NavigationObserverBridge,
  YarvexNavigatorObserver,
  analyticsRouteObserver,
} from '../../../core/router/navigator_observer';
import { routeHost } from '../../../core/router/route_hosts';
import { routeScreenLayout } from '../../../core/router/route_error_boundary';
import { routeTable } from '../../../core/router/route_table';
import { fadeOptions, slideXOptions } from '../../../core/router/transitions';

/** One tab of the shell: its root route, its navigator's restoration id, and its view's key. */
export interface TabSpec {
  key: string;
  restorationId: string;
  root: AppRoute;
  /** The menu tab's own first entry stands before the table's. */
  rootFirst?: boolean;
}

/** The tab's router: the table (after the root, for the menu), falling back to the tab's root. */
export function tabRouter(tab: TabSpec): AppRouter {
  const table = routeTable();
  return new AppRouter(tab.rootFirst ? [tab.root, ...table] : table, tab.root);
}

const TabStack = createStackNavigator<Record<string, object | undefined>>();

function TabFadeHost({ route }: StackScreenProps<ParamListBase>) {
  const [fade] = useState(() => fadeRouteFor((route.params as FadeRouteParams | undefined)?.routeKey));
  return fade ? fade.screen : null;
}

/** A stack of the tab's own: names pushed inside it open inside the tab, unknown ones the tab's root. */
export function TabNavigator({ tab }: { tab: TabSpec }) {
  const [router] = useState(() => tabRouter(tab));
  const [bridge] = useState(
    () => new NavigationObserverBridge([new YarvexNavigatorObserver(), analyticsRouteObserver()]),
  );
  const [resolve] = useState(() => (name: string) => router.onGenerateRoute({ name }).screen);
  // The navigator asks for its first page under "/", which no entry has.
  useEffect(() => {
    router.onGenerateRoute({ name: '/' });
  }, [router]);
  return (
    <RouteResolverContext.Provider value={resolve}>
      <TabStack.Navigator
        id={tab.restorationId}
        initialRouteName={DEFAULT_ROUTE_SCREEN}
        screenOptions={slideXOptions}
        screenLayout={routeScreenLayout}
        screenListeners={{ state: (event) => bridge.update(event.data.state) }}
      >
        {router.screens().map(({ screen, entry }) => (
          <TabStack.Screen key={screen} name={screen} component={routeHost(entry)} />
        ))}
        <TabStack.Screen name={FADE_ROUTE_SCREEN} component={TabFadeHost} options={fadeOptions} />
        <TabStack.Screen name={PAGE_ROUTE_SCREEN} component={TabFadeHost} />
      </TabStack.Navigator>
    </RouteResolverContext.Provider>
  );
}

/**
 * The four tab stacks as screens of one navigator, so that each stack has a screen of its own; all
 * stay mounted and only the selected one shows. The router follows the selection, for focus and back.
 */
export function TabsNavigator({ tabs, selected }: { tabs: readonly TabSpec[]; selected: number }) {
  const [screens] = useState(() =>
    tabs.map((tab) => <TabStack.Screen key={tab.key} name={tab.key} component={tabScreen(tab)} />),
  );
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    children: screens,
    backBehavior: 'none',
    initialRouteName: tabs[selected]?.key,
  });
  const name = tabs[selected]?.key;
  useEffect(() => {
    if (name !== undefined && state.routes[state.index]?.name !== name)
      navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key });
  }, [name, navigation, state]);
  return (
    <NavigationContent>
      {state.routes.map((route) => {
        const shown = route.name === name;
        return (
          <View
            key={route.key}
            testID={`tab-view-${route.name}`}
            style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
            pointerEvents={shown ? 'auto' : 'none'}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!shown}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

const tabScreens = new WeakMap<TabSpec, React.ComponentType>();

function tabScreen(tab: TabSpec): React.ComponentType {
  let screen = tabScreens.get(tab);
  if (!screen) {
    screen = function TabScreen() {
      return <TabNavigator tab={tab} />;
    };
    tabScreens.set(tab, screen);
  }
  return screen;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
