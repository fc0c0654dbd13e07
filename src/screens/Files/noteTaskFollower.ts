// Follows one note's remote task on its realtime-database record while the note's row is
// shown: stores the result when the task completes, marks the note failed when it fails,
// and asks the service to run a failed task again.
import { settings } from '@/config/settings';
import { appConsole } from '@/platform/console';
import { isValidTaskId, sendTaskRetry } from '@/services/aiService';
import { logEvent } from '@/services/eventLog';
import {
  listenToTaskRecord,
  realTimers,
  type ListenToTaskRecord,
  type Timers,
} from '@/services/taskRecordListener';
import { updateNote, type NoteUpdate } from '@/store/slices/notesSlice';
import { NoteType, type Note, type TaskRef } from '@/store/types';

export const SAVE_DELAY_MS = 1200;
export const INCOMPLETE_RELISTEN_MS = 2000;
export const RUNNING_RELISTEN_MS = 5000;
export const RETRY_LISTEN_DELAY_MS = 5000;

/** The service's exact error text for a recording without speech. */
export const EMPTY_TRANSCRIPT_ERROR = 'Empty transcript received from AssemblyAI';
const UNKNOWN_ERROR_TEXT = 'Unknown error occurred';

export type TaskRecord = Record<string, unknown>;

export interface FollowerView {
  /** The row shows its spinner and "Processing...". */
  busy: boolean;
  /** The task id fails the form check: the row shows the note as failed. */
  invalidTaskId: boolean;
}

export interface NoteTaskFollowerDeps {
  dispatch: (action: ReturnType<typeof updateNote>) => void;
  /** Text lookup in the current interface language. */
  translate: (key: 'noteListItem.emptyTranscriptError' | 'noteListItem.unknownError') => string;
  onChange: (view: FollowerView) => void;
  timers?: Timers;
  listen?: ListenToTaskRecord;
  retryRequest?: (taskId: string) => Promise<unknown>;
  log?: typeof logEvent;
}

export interface NoteTaskFollower {
  /** The note as the row now holds it; ends the current listening and checks again. */
  setNote(note: Note): void;
  /** The app came back to the foreground. */
  appBecameActive(): void;
  /** Asks the service to run the task again and follows it afterwards. */
  retry(): void;
  /** Ends everything; nothing is written afterwards. */
  dispose(): void;
}

/** Present means present and not empty: absent, null and "" count as missing. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : undefined;
}

function isHomework(note: Note) {
  return note.type === NoteType.HOMEWORK_HELPER;
}

/** Whether a stored note still lacks the result its task delivers. */
export function isResultIncomplete(note: Note): boolean {
  if (isHomework(note)) return !isPresent(note.korvathSummary);
  return !isPresent(note.korvathSummary) || !isPresent(note.transcript);
}

/** Whether the note's task must be listened to (before the task id's form is checked). */
export function needsListening(note: Note): boolean {
  const reference = note.transcriptTaskId as TaskRef | undefined;
  if (!reference || typeof reference !== 'object') return false;
  if (reference.status === 'PENDING') return true;
  if (reference.status !== 'COMPLETED') return false;
  return note.type !== NoteType.KORVATH && isResultIncomplete(note);
}

/** Whether a "COMPLETED" record carries every field the note's type needs. */
export function isRecordComplete(note: Note, record: TaskRecord): boolean {
  if (isHomework(note)) return text(record.formatted_solution) !== undefined;
  if (text(record.note) === undefined || text(record.fullText) === undefined) return false;
  return note.type === NoteType.YOUTUBE || text(record.title) !== undefined;
}

function isMissing(value: unknown): boolean {
  return !isPresent(value) || (Array.isArray(value) && value.length === 0);
}

/**
 * The fields a complete record writes into the note. A note that was already "COMPLETED"
 * keeps what it holds (the user may have edited it) and only gains the fields it lacks.
 */
