import { registerRootComponent } from 'expo';
import React, { type ComponentType } from 'react';

import { recordCrash } from './core/utils/crash_report';
import { DependencyInjection } from './dependency_injection';
import { installErrorZone } from './platform/error_zone/error_zone';
import { Startup, StartupRoot } from './startup';

/** The frame inside the app-wide holders: the root view once start-up is done. */
export function root(): React.ReactElement {
  // Read when first drawn: the frame and its screens are evaluated after start-up, not before it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./app') as { App: ComponentType };
  return DependencyInjection.providers(React.createElement(App));
}

/** Starts the guarded zone and the app, and returns at once. */
export function main(): void {
  installErrorZone((error) => recordCrash(error, false));
  const startup = new Startup();
  void startup.run();
  registerRootComponent(() => React.createElement(StartupRoot, { startup, root }));
}
