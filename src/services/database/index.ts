// The app's realtime-database handle: a client app set up with the database address only
// (no credentials, no sign-in) and its database. Task records live at "/<taskId>".
import { settings } from '@/config/settings';

import { openEventStream } from './eventStream';
import { getDatabase, initializeDatabaseApp } from './realtimeDatabase';

// Hosted databases send a keep-alive about every 30 s; three missed ones mean the
// connection is gone even when the platform has not noticed.
const IDLE_TIMEOUT_MS = 90_000;

export const app = initializeDatabaseApp({ databaseUrl: settings.realtimeDatabaseUrl });

export const database = getDatabase(app, { openEventStream, idleTimeoutMs: IDLE_TIMEOUT_MS });

export { DatabaseError, onValue, ref } from './realtimeDatabase';
export type {
  Database,
  DatabaseErrorCode,
  DatabaseReference,
  DataSnapshot,
  Unsubscribe,
} from './realtimeDatabase';
