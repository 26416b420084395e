import { hostedServices } from '../platform/hosted/hosted';
import type { HostedRemoteConfig, RemoteConfigSettings } from '../platform/hosted/hosted_types';

/** Readable until the first fetch has been activated. "monoLiveKey" has none on purpose. */
export const remoteConfigDefaults: Readonly<Record<string, string | number>> = {
  minInvestment: 1000,
  supportWidget: 'https://tawk.to/chat/yarvex/default',
  referralMessage: 'Get 2% when your referral makes purchases when you refer a friend',
  monoTestKey: 'test_pk_yarvex0test0key00001',
};

export const remoteConfigSettings: Readonly<RemoteConfigSettings> = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 300_000,
};

export class RemoteconfigService {
  private static client?: HostedRemoteConfig;

  /** The hosted remote-configuration client, made on first use and kept. */
  static get remoteConfig(): HostedRemoteConfig {
    RemoteconfigService.client ??= hostedServices.remoteConfig;
    return RemoteconfigService.client;
  }

  /** Failures are left to the caller (start-up's guarded zone); defaults stay readable. */
  static async initialize(): Promise<void> {
    const config = RemoteconfigService.remoteConfig;
    await config.setDefaults({ ...remoteConfigDefaults });
    await config.ensureInitialized();
    await config.setSettings({ ...remoteConfigSettings });
    await config.fetch();
    await config.activate();
  }

  /** Read at the moment of need: a fetch activated since then is seen at once. */
  static getString(key: string): string {
    return RemoteconfigService.remoteConfig.getString(key);
  }
}
