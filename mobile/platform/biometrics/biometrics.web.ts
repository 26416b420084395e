import { PlatformAuthError, type LocalAuthClient } from './biometrics_types';

// A browser has no biometric prompt: the platform reports it as unavailable.
export const localAuthClient: LocalAuthClient = {
  async stopAuthentication() {},
  async authenticate() {
    throw new PlatformAuthError('Biometric authentication is not available');
  },
};
