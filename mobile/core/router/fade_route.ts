import type { ReactElement } from 'react';
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

export interface RouteSettings {
  /** Observers report a screen view under this name. */
  name?: string;
  arguments?: unknown;
}

/** Stack screen that hosts every fade route. */
export const FADE_ROUTE_SCREEN = 'fade-route';

/** Stack screen that hosts every plain page route. */
export const PAGE_ROUTE_SCREEN = 'page-route';

/** Whether a stack screen hosts routes pushed directly, whose screens wait in the pending map. */
export function isDirectRouteScreen(name: string): boolean {
  return name === FADE_ROUTE_SCREEN || name === PAGE_ROUTE_SCREEN;
}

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

/** A page pushed directly without a name: it slides in like a table route and is reported by nobody. */
export class PageRoute {
  readonly settings: RouteSettings = {};

  constructor(readonly screen: ReactElement) {}
}

export type DirectRoute = FadeRoute | PageRoute;

// Screens carry live callbacks, which navigation state cannot hold; the state keeps a key to them.
const pending = new Map<string, DirectRoute>();
let nextKey = 0;

function screenFor(route: DirectRoute): string {
  return route instanceof PageRoute ? PAGE_ROUTE_SCREEN : FADE_ROUTE_SCREEN;
}

function paramsFor(route: DirectRoute): FadeRouteParams {
  nextKey += 1;
  const routeKey = `fade-${nextKey}`;
  pending.set(routeKey, route);
  return { routeKey, routeName: route.settings.name };
}

export function fadeRouteFor(routeKey: string | undefined): DirectRoute | undefined {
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

export function pushRoute(navigator: NavigatorTarget, route: DirectRoute): void {
  navigator.dispatch(StackActions.push(screenFor(route), paramsFor(route)));
}

/** Puts the route in place of the navigator's top route. */
export function pushReplacementRoute(navigator: NavigatorTarget, route: DirectRoute): void {
  navigator.dispatch(StackActions.replace(screenFor(route), paramsFor(route)));
}

/** Replaces the navigator's whole stack by the route. */
export function pushAndRemoveAll(navigator: NavigatorTarget, route: DirectRoute): void {
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screenFor(route), params: paramsFor(route) }] }));
}
