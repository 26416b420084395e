import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { NavigatorTarget } from './fade_route';
import { rootNavigator } from './root_navigator_ref';

// Read when used, not when the view renders: a view may render before the root navigator exists.
const root: NavigatorTarget = { dispatch: (action) => rootNavigator().dispatch(action) };

/** The navigator holding the asking view; a view laid over the navigator (the lock) gets the root. */
export function useNavigatorTarget(): NavigatorTarget {
  const navigation = useContext(NavigationContext);
  const container = useContext(NavigationContainerRefContext);
  return navigation ?? container ?? root;
}
