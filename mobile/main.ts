import { registerRootComponent } from 'expo';
import React from 'react';

import { recordCrash } from './core/utils/crash_report';
import { DependencyInjection } from './dependency_injection';
import { installErrorZone } from './platform/error_zone/error_zone';
import { Startup, StartupRoot } from './startup';

/** The frame inside the app-wide holders: the root view once start-up is done. */
export function root(): React.ReactElement {
  return DependencyInjection.providers();
}

/** Starts the guarded zone and the app, and returns at once. */
export function main(): void {
  installErrorZone((error) => recordCrash(error, false));
  const startup = new Startup();
  void startup.run();
  registerRootComponent(() => React.createElement(StartupRoot, { startup, root }));
}
