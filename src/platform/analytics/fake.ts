/*
 * Records analytics calls in memory so that tests can read them back. Clients made by createClient
 * write to one shared list, and tracked and trackedNames pick the track entries out of it. A test
 * can set failures beforehand for track and identify, and reset clears these along with the list.
 */
import type { Analytics, AnalyticsClient, AnalyticsProperties } from './types';

export type AnalyticsCall =
  | { op: 'create'; token: string; trackAutomaticEvents: boolean }
  | { op: 'optOut' }
  | { op: 'init' }
  | { op: 'track'; eventName: string; properties: AnalyticsProperties }
  | { op: 'identify'; distinctId: string }
  | { op: 'setProfile'; properties: AnalyticsProperties };

class FakeAnalytics implements Analytics {
  /** Every call of every client, in order. */
  calls: AnalyticsCall[] = [];
  /** Failures thrown by the next track calls, one each. */
  trackFailures: unknown[] = [];
  /**
   * Stays in force for each identify call until it is set back to null, while a track failure is
   * used up by one call.
   */
  identifyFailure: Error | null = null;

  createClient(token: string, trackAutomaticEvents: boolean): AnalyticsClient {
    this.calls.push({ op: 'create', token, trackAutomaticEvents });
    return {
      optOutTracking: () => {
        this.calls.push({ op: 'optOut' });
      },
      init: async () => {
        this.calls.push({ op: 'init' });
      },
      track: (eventName, properties) => {
        // Thrown before recording, so a failed event is missing from calls: with two failures
        // queued, the third track is the first one recorded. The length is checked because a
        // queued failure may itself be undefined.
        if (this.trackFailures.length > 0) throw this.trackFailures.shift();
        this.calls.push({ op: 'track', eventName, properties });
      },
      identify: async (distinctId) => {
        // Inside an async function this becomes a rejected promise, whereas track throws directly
        // at its caller.
        if (this.identifyFailure) throw this.identifyFailure;
        this.calls.push({ op: 'identify', distinctId });
      },
      setProfileProperties: (properties) => {
        this.calls.push({ op: 'setProfile', properties });
      },
    };
  }

  tracked(): { eventName: string; properties: AnalyticsProperties }[] {
    return this.calls.flatMap((call) =>
      call.op === 'track' ? [{ eventName: call.eventName, properties: call.properties }] : [],
    );
  }

  trackedNames(): string[] {
    return this.tracked().map((event) => event.eventName);
  }

  reset() {
    this.calls = [];
    this.trackFailures = [];
    this.identifyFailure = null;
  }
}

export const analytics = new FakeAnalytics();
/**
 * The same object under a second name, so a test sees what the code using analytics recorded.
 */
export const fakeAnalytics = analytics;
