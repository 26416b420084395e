import type { ReactElement } from 'react';
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

export interface RouteSettings {
  /** Observers report a screen view under this name. */
  name?: string;
  arguments?: unknown;
}

/** Stack screen that hosts every fade route. */
export const FADE_ROUTE_SCREEN = 'fade-route';

export interface FadeRouteParams {
  routeKey: string;
  routeName?: string;
}

/** A named page pushed directly (not through the table); it fades in over 400 ms and out over 300 ms. */
export class FadeRoute {
  constructor(
    readonly screen: ReactElement,
    readonly settings: RouteSettings = {},
  ) {}
}

// Screens carry live callbacks, which navigation state cannot hold; the state keeps a key to them.
const pending = new Map<string, FadeRoute>();
let nextKey = 0;

function paramsFor(route: FadeRoute): FadeRouteParams {
  nextKey += 1;
  const routeKey = `fade-${nextKey}`;
  pending.set(routeKey, route);
  return { routeKey, routeName: route.settings.name };
}

export function fadeRouteFor(routeKey: string | undefined): FadeRoute | undefined {
  return routeKey === undefined ? undefined : pending.get(routeKey);
}

/** Called when a fade route leaves its stack, so its screen can be freed. */
export function releaseFadeRoute(routeKey: string): void {
  pending.delete(routeKey);
}

/** A navigator: the root ref or a screen's own navigation object. */
export interface NavigatorTarget {
  dispatch(action: NavigationAction): void;
}

export function pushRoute(navigator: NavigatorTarget, route: FadeRoute): void {
  navigator.dispatch(StackActions.push(FADE_ROUTE_SCREEN, paramsFor(route)));
}

/** Puts the route in place of the navigator's top route. */
export function pushReplacementRoute(navigator: NavigatorTarget, route: FadeRoute): void {
  navigator.dispatch(StackActions.replace(FADE_ROUTE_SCREEN, paramsFor(route)));
}

/** Replaces the navigator's whole stack by the route. */
export function pushAndRemoveAll(navigator: NavigatorTarget, route: FadeRoute): void {
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: FADE_ROUTE_SCREEN, params: paramsFor(route) }] }));
}
