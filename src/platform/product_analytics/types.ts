/** The properties of a tracked event: names to JSON values. */
export type AnalyticsProperties = Record<string, unknown>;

/** A product-analytics client, set up for one project. */
export interface ProductAnalyticsClient {
  /**
   * Switches the printing of tracked events to the console on or off. Development builds only:
   * in a release build the call changes nothing and nothing is printed.
   */
  setLoggingEnabled(enabled: boolean): void;
  /**
   * Sends one event with its properties (absent properties stay absent). Returns at once; a
   * failure to send is dropped, never thrown.
   */
  track(eventName: string, properties?: AnalyticsProperties): void;
}

export interface ProductAnalytics {
  /** Sets up a client for the project; rejects when the token or the endpoint is unusable. */
  init(projectToken: string): Promise<ProductAnalyticsClient>;
}
