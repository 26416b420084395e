/*
 * Provides the hosted services without a server: calls are written to an in-memory record, and
 * remote configuration is served from the build's own config. `createLocalHostedServices` keeps
 * the state in its closure, so each result has its own listeners, configuration and record.
 * Configuration moves through three slots: `fetch` fills the waiting one, `activate` moves it to
 * the active one, and `getString` reads active values before defaults. Messages enter through
 * `record.deliver`, which hands them to the foreground listeners or the background handler. One
 * shared instance is created on load, and its record is put on `globalThis` where `exposesRecord`
 * allows it.
 */
import Constants from 'expo-constants';

import { isAllowedEventName } from './analytics_names';
import type { AnalyticsValue, HostedServices, PushMessage, RemoteConfigSettings } from './hosted_types';

export interface RecordedEvent {
  name: string;
  parameters: Record<string, AnalyticsValue>;
}

export interface RecordedCrash {
  name: string;
  message: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
}

/** What the local services recorded; the browser tests read it through `globalThis.__yarvexHosted`. */
export interface HostedRecord {
  events: RecordedEvent[];
  screens: string[];
  crashes: RecordedCrash[];
  isCollectionEnabled: boolean;
  topics: string[];
  remoteConfigSettings?: RemoteConfigSettings;
  /** Delivers a push message as the hosted service would: to the foreground listeners or the background handler. */
  deliver(message: PushMessage, options?: { background?: boolean }): Promise<void>;
}

type Listener = (message: PushMessage) => void;
type Defaults = Record<string, string | number | boolean>;

/** Values a build may serve as the "fetched" remote configuration (assets/remote_config.json). */
function localRemoteValues(): Defaults {
  const extra = Constants.expoConfig?.extra as { remoteConfig?: unknown } | undefined;
  const values: Defaults = {};
  const source = extra?.remoteConfig;
  if (typeof source !== 'object' || source === null) return values;
  for (const [key, value] of Object.entries(source)) {
    // Entries of other types are dropped: { a: 1, b: [2], c: null } gives { a: 1 }.
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') values[key] = value;
  }
  return values;
}

// Shown on the development console; unit tests read the record instead.
const isConsoleShown = __DEV__ && process.env.NODE_ENV !== 'test';

function devLog(...parts: unknown[]): void {
  if (isConsoleShown) console.log('[hosted]', ...parts);
}

export function createLocalHostedServices(fetchedValues: () => Defaults = localRemoteValues): HostedServices & {
  record: HostedRecord;
} {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let defaults: Defaults = {};
  // Undefined means nothing is waiting. An empty object still counts as a fetch, so `activate`
  // would return true for it.
  let fetched: Defaults | undefined;
  let active: Defaults = {};

  const record: HostedRecord = {
    events: [],
    screens: [],
    crashes: [],
    isCollectionEnabled: false,
    topics: [],
    async deliver(message, options = {}) {
      if (options.background) {
        // Without a registered handler the message is dropped and the delivery still resolves.
        if (background) await background(message);
        return;
      }
      // The copy fixes who hears this message, even if a listener adds or removes listeners
      // meanwhile. A listener that throws ends the loop and rejects the delivery.
      for (const listener of [...foreground]) listener(message);
    },
  };

  return {
    record,
    async initializeApp() {
      devLog('default app initialised');
    },
    analytics: {
      async logEvent(name, parameters) {
        // Refused as the device library refuses it, so the browser shows what the phone would.
        if (!isAllowedEventName(name)) throw new Error(`Invalid analytics event name "${name}"`);
        // Copied so that later changes to the caller's object do not alter what was recorded.
        record.events.push({ name, parameters: { ...parameters } });
        devLog('event', name, parameters);
      },
      async logScreenView(screenName) {
        record.screens.push(screenName);
        devLog('screen', screenName);
      },
      async setCollectionEnabled(enabled) {
        record.isCollectionEnabled = enabled;
      },
    },
    crashlytics: {
      recordError(error, { fatal, reason }) {
        record.crashes.push({ name: error.name, message: error.message, stack: error.stack, fatal, reason });
        if (isConsoleShown) console.warn('[hosted] crash report', fatal ? '(fatal)' : '(non-fatal)', error);
      },
    },
    messaging: {
      async requestPermission() {
        // The browser's own prompt, where there is one; local notifications follow its answer.
        if (typeof Notification === 'undefined') return true;
        // The browser is asked just while the user has not decided; a prompt closed without an
        // answer leaves "default", which gives false.
        if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
        return Notification.permission === 'granted';
      },
      async subscribeToTopic(topic) {
        // Subscribing twice to a topic leaves one entry, as a repeated subscription has no further
        // effect.
        if (!record.topics.includes(topic)) record.topics.push(topic);
      },
      onMessage(listener) {
        foreground.add(listener);
        // Listeners are held by identity: the same function added twice is stored once, and the
        // first stop function removes it.
        return () => foreground.delete(listener);
      },
      onNotificationOpenedApp(listener) {
        opened.add(listener);
        return () => opened.delete(listener);
      },
      async getInitialNotification() {
        return undefined;
      },
      async getToken() {
        return 'local-push-token';
      },
      setBackgroundMessageHandler(handler) {
        // There is one slot, so a later handler replaces the earlier one.
        background = handler;
      },
    },
    remoteConfig: {
      async setDefaults(values) {
        // Replaces the earlier defaults as a whole; the two sets are not merged.
        defaults = { ...values };
      },
      async ensureInitialized() {
        // Nothing was activated in an earlier run of the local service.
      },
      async setSettings(settings) {
        record.remoteConfigSettings = { ...settings };
      },
      async fetch() {
        fetched = fetchedValues();
      },
      async activate() {
        if (fetched === undefined) return false;
        // The whole active set is swapped, so a key missing from the new values falls back to its
        // default.
        active = fetched;
        fetched = undefined;
        return true;
      },
      getString(key) {
        // `??` lets false, 0 and empty text win over a default: an active 0 with a default of 5
        // reads as "0".
        const value = active[key] ?? defaults[key];
        return value === undefined ? '' : String(value);
      },
    },
  };
}

export const hostedServices = createLocalHostedServices();

/** Development and test builds only: a production page keeps its events and crashes to itself. */
function exposesRecord(): boolean {
  if (__DEV__) return true;
  const extra = Constants.expoConfig?.extra as { env?: { ENV?: unknown }; isTestBuild?: unknown } | undefined;
  if (extra?.isTestBuild === true) return true;
  const env = extra?.env?.ENV;
  // Case is ignored, so "DEVELOPMENT" matches; "Staging", or no value, does not.
  return typeof env === 'string' && ['development', 'test'].includes(env.toLowerCase());
}

if (exposesRecord()) (globalThis as { __yarvexHosted?: HostedRecord }).__yarvexHosted = hostedServices.record;
