import { setRouteResolver } from '../extensions/context_ext';
import { AppRouter, type AppRoute } from './app_router';
import { routeTable } from './route_table';

let fallback: AppRoute | undefined;
let router: AppRouter | undefined;

/**
 * The frame installs the root navigator's fallback (the splash screen, reported as "") beside the
 * table, so the helpers that resolve names need no import of either.
 */
export function installRootRouter(defaultRoute: AppRoute): void {
  fallback = defaultRoute;
  router = undefined;
  setRouteResolver((name) => rootRouter().onGenerateRoute({ name }).screen);
}

/** The root navigator's router: the table, falling back to the installed default route. */
export function rootRouter(): AppRouter {
  if (!fallback) throw new Error('The route table is not installed');
  router ??= new AppRouter(routeTable(), fallback);
  return router;
}
