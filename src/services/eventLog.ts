// Usage-event log. The full event table and analytics client are wired in by the app shell.
export type EventProperties = Record<string, unknown>;

export function logEvent(_key: string, _properties: EventProperties = {}): void {}
