import type { NavigationState, PartialState } from '@react-navigation/native';

import { locator } from '../../../data_repository/utils/service_locator';
import { AnalyticsService } from '../../service/analytics_service';
import { hostedServices } from '../../platform/hosted/hosted';
import type { HostedAnalytics } from '../../platform/hosted/hosted_types';
import { FADE_ROUTE_SCREEN, isDirectRouteScreen, releaseFadeRoute, type FadeRouteParams } from './fade_route';

/** A route as observers see it: page routes may carry a name; dialogs and sheets are not pages. */
export interface ObservedRoute {
  readonly key: string;
  readonly name?: string;
  readonly isPage: boolean;
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didReplace(newRoute: ObservedRoute, oldRoute?: ObservedRoute): void;
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void;
}

/** Reports a screen view for every named page route pushed, put in place or popped back to. */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly report: (name: string) => void) {}

  didPush(route: ObservedRoute): void {
    this.send(route);
  }

  didReplace(newRoute: ObservedRoute): void {
    this.send(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    if (previousRoute && route.isPage) this.send(previousRoute);
  }

  private send(route: ObservedRoute): void {
    if (route.isPage && route.name !== undefined) this.report(route.name);
  }
}

/** The app's own observer, reporting through the locator's `AnalyticsService`. */
export class YarvexNavigatorObserver extends ScreenViewObserver {
  constructor(analytics: AnalyticsService | undefined = locator.maybeGet(AnalyticsService)) {
    super((name) => {
      void analytics?.logScreen(name).catch(() => undefined);
    });
  }
}

/** The hosted analytics client's own route observer. */
export function analyticsRouteObserver(client: HostedAnalytics = hostedServices.analytics): NavigatorObserver {
  return new ScreenViewObserver((name) => {
    void client.logScreenView(name).catch(() => undefined);
  });
}

/** Screens registered in a stack that are not page routes (dialogs, sheets). */
const modalScreens = new Set<string>();

export function registerModalScreen(name: string): void {
  modalScreens.add(name);
}

type StackRoute = (NavigationState | PartialState<NavigationState>)['routes'][number];

function describe(route: StackRoute): ObservedRoute {
  const key = route.key ?? route.name;
  if (modalScreens.has(route.name)) return { key, isPage: false };
  if (route.name === FADE_ROUTE_SCREEN) {
    return { key, name: (route.params as FadeRouteParams | undefined)?.routeName, isPage: true };
  }
  // Table routes and the default route carry no name: their router reports them itself.
  if (route.name !== '/') return { key, isPage: true };
  return { key, name: '/', isPage: true };
}

/**
 * Turns a stack's successive navigation states into push, replace and pop calls on observers.
 * Feed it the stack's state on ready and on every change.
 */
export class NavigationObserverBridge {
  private previous: ObservedRoute[] = [];
  private previousFadeKeys = new Set<string>();

  constructor(private readonly observers: readonly NavigatorObserver[]) {}

  update(state: NavigationState | PartialState<NavigationState> | undefined): void {
    if (!state) return;
    const next = state.routes.map(describe);
    this.releaseLeftFadeRoutes(state.routes);
    const old = this.previous;
    this.previous = next;

    let common = 0;
    while (common < old.length && common < next.length && old[common].key === next[common].key) common += 1;

    if (common === next.length && old.length > common) {
      for (let i = old.length - 1; i >= common; i -= 1) {
        for (const observer of this.observers) observer.didPop(old[i], i > 0 ? old[i - 1] : undefined);
      }
      return;
    }
    if (old.length === common + 1 && next.length === common + 1) {
      for (const observer of this.observers) observer.didReplace(next[common], old[common]);
      return;
    }
    for (let i = common; i < next.length; i += 1) {
      for (const observer of this.observers) observer.didPush(next[i], i > 0 ? next[i - 1] : undefined);
    }
  }

  private releaseLeftFadeRoutes(routes: readonly StackRoute[]): void {
    const current = new Set<string>();
    for (const route of routes) {
      const key = (route.params as Partial<FadeRouteParams> | undefined)?.routeKey;
      if (isDirectRouteScreen(route.name) && key !== undefined) current.add(key);
    }
    for (const key of this.previousFadeKeys) if (!current.has(key)) releaseFadeRoute(key);
    this.previousFadeKeys = current;
  }
}
