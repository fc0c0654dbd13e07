export type AnalyticsProperties = Record<string, unknown>;

/** One analytics client: events, the user's identity and profile properties. */
export interface AnalyticsClient {
  /** Stops all tracking of this client, also across a later `init`. */
  optOutTracking(): void;
  init(): Promise<void>;
  track(eventName: string, properties: AnalyticsProperties): void;
  identify(distinctId: string): Promise<void>;
  setProfileProperties(properties: AnalyticsProperties): void;
}

export interface Analytics {
  createClient(token: string, trackAutomaticEvents: boolean): AnalyticsClient;
}
