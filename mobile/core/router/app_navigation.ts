import { StackActions } from '@react-navigation/native';

import type { AppRouter } from './app_router';
import type { NavigatorTarget } from './fade_route';
import { rootNavigator } from './root_navigator_ref';
import { rootRouter } from './root_router';

/** Params of a screen opened through a route table. */
export interface TableRouteParams {
  arguments?: unknown;
}

/**
 * Opens a table route by name, sliding in from the right; a name the table lacks opens the
 * router's default route. Tab navigators pass their own navigation and router.
 */
export function pushNamed(
  name: string,
  args?: unknown,
  navigator: NavigatorTarget = rootNavigator(),
  router: AppRouter = rootRouter(),
): void {
  const { screen } = router.onGenerateRoute({ name, arguments: args });
  const params: TableRouteParams = { arguments: args };
  navigator.dispatch(StackActions.push(screen, params));
}
