import { type ComponentType, type ReactElement } from 'react';

import { locator } from '../../../data_repository/utils/service_locator';
import { AnalyticsService } from '../../service/analytics_service';

export enum AppTransissions {
  slideX = 'slideX',
}

export interface RouteRequest {
  name?: string;
  arguments?: unknown;
}

function isTransition(value: unknown): value is AppTransissions {
  return Object.values<unknown>(AppTransissions).includes(value);
}

/** One entry of a route table: a name, its screen and the transition it comes in with. */
export class AppRoute {
  /** The screen's class name as analytics reports it; given as text because bundles rename functions. */
  readonly screenName: string;
  readonly transition: AppTransissions;
  readonly builder: (args: unknown) => ReactElement;

  /** Also made as `(name, screen, transition?, builder?)`, the screen's name then taken from the component. */
  constructor(
    readonly name: string,
    readonly screen: ComponentType,
    screenName?: string | AppTransissions,
    transition?: AppTransissions | ((args: unknown) => ReactElement),
    builder?: (args: unknown) => ReactElement,
  ) {
    if (isTransition(screenName)) {
      if (typeof transition === 'function') builder = transition;
      transition = screenName;
      screenName = undefined;
    }
    this.screenName = screenName ?? screen.displayName ?? screen.name;
    this.transition = isTransition(transition) ? transition : AppTransissions.slideX;
    const Screen = screen;
    this.builder = builder ?? (() => <Screen />);
  }

  toString(): string {
    return `${this.name}, AppTransissions.${this.transition}`;
  }
}

/** Where a request landed: the entry, and the stack screen that shows it. */
export interface GeneratedRoute {
  entry: AppRoute;
  screen: string;
}

/** Stack screen that shows a router's default route, so it never clashes with a table name. */
export const DEFAULT_ROUTE_SCREEN = 'default-route';

/** Turns route names into table entries; an unknown name opens the default route. */
export class AppRouter {
  constructor(
    readonly routes: readonly AppRoute[],
    readonly defaultRoute: AppRoute,
  ) {}

  match(name: string | undefined): AppRoute {
    if (name === undefined) return this.defaultRoute;
    return this.routes.find((route) => route.name === name) ?? this.defaultRoute;
  }

  /** Resolves a request and reports the routed screen: a screen view, then an event by its name. */
  onGenerateRoute(request: RouteRequest): GeneratedRoute {
    const entry = this.match(request.name);
    const analytics = locator.maybeGet(AnalyticsService);
    if (analytics) {
      void analytics.logScreen(entry.name).catch(() => undefined);
      void analytics.logEvent(entry.name, { screen: entry.screenName }).catch(() => undefined);
    }
    return { entry, screen: this.stackScreenOf(entry) };
  }

  /** The entries a stack registers: the first of each name, then the default route. */
  screens(): { screen: string; entry: AppRoute }[] {
    const seen = new Set<string>();
    const list: { screen: string; entry: AppRoute }[] = [];
    for (const entry of this.routes) {
      if (seen.has(entry.name)) continue;
      seen.add(entry.name);
      list.push({ screen: entry.name, entry });
    }
    list.push({ screen: DEFAULT_ROUTE_SCREEN, entry: this.defaultRoute });
    return list;
  }

  private stackScreenOf(entry: AppRoute): string {
    return entry !== this.defaultRoute && this.routes.includes(entry) ? entry.name : DEFAULT_ROUTE_SCREEN;
  }
}
