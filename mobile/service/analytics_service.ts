import { locator } from '../../data_repository/utils/service_locator';
import { Env } from '../core/env';
import { hostedServices } from '../platform/hosted/hosted';
import type { AnalyticsValue, HostedAnalytics } from '../platform/hosted/hosted_types';

export type AnalyticsParameters = Record<string, AnalyticsValue>;

/** Analytics over the default hosted app; every event carries the environment as "env". */
export class AnalyticsService {
  constructor(readonly analytics: HostedAnalytics = hostedServices.analytics) {}

  async init(): Promise<void> {
    await this.logEvent('app_started', {});
  }

  /** Hands the event over without waiting for the client. */
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    void this.analytics.logEvent(name, { ...parameters, env: locator.get(Env).name });
  }

  async logScreen(name: string): Promise<void> {
    void this.analytics.logScreenView(name);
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
