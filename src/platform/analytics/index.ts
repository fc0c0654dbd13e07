import { Mixpanel } from 'mixpanel-react-native';
import { Platform } from 'react-native';

import type { Analytics, AnalyticsClient, AnalyticsProperties } from './types';

// Without a project token there is nowhere to send to: such a client drops everything.
const silentClient: AnalyticsClient = {
  optOutTracking() {},
  async init() {},
  track() {},
  async identify() {},
  setProfileProperties() {},
};

class LibraryClient implements AnalyticsClient {
  private readonly mixpanel: Mixpanel;
  private optedOut = false;

  constructor(token: string, trackAutomaticEvents: boolean) {
    // The browser has no native module; the library's own JavaScript mode runs there.
    this.mixpanel =
      Platform.OS === 'web'
        ? new Mixpanel(token, trackAutomaticEvents, false)
        : new Mixpanel(token, trackAutomaticEvents, true);
  }

  optOutTracking() {
    this.optedOut = true;
    this.mixpanel.optOutTracking();
  }

  async init() {
    // The library's start-up clears an earlier opt-out unless it is told to start opted out.
    await this.mixpanel.init(this.optedOut);
  }

  track(eventName: string, properties: AnalyticsProperties) {
    this.mixpanel.track(eventName, properties);
  }

  identify(distinctId: string) {
    return this.mixpanel.identify(distinctId);
  }

  setProfileProperties(properties: AnalyticsProperties) {
    this.mixpanel.getPeople().set(properties);
  }
}

export const analytics = {
  createClient(token: string, trackAutomaticEvents: boolean): AnalyticsClient {
    if (!token) return silentClient;
    return new LibraryClient(token, trackAutomaticEvents);
  },
} satisfies Analytics;
