/*
 * Implements the `HostedServices` contract on the device by forwarding to the React Native
 * Firebase modules. Most members are thin calls that look up the module's instance on use, so no
 * instance is held here. What the file adds is translation: incoming push messages pass through
 * `toPushMessage` before they reach a listener, handler or caller, permission states become a
 * boolean, and crash options become a log line and an error name. `initializeApp` checks that the
 * default app exists.
 */
import { getApp } from '@react-native-firebase/app';
import { getAnalytics, logScreenView, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  AuthorizationStatus,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  activate,
  ensureInitialized,
  fetchConfig,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { HostedServices, PushMessage } from './hosted_types';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Callers are promised text values, so anything else is turned into JSON: a value of { a: 1 }
    // arrives as '{"a":1}'.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const part = message.notification;
  return {
    notification: part ? { title: part.title ?? undefined, body: part.body ?? undefined } : undefined,
    data,
  };
}

/** The hosted services on the device; the app binds to its project through google-services.json. */
export const hostedServices: HostedServices = {
  async initializeApp() {
    // The default app is configured natively from google-services.json; this throws when it is not.
    getApp();
  },

  analytics: {
    // The instance call hands back the native promise, so a refusal reaches the caller instead of
    // escaping as an unhandled rejection.
    logEvent: (name, parameters) => getAnalytics().logEvent(name, parameters),
    logScreenView: (screenName) => logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
    setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  },

  crashlytics: {
    recordError(error, { fatal, reason }) {
      const crashlytics = getCrashlytics();
      // Crashlytics attaches earlier log lines to a report, so the reason has to be logged before
      // the error is recorded.
      if (reason) log(crashlytics, reason);
      // The `fatal` flag reaches the library through the name alone: a fatal TypeError is recorded
      // as "Fatal TypeError", a non-fatal one as "TypeError".
      recordError(crashlytics, error, fatal ? `Fatal ${error.name}` : error.name);
    },
  },

  messaging: {
    async requestPermission() {
      const status = await requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      // Provisional permission counts as granted; denied and undecided states both give false.
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    },
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    onMessage: (listener) => onMessage(getMessaging(), (message: RemoteMessage) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(getMessaging(), (message: RemoteMessage) => listener(toPushMessage(message))),
    async getInitialNotification() {
      const message = await getInitialNotification(getMessaging());
      // The library gives null when no notification launched the app; the contract uses undefined
      // for that.
      return message ? toPushMessage(message) : undefined;
    },
    getToken: () => getToken(getMessaging()),
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (message: RemoteMessage) => handler(toPushMessage(message)));
    },
  },

  remoteConfig: {
    async setDefaults(defaults) {
      getRemoteConfig().defaultConfig = defaults;
    },
    ensureInitialized: () => ensureInitialized(getRemoteConfig()),
    async setSettings(settings) {
      getRemoteConfig().settings = settings;
    },
    fetch: () => fetchConfig(getRemoteConfig()),
    activate: () => activate(getRemoteConfig()),
    getString: (key) => getString(getRemoteConfig(), key),
  },
};
