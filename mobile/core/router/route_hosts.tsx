import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { TableRouteParams } from './app_navigation';
import type { AppRoute } from './app_router';

const hosts = new WeakMap<AppRoute, ComponentType<StackScreenProps<ParamListBase>>>();

/** One stack screen per table entry, built once, showing the entry with the route's arguments. */
export function routeHost(entry: AppRoute): ComponentType<StackScreenProps<ParamListBase>> {
  let host = hosts.get(entry);
  if (!host) {
    host = function TableRoute({ route }: StackScreenProps<ParamListBase>) {
      return entry.builder((route.params as TableRouteParams | undefined)?.arguments);
    };
    hosts.set(entry, host);
  }
  return host;
}
