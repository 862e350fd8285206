import type { AnalyticsProperties, ProductAnalytics, ProductAnalyticsClient } from './types';

export interface TrackedEvent {
  eventName: string;
  properties: AnalyticsProperties | undefined;
}

/** A client that records what it is asked to do. */
export class FakeProductAnalyticsClient implements ProductAnalyticsClient {
  readonly tracked: TrackedEvent[] = [];
  loggingEnabled = false;
  /** When set, `track` throws it (a client that misbehaves). */
  trackFailure: Error | undefined;

  constructor(readonly projectToken: string) {}

  setLoggingEnabled(enabled: boolean): void {
    this.loggingEnabled = enabled;
  }

  track(eventName: string, properties?: AnalyticsProperties): void {
    if (this.trackFailure !== undefined) throw this.trackFailure;
    this.tracked.push({ eventName, properties });
  }
}

/** Product analytics that the test drives; `failure`, when set, makes `init` reject. */
export class FakeProductAnalytics implements ProductAnalytics {
  readonly clients: FakeProductAnalyticsClient[] = [];
  failure: Error | undefined;

  /** The latest client that `init` gave out. */
  get client(): FakeProductAnalyticsClient | undefined {
    return this.clients[this.clients.length - 1];
  }

  /** Every event tracked through the clients, client by client, each in its order. */
  get tracked(): TrackedEvent[] {
    return this.clients.flatMap((client) => client.tracked);
  }

  async init(projectToken: string): Promise<FakeProductAnalyticsClient> {
    if (this.failure !== undefined) throw this.failure;
    const client = new FakeProductAnalyticsClient(projectToken);
    this.clients.push(client);
    return client;
  }
}
