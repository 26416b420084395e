import type { DeviceIntegrity } from './device_integrity_types';

// A browser has no root access to detect; the page runs in the browser's own sandbox.
export const deviceIntegrity: DeviceIntegrity = {
  async isTrusted() {
    return true;
  },
};
