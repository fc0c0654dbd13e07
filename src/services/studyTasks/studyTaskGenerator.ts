// Starts one flashcard or quiz task for a note, follows its record on the realtime database,
// stores the converted result in the note and opens the study screen. It outlives the screen
// that started it.
import type { NoteRouteParams } from '@/app/navigation/routes';
import {
  aiPaths,
  aiUrl,
  parseTaskStartResponse,
  type FlashcardQuizRequest,
} from '@/services/aiService';
import { logEvent } from '@/services/eventLog';
import { fetchData } from '@/services/fetchData';
import {
  listenToTaskRecord,
  realTimers,
  type ListenToTaskRecord,
  type Timers,
} from '@/services/taskRecordListener';
import { updateNote } from '@/store/slices/notesSlice';
import { NoteType, type Note } from '@/store/types';
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';

import { studyTaskKinds, type StudyTaskKind, type StudyTaskKindSpec } from './studyTaskKinds';

export const RESULT_WAIT_MS = 1200;
export const INCOMPLETE_RELISTEN_MS = 2000;
/** A task whose record never shows up is given up after this long. */
export const MISSING_RECORD_LIMIT_MS = 5 * 60 * 1000;
const SCREEN = 'NoteActionButtons';
const UNKNOWN_ERROR = 'Unknown error';

export interface StudyTaskGeneratorDeps {
  dispatch: (action: ReturnType<typeof updateNote>) => void;
  /** The generating flag of the screen that started the task. */
  onChange: (isGenerating: boolean) => void;
  showError: (message: string) => void;
  translate: (key: StudyTaskKindSpec['noAnswerKey']) => string;
  /** Whether the detail screen of this note is the one in front. */
  isNoteDetailInFront: (noteId: string) => boolean;
  navigate: (route: StudyTaskKindSpec['route'], params: NoteRouteParams) => void;
  timers?: Timers;
  listen?: ListenToTaskRecord;
  /** POSTs a JSON body; the parsed answer or null, never a rejection. */
  postJson?: (url: string, body: FlashcardQuizRequest) => Promise<unknown>;
  getDeviceId?: () => Promise<string>;
  log?: typeof logEvent;
}

export interface StudyTaskGenerator {
  readonly isGenerating: boolean;
  /** Starts a task for the note as shown; does nothing while one is generating. */
  start(note: Note): void;
}

type TaskRecord = Record<string, unknown>;

interface Generation {
  note: Note;
  taskId: string;
  ended: boolean;
  /** The live listening; callbacks of an earlier one are ignored. */
  listening: object | null;
  stopListening: () => void;
  resultTimer: unknown;
  relistenTimer: unknown;
  missingTimer: unknown;
}

const postWithFetchData = (url: string, body: FlashcardQuizRequest) =>
  fetchData({ method: 'POST', body: JSON.stringify(body) }, url);

function isRecord(value: unknown): value is TaskRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR;
}

/** The start request's body: a generated note is studied from its summary. */
export function studyTaskRequest(note: Note, deviceId: string): FlashcardQuizRequest {
  const source = note.type === NoteType.KORVATH ? note.korvathSummary : note.transcript;
  const taskId = note.transcriptTaskId?.taskId;
  const noteId = typeof taskId === 'string' ? taskId : '';
  return typeof source === 'string'
    ? { transcript: source, noteId, deviceId }
    : { noteId, deviceId };
}

