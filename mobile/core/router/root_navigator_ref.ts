import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { locator, ServiceToken } from '../../../data_repository/utils/service_locator';

type RootParams = Record<string, object | undefined>;

export type RootNavigator = NavigationContainerRefWithCurrent<RootParams>;

/** The root navigator in the locator: dialogs, sheets and code without a view reach screens through it. */
export const RootNavigatorKey = new ServiceToken<RootNavigator>('RootNavigatorKey');

/** The registered root navigator; valid once start-up has registered it. */
export function rootNavigator(): RootNavigator {
  return locator.get(RootNavigatorKey);
}

/**
 * The root navigator's key. The container alone would hand an action to its focused navigator, a
 * tab's own stack under the shell; actions dispatched here act on the root navigator itself, so
 * that what code pushes there lies above the whole shell. An action naming its own target keeps it.
 * While no navigator is mounted an action does nothing (the library would only complain).
 */
export function createRootNavigatorRef(): RootNavigator {
  const ref = createNavigationContainerRef<RootParams>();
  const dispatch = ref.dispatch;
  ref.dispatch = (action: NavigationAction | ((state: never) => NavigationAction)) => {
    if (!ref.isReady()) return;
    if (typeof action === 'function' || action.target !== undefined) return dispatch(action as NavigationAction);
    return dispatch({ ...action, target: ref.getRootState()?.key });
  };
  return ref;
}
