/** A push message as the hosted messaging service hands it over. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type AnalyticsValue = string | number;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface HostedAnalytics {
  logEvent(name: string, parameters: Record<string, AnalyticsValue>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface HostedCrashlytics {
  /** `fatal` marks errors the UI toolkit reported after start-up; `reason` is its description. */
  recordError(error: Error, options: { fatal: boolean; reason?: string }): void;
}

export interface HostedMessaging {
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Returns the function that stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | undefined>;
  getToken(): Promise<string>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface HostedRemoteConfig {
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  ensureInitialized(): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetch(): Promise<void>;
  activate(): Promise<boolean>;
  /** Empty text when the key has no value. */
  getString(key: string): string;
}

/** The hosted app services: default app, analytics, crash reports, push messages, remote configuration. */
export interface HostedServices {
  initializeApp(): Promise<void>;
  readonly analytics: HostedAnalytics;
  readonly crashlytics: HostedCrashlytics;
  readonly messaging: HostedMessaging;
  readonly remoteConfig: HostedRemoteConfig;
}