export function createStudyTaskGenerator(
  kind: StudyTaskKind,
  deps: StudyTaskGeneratorDeps,
): StudyTaskGenerator {
  const spec = studyTaskKinds[kind];
  const timers = deps.timers ?? realTimers;
  const listen = deps.listen ?? listenToTaskRecord;
  const postJson = deps.postJson ?? postWithFetchData;
  const getDeviceId = deps.getDeviceId ?? getPersistentDeviceId;
  const log = deps.log ?? logEvent;

  let current: Generation | null = null;

  const clear = (handle: unknown) => {
    if (handle !== null) timers.clearTimeout(handle);
  };

  const stopListening = (generation: Generation) => {
    const stop = generation.stopListening;
    generation.listening = null;
    generation.stopListening = () => {};
    stop();
  };

  const end = (generation: Generation) => {
    if (generation.ended) return;
    generation.ended = true;
    clear(generation.resultTimer);
    clear(generation.relistenTimer);
    clear(generation.missingTimer);
    stopListening(generation);
    if (current === generation) current = null;
    deps.onChange(false);
  };

  const logListeningError = (generation: Generation, fields: Record<string, unknown>) =>
    log('error', { ...fields, api: spec.listenApi, screen: SCREEN, task_id: generation.taskId });

  const storeResult = (generation: Generation, record: TaskRecord) => {
    const result = record.result;
    if (!Array.isArray(result) || result.length === 0) {
      logListeningError(generation, { error_message: spec.parseFailureMessage });
      end(generation);
      return;
    }
    const { firstQuestion, fields } = spec.convert(result);
    if (firstQuestion === '') {
      // The service is still filling the result in: read the record again shortly.
      stopListening(generation);
      generation.relistenTimer = timers.setTimeout(() => {
        generation.relistenTimer = null;
        follow(generation);
      }, INCOMPLETE_RELISTEN_MS);
      return;
    }
    const { note, taskId } = generation;
    const completed = {
      ...fields,
      [spec.referenceField]: { taskId, status: 'COMPLETED' as const },
    };
    deps.dispatch(updateNote({ id: note.id, ...completed }));
    log(spec.event, {});
    end(generation);
    // Only over this note's own detail screen: elsewhere the study screen would come out of nowhere.
    if (deps.isNoteDetailInFront(note.id)) {
      deps.navigate(spec.route, { note: { ...note, ...completed } });
    }
  };

  const giveUp = (generation: Generation) => {
    generation.missingTimer = null;
    end(generation);
    deps.showError(deps.translate(spec.noAnswerKey));
  };

  const handleValue = (generation: Generation, value: unknown) => {
    if (!isRecord(value)) {
      // The service may write the record only after it answered: wait for it, within limits.
      if (generation.missingTimer === null) {
        generation.missingTimer = timers.setTimeout(
          () => giveUp(generation),
          MISSING_RECORD_LIMIT_MS,
        );
      }
      return;
    }
    clear(generation.missingTimer);
    generation.missingTimer = null;
    if (value.error) {
      logListeningError(generation, { error_code: value.error_code, error_message: value.message });
      end(generation);
      return;
    }
    if (value.status !== 'COMPLETED') return;
    // A newer completed record replaces the one still waiting.
    clear(generation.resultTimer);
    generation.resultTimer = timers.setTimeout(() => {
      generation.resultTimer = null;
      storeResult(generation, value);
    }, RESULT_WAIT_MS);
  };

  function follow(generation: Generation) {
    if (generation.ended) return;
    const listening = {};
    generation.listening = listening;
    const live = () => !generation.ended && generation.listening === listening;
    const onError = (error: unknown) => {
      if (!live()) return;
      logListeningError(generation, { error_message: errorMessage(error) });
      end(generation);
    };
    try {
      const stop = listen(
        generation.taskId,
        (value) => {
          if (live()) handleValue(generation, value);
        },
        onError,
      );
      if (live()) generation.stopListening = stop;
      else stop();
    } catch (error) {
      onError(error);
    }
  }

  async function begin(generation: Generation) {
    let answer: unknown = null;
    try {
      const body = studyTaskRequest(generation.note, await getDeviceId());
      answer = await postJson(aiUrl(aiPaths[spec.endpoint]), body);
    } catch {
      answer = null;
    }
    const started = parseTaskStartResponse(answer);
    if (started?.error) {
      log('error', {
        error_message: started.message || UNKNOWN_ERROR,
        api: spec.startApi,
        screen: SCREEN,
      });
      end(generation);
      return;
    }
    if (!started?.task_id) {
      // No answer, or one that names no task: nothing could be followed.
      end(generation);
      deps.showError(deps.translate(spec.noAnswerKey));
      return;
    }
    generation.taskId = started.task_id;
    deps.dispatch(
      updateNote({
        id: generation.note.id,
        [spec.referenceField]: { taskId: started.task_id, status: 'PENDING' },
      }),
    );
    follow(generation);
  }

  return {
    get isGenerating() {
      return current !== null;
    },
    start(note) {
      if (current) return;
      const generation: Generation = {
        note,
        taskId: '',
        ended: false,
        listening: null,
        stopListening: () => {},
        resultTimer: null,
        relistenTimer: null,
        missingTimer: null,
      };
      current = generation;
      deps.onChange(true);
      void begin(generation);
    },
  };
}
