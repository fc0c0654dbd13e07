// Listening on a remote task's record in the realtime database, and the timers that the task
// followers wait with; both are injected, so tests drive them.
import { taskPath } from '@/services/aiService';
import { database, onValue, ref } from '@/services/database';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Listens on a task's record; gives back the function that stops it. */
export type ListenToTaskRecord = (
  taskId: string,
  onRecord: (value: unknown) => void,
  onError: (error: unknown) => void,
) => () => void;

export const listenToTaskRecord: ListenToTaskRecord = (taskId, onRecord, onError) =>
  onValue(ref(database, taskPath(taskId)), (snapshot) => onRecord(snapshot.val()), onError);
