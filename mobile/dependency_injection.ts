import { createNavigationContainerRef } from '@react-navigation/native';

import { locator } from '../data_repository/utils/service_locator';

export const DependencyInjection = {
  locator,
  /** The root navigator: dialogs, sheets and code without a view reach screens through it. */
  navigator: createNavigationContainerRef<Record<string, object | undefined>>(),
};
