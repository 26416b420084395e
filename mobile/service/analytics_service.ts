import { locator } from '../../data_repository/utils/service_locator';
import { Env } from '../core/env';
import { analyticsEventName } from '../platform/hosted/analytics_names';
import { hostedServices } from '../platform/hosted/hosted';
import type { AnalyticsValue, HostedAnalytics } from '../platform/hosted/hosted_types';

export type AnalyticsParameters = Record<string, AnalyticsValue>;

// Analytics is best effort: a refused or failed call must never surface as a crash report.
function handOver(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // Refused before it was sent.
  }
}

/** Analytics over the default hosted app; every event carries the environment as "env". */
export class AnalyticsService {
  constructor(readonly analytics: HostedAnalytics = hostedServices.analytics) {}

  async init(): Promise<void> {
    await this.logEvent('app_started', {});
  }

  /** Hands the event over without waiting for the client. */
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const env = locator.get(Env).name;
    handOver(() => this.analytics.logEvent(analyticsEventName(name), { ...parameters, env }));
  }

  async logScreen(name: string): Promise<void> {
    handOver(() => this.analytics.logScreenView(name));
  }

  async setTracking(): Promise<void> {
    await this.analytics.setCollectionEnabled(true);
  }
}

export const AppTrackingService = {
  /** Tracking needs no prompt in this app. */
  async checkPermission(): Promise<boolean> {
    return true;
  },
};
