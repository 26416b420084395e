import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { DependencyInjection } from '../../dependency_injection';
import type { NavigatorTarget } from './fade_route';

/** The navigator holding the asking view; a view laid over the navigator (the lock) gets the root. */
export function useNavigatorTarget(): NavigatorTarget {
  const navigation = useContext(NavigationContext);
  const container = useContext(NavigationContainerRefContext);
  return navigation ?? container ?? DependencyInjection.navigator;
}
