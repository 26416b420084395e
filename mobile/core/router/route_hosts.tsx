import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';

import type { TableRouteParams } from './app_navigation';
import type { AppRoute } from './app_router';
import { fadeRouteFor, type FadeRouteParams } from './fade_route';
import { rootRouter } from './root_router';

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

/** Shows a fade route's screen; one that outlived its screen (a reloaded page) falls back to the root router's default. */
export function FadeRouteHost({ route }: StackScreenProps<ParamListBase>) {
  const [fade] = useState(() => fadeRouteFor((route.params as FadeRouteParams | undefined)?.routeKey));
  return fade ? fade.screen : rootRouter().defaultRoute.builder(undefined);
}
