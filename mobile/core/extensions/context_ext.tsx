import {
  NavigationContainerRefContext,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { type AppInputTheme } from '../theme/app_input_theme';
import { useAppTheme, type AppThemeData } from '../theme/app_theme';
import { AppColors, argb } from '../theme/colors';

/** The theme's colours and text styles, read the same way by every view. */
export interface ThemeAccessors {
  readonly isDark: boolean;
  readonly textColor: string;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly cardColor: string;
  readonly canvasColor: string;
  readonly iconColor: string;
  readonly inputDecorationTheme: AppInputTheme;
  readonly borderColor: string;
  readonly baseShimmerColor: string;
  readonly highlightShimmerColor: string;
  readonly bodySmall: TextStyle;
  readonly caption: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly titleSmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
}

// The frame hands out two theme objects for the app's life: derive each one's accessors once.
const themeCache = new WeakMap<AppThemeData, ThemeAccessors>();

export function themeAccessors(theme: AppThemeData): ThemeAccessors {
  const cached = themeCache.get(theme);
  if (cached !== undefined) return cached;
  const isDark = theme.colorScheme.brightness === 'dark';
  const text = theme.textTheme;
  const accessors: ThemeAccessors = {
    isDark,
    textColor: isDark ? AppColors.white : AppColors.black,
    primaryColor: theme.colorScheme.primary,
    backgroundColor: theme.colorScheme.surface,
    cardColor: theme.cardColor,
    canvasColor: theme.canvasColor,
    // The themes set no icon colour of their own, so icons take the platform's: white on dark, black 87% on light.
    iconColor: isDark ? AppColors.white : argb(0xdd000000),
    inputDecorationTheme: theme.inputDecorationTheme,
    borderColor: theme.inputDecorationTheme.borderColor,
    baseShimmerColor: isDark ? argb(0xff444444) : argb(0xffe9ecee),
    highlightShimmerColor: isDark ? argb(0xff191818) : argb(0xffbec1c4),
    bodySmall: text.bodySmall,
    caption: text.bodySmall,
    bodyMedium: text.bodyMedium,
    bodyLarge: text.bodyLarge,
    titleSmall: text.titleSmall,
    headlineMedium: text.headlineMedium,
    titleLarge: text.titleLarge,
  };
  themeCache.set(theme, accessors);
  return accessors;
}

/** What the navigation accessors need of a navigator: a screen's navigation object or the root container. */
export interface NavigatorLike {
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

interface RouteLike {
  readonly params?: object;
}

/** Something whose whole navigation tree can be watched (the navigation container). */
export interface StateSource {
  addListener(type: 'state', callback: (event: { data?: { state?: unknown } }) => void): () => void;
}

export interface NavigationAccessors {
  pop(result?: unknown): void;
  pushNamed<T = unknown>(routeName: string): Promise<T | undefined>;
  pushReplacementNamed(routeName: string): void;
}

// Route names are looked up in the route table, which reports the screen to analytics and falls
// back for an unknown name; the router installs that lookup, so this file needs no import of it.
let screenForRoute: (routeName: string) => string = (routeName) => routeName;

export function setRouteResolver(resolve: (routeName: string) => string): void {
  screenForRoute = resolve;
}

/** A navigator with a router of its own (a tab of the shell) resolves the names pushed on it here. */
export const RouteResolverContext = createContext<((routeName: string) => string) | undefined>(undefined);

// A pushed route carries this id so that the pusher learns what it hands back when it closes.
const RESULT_ID = '__resultId';
const pending = new Map<string, (result: unknown) => void>();
let nextResultId = 0;

function resultIdOf(route: RouteLike | undefined): string | undefined {
  const id = (route?.params as Record<string, unknown> | undefined)?.[RESULT_ID];
  return typeof id === 'string' ? id : undefined;
}

function treeHolds(state: unknown, id: string): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const routes = (state as { routes?: unknown }).routes;
  if (!Array.isArray(routes)) return false;
  return routes.some((route: unknown) => {
    if (typeof route !== 'object' || route === null) return false;
    if (resultIdOf(route as RouteLike) === id) return true;
    return treeHolds((route as { state?: unknown }).state, id);
  });
}

function settle(id: string, result: unknown): void {
  const resolve = pending.get(id);
  if (resolve === undefined) return;
  pending.delete(id);
  resolve(result);
}

/**
 * Navigation on one navigator. `currentRoute` is the route of the view asking (the one `pop` closes);
 * `tree`, when given, lets a pushed route that closes by other means (system back) resolve with nothing.
 */
export function navigationAccessors(
  navigator: NavigatorLike,
  currentRoute: () => RouteLike | undefined,
  tree?: StateSource,
  resolve: (routeName: string) => string = (routeName) => screenForRoute(routeName),
): NavigationAccessors {
  const pop = (result?: unknown): void => {
    const id = resultIdOf(currentRoute());
    if (id !== undefined) settle(id, result);
    navigator.goBack();
  };

  const pushNamed = <T,>(routeName: string): Promise<T | undefined> => {
    nextResultId += 1;
    const id = `${nextResultId}`;
    const result = new Promise<T | undefined>((resolve) => {
      pending.set(id, (value) => resolve(value as T | undefined));
    });
    if (tree !== undefined) {
      let seen = false;
      const unsubscribe = tree.addListener('state', (event) => {
        if (!pending.has(id)) return unsubscribe();
        const present = treeHolds(event.data?.state, id);
        if (present) seen = true;
        else if (seen) {
          unsubscribe();
          settle(id, undefined);
        }
      });
    }
    navigator.dispatch(StackActions.push(resolve(routeName), { [RESULT_ID]: id }));
    return result;
  };

  const pushReplacementNamed = (routeName: string): void => {
    navigator.dispatch(StackActions.replace(resolve(routeName)));
  };

  return { pop, pushNamed, pushReplacementNamed };
}

/**
 * Navigation on the root container, for code that has no view of its own (dialogs, sheets, services).
 * Its actions act on the root navigator itself, not on the focused navigator below it (a tab's stack).
 */
export function containerNavigation(
  container: NavigatorLike &
    StateSource & { getCurrentRoute(): RouteLike | undefined; getRootState?(): { key?: string } | undefined },
): NavigationAccessors {
  const root: NavigatorLike = {
    dispatch: (action) =>
      container.dispatch(action.target === undefined ? { ...action, target: container.getRootState?.()?.key } : action),
    goBack: () => container.goBack(),
  };
  return navigationAccessors(root, () => container.getCurrentRoute(), container);
}

export type ContextAccessors = ThemeAccessors & NavigationAccessors;

const noNavigator: NavigatorLike = {
  dispatch() {
    throw new Error('This view has no navigator above it');
  },
  goBack() {
    throw new Error('This view has no navigator above it');
  },
};

/** The context accessors of a view: its theme's colours and styles, and its nearest navigator. */
export function useB(): ContextAccessors {
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const container = useContext(NavigationContainerRefContext);
  const resolve = useContext(RouteResolverContext);
  return useMemo(() => {
    const nav = navigationAccessors(
      navigation ?? container ?? noNavigator,
      () => route ?? container?.getCurrentRoute(),
      container,
      resolve,
    );
    return { ...themeAccessors(theme), ...nav };
  }, [theme, navigation, route, container, resolve]);
}

/** `useB` under its short name; a hook all the same, so call it only where hooks may run. */
export const B = useB;
