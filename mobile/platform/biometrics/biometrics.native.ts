/*
 * Shows the system biometric prompt and reduces its outcome to a boolean, a `PlatformAuthError` or
 * the original error.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { PlatformAuthError, type LocalAuthClient } from './biometrics_types';

function hasCode(error: unknown): boolean {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';
}

export const localAuthClient: LocalAuthClient = {
  async stopAuthentication() {
    try {
      await LocalAuthentication.cancelAuthenticate();
    } catch {
      // Nothing was running.
    }
  },
  async authenticate(reason) {
    try {
      // Disabling the fallback keeps the device passcode from standing in for a biometric.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
        requireConfirmation: true,
      });
      // An unsuccessful result becomes `false`, and its reason is not passed on.
      return result.success;
    } catch (error) {
      // A string `code` marks an error as the platform's own; anything else is rethrown unchanged.
      if (hasCode(error)) throw new PlatformAuthError(error instanceof Error ? error.message : String(error));
      throw error;
    }
  },
};