export function completionUpdate(note: Note, record: TaskRecord): NoteUpdate {
  const onlyMissing = note.transcriptTaskId?.status === 'COMPLETED';
  const fields: Partial<Note> = {};
  const parsedTranscript = record.parsedTranscript;
  const parsedSpeakers = record.parsedSpeakers;
  if (Array.isArray(parsedTranscript) && parsedTranscript.length > 0) {
    fields.parsedTranscript = parsedTranscript;
  }
  if (Array.isArray(parsedSpeakers) && parsedSpeakers.length > 0)
    fields.parsedSpeakers = parsedSpeakers;
  if (isPresent(record.parsedSpeakersInfo)) fields.parsedSpeakersInfo = record.parsedSpeakersInfo;

  if (isHomework(note)) {
    fields.korvathSummary = text(record.formatted_solution);
    const images = textList(record.image_urls);
    if (images && images.length > 0) fields.image_urls = images;
  } else {
    fields.korvathSummary = text(record.note);
    fields.transcript = text(record.fullText);
    if (note.type === NoteType.IMAGE_NOTES) {
      fields.image_urls = textList(record.image_urls) ?? [];
      fields.fullText_list = textList(record.fullText_list) ?? [];
    }
    const title = text(record.title);
    if (note.type !== NoteType.YOUTUBE && title !== undefined) fields.title = [title];
  }

  const update: NoteUpdate = {
    id: note.id,
    transcriptTaskId: { ...note.transcriptTaskId, status: 'COMPLETED' },
  };
  const stored = note as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields) as [keyof Note, unknown][]) {
    if (value === undefined) continue;
    const current =
      key === 'title' ? (Array.isArray(note.title) ? note.title[0] : note.title) : stored[key];
    if (onlyMissing && !isMissing(current)) continue;
    (update as Record<string, unknown>)[key] = value;
  }
  return update;
}

/** The stored message of a failure, in the current interface language. */
export function failureMessage(
  error: unknown,
  translate: NoteTaskFollowerDeps['translate'],
): string {
  const message =
    error === EMPTY_TRANSCRIPT_ERROR
      ? translate('noteListItem.emptyTranscriptError')
      : translate('noteListItem.unknownError');
  return message || UNKNOWN_ERROR_TEXT;
}

/** A failure that no retry can mend: the row takes no taps. */
export function isFinalFailure(note: Note, emptyTranscriptText: string): boolean {
  return (
    note.transcriptTaskId?.status === 'FAILURE' &&
    note.transcriptTaskId.error === emptyTranscriptText
  );
}

interface Listening {
  taskId: string;
  stop: () => void;
  timer: unknown;
  ended: boolean;
}

