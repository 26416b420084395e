import { registerRootComponent } from 'expo';
import React from 'react';

import { installErrorZone } from './platform/error_zone/error_zone';
import { recordCrash, Startup, StartupRoot } from './startup';

/** Starts the guarded zone and the app, and returns at once. */
export function main(): void {
  installErrorZone((error) => recordCrash(error, false));
  const startup = new Startup();
  void startup.run();
  registerRootComponent(() => React.createElement(StartupRoot, { startup }));
}
