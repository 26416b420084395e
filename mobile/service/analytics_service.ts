// Placeholder until the analytics service lands; the interface stays.
export type AnalyticsParameters = Record<string, string | number>;

export class AnalyticsService {
  readonly events: Array<{ name: string; parameters: AnalyticsParameters }> = [];

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters });
  }
}
