import type { AppRoute } from './app_router';

let source: (() => readonly AppRoute[]) | undefined;

/** The frame registers the route table here, so that the navigators and the tab shell read it without importing it. */
export function registerRouteTable(table: () => readonly AppRoute[]): void {
  source = table;
}

export function routeTable(): readonly AppRoute[] {
  if (!source) throw new Error('The route table is not installed');
  return source();
}
