import { useEffect, useState, type ReactElement } from 'react';

import { locator } from '../../../../data_repository/utils/service_locator';
import { containerNavigation } from '../../../core/extensions/context_ext';
import { PageRoute, pushRoute, type NavigatorTarget } from '../../../core/router/fade_route';
import { RootNavigatorKey, type RootNavigator } from '../../../core/router/root_navigator_ref';

/** The root navigator when it is there and ready; pushes without one do nothing. */
export function readyRootNavigator(): RootNavigator | undefined {
  const navigator = locator.maybeGet(RootNavigatorKey);
  return navigator?.isReady() ? navigator : undefined;
}

/** Opens a table route above the whole shell; resolves when it closes (at once without a navigator). */
export async function pushOnRoot(name: string): Promise<void> {
  const navigator = readyRootNavigator();
  if (navigator) await containerNavigation(navigator).pushNamed(name);
}

/** Runs `push` on the root navigator, when there is one. */
export function onRoot(push: (navigator: NavigatorTarget) => void): void {
  const navigator = readyRootNavigator();
  if (navigator) push(navigator);
}

function ClosesWith({ children, onClose }: { children: ReactElement; onClose: () => void }) {
  // The first callback only: the page closes once.
  const [close] = useState(() => onClose);
  useEffect(() => close, [close]);
  return children;
}

/** Shows `screen` on a page without a route name above the shell; resolves once that page is gone. */
export function pushPageOnRoot(screen: ReactElement): Promise<void> {
  const navigator = readyRootNavigator();
  if (!navigator) return Promise.resolve();
  return new Promise((resolve) => {
    pushRoute(navigator, new PageRoute(<ClosesWith onClose={() => resolve()}>{screen}</ClosesWith>));
  });
}
