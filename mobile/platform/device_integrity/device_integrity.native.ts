/*
 * Asks jail-monkey on each call and negates its answer.
 */
import JailMonkey from 'jail-monkey';

import type { DeviceIntegrity } from './device_integrity_types';

export const deviceIntegrity: DeviceIntegrity = {
  async isTrusted() {
    return !JailMonkey.isJailBroken();
  },
};
