/*
 * Asks the device to confirm the user by biometric and reduces the result to a yes or no.
 */
import { localAuthClient } from '../../platform/biometrics/biometrics';
import { PlatformAuthError, type LocalAuthClient } from '../../platform/biometrics/biometrics_types';

export abstract class BiometricsService {
  /** True when the user confirmed with a biometric. */
  abstract authenticate(reason: string): Promise<boolean>;
}

export class LocalAuth extends BiometricsService {
  constructor(readonly auth: LocalAuthClient = localAuthClient) {
    super();
  }

  async authenticate(reason: string): Promise<boolean> {
    await this.auth.stopAuthentication();
    try {
      // The await matters: a promise returned without it would reject outside this try, and the
      // catch below would not see it.
      return await this.auth.authenticate(reason);
    } catch (error) {
      if (error instanceof PlatformAuthError) return false;
      throw error;
    }
  }
}
