import type { AppRoute } from './app_router';

let source: (() => readonly AppRoute[]) | undefined;

/** The route table registers itself here, so that screens in it (the tab shell) can read it without importing it. */
export function registerRouteTable(table: () => readonly AppRoute[]): void {
  source = table;
}

export function routeTable(): readonly AppRoute[] {
  if (!source) throw new Error('The route table is not loaded');
  return source();
}