export function createNoteTaskFollower(deps: NoteTaskFollowerDeps): NoteTaskFollower {
  const timers = deps.timers ?? realTimers;
  const listen = deps.listen ?? listenToTaskRecord;
  const retryRequest = deps.retryRequest ?? sendTaskRetry;
  const log = deps.log ?? logEvent;

  let note: Note | null = null;
  let busy = false;
  let invalidTaskId = false;
  let listening: Listening | null = null;
  let retryTimer: unknown = null;
  let disposed = false;
  const loggedFailures = new Set<string>();

  const publish = (next: Partial<FollowerView>) => {
    const view = { busy: next.busy ?? busy, invalidTaskId: next.invalidTaskId ?? invalidTaskId };
    if (view.busy === busy && view.invalidTaskId === invalidTaskId) return;
    busy = view.busy;
    invalidTaskId = view.invalidTaskId;
    if (!disposed) deps.onChange(view);
  };

  const cancelTimer = (current: Listening) => {
    if (current.timer !== null) timers.clearTimeout(current.timer);
    current.timer = null;
  };

  const endListening = () => {
    const current = listening;
    if (!current || current.ended) return;
    current.ended = true;
    cancelTimer(current);
    current.stop();
    listening = null;
  };

  const schedule = (current: Listening, ms: number, run: () => void) => {
    cancelTimer(current);
    current.timer = timers.setTimeout(() => {
      current.timer = null;
      if (current.ended || disposed) return;
      run();
    }, ms);
  };

  const relisten = (taskId: string) => {
    endListening();
    listenToTask(taskId);
  };

  const handleFailure = (current: Listening, record: TaskRecord) => {
    if (!note) return;
    const message = failureMessage(record.error, deps.translate);
    const errorText = isPresent(record.error) ? String(record.error) : '';
    const key = `${current.taskId}-${errorText || 'unknown'}`;
    if (!loggedFailures.has(key)) {
      loggedFailures.add(key);
      const taskId = note.transcriptTaskId?.taskId ?? '';
      log('error', {
        taskDataStatus: 'FAILURE',
        noteId: taskId,
        error: errorText || UNKNOWN_ERROR_TEXT,
        noteType: note.type ? String(note.type) : 'Unknown',
        noteUrl: `${settings.databaseConsoleTaskLinkPrefix}${taskId}`,
      });
    }
    // Ended before the write: the store's change may reach the row (and check again) at once.
    endListening();
    publish({ busy: false });
    deps.dispatch(
      updateNote({
        id: note.id,
        transcriptTaskId: {
          taskId: note.transcriptTaskId?.taskId ?? current.taskId,
          status: 'FAILURE',
          error: message,
          isFailureHandled: true,
        },
      }),
    );
  };

  const handleValue = (current: Listening, value: unknown) => {
    if (current.ended || disposed) return;
    if (value === null || value === undefined) {
      cancelTimer(current);
      publish({ busy: false });
      return;
    }
    if (typeof value !== 'object' || Array.isArray(value)) return;
    const record = value as TaskRecord;
    const status = text(record.status);
    if (status === undefined) return;
    if (status === 'COMPLETED') {
      if (note && isRecordComplete(note, record)) {
        schedule(current, SAVE_DELAY_MS, () => {
          endListening();
          publish({ busy: false });
          if (note) deps.dispatch(updateNote(completionUpdate(note, record)));
        });
      } else {
        schedule(current, INCOMPLETE_RELISTEN_MS, () => relisten(current.taskId));
      }
      return;
    }
    if (status === 'FAILURE') {
      cancelTimer(current);
      handleFailure(current, record);
      return;
    }
    schedule(current, RUNNING_RELISTEN_MS, () => relisten(current.taskId));
  };

  function listenToTask(taskId: string) {
    if (disposed) return;
    if (listening && !listening.ended && listening.taskId === taskId) return;
    endListening();
    const current: Listening = { taskId, stop: () => {}, timer: null, ended: false };
    listening = current;
    const onError = (error: unknown) => {
      if (current.ended || disposed) return;
      appConsole.warn('[NoteListItem] Task listener ended:', error);
      publish({ busy: false });
      endListening();
    };
    try {
      current.stop = listen(taskId, (value) => handleValue(current, value), onError);
    } catch (error) {
      onError(error);
    }
  }

  const check = () => {
    if (disposed || !note || !needsListening(note)) {
      publish({ invalidTaskId: false });
      return;
    }
    const { taskId } = note.transcriptTaskId;
    if (!isValidTaskId(taskId)) {
      // A malformed id names no record and no request: the note cannot be followed.
      publish({ busy: false, invalidTaskId: true });
      return;
    }
    // A live listening for this task goes on untouched (a return to the foreground changes nothing).
    if (listening && !listening.ended && listening.taskId === taskId) return;
    publish({ busy: true, invalidTaskId: false });
    listenToTask(taskId);
  };

  return {
    setNote(next) {
      if (disposed) return;
      note = next;
      endListening();
      check();
    },
    appBecameActive() {
      check();
    },
    retry() {
      if (disposed || !note) return;
      const taskId = note.transcriptTaskId?.taskId;
      if (!isValidTaskId(taskId)) return;
      publish({ busy: true });
      let request: Promise<unknown>;
      try {
        request = retryRequest(taskId);
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        () => {
          if (disposed) return;
          if (retryTimer !== null) timers.clearTimeout(retryTimer);
          retryTimer = timers.setTimeout(() => {
            retryTimer = null;
            listenToTask(taskId);
          }, RETRY_LISTEN_DELAY_MS);
        },
        (error: unknown) => {
          if (disposed) return;
          publish({ busy: false });
          appConsole.error('Failed to retry task:', error);
        },
      );
    },
    dispose() {
      if (disposed) return;
      endListening();
      if (retryTimer !== null) timers.clearTimeout(retryTimer);
      retryTimer = null;
      disposed = true;
    },
  };
}
