export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateFacility {
  current(): AppStateName;
  /** Calls the listener on every change; gives the unsubscribe function. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
