// What every note source shares: its dependencies, the pending note's shape and how it is
// added, the busy flag around its request, the one-request-at-a-time guard and the way back.
import type { UnknownAction } from '@reduxjs/toolkit';

import { goBack, navigate } from '@/app/navigation/navigationRef';
import { noteLanguageName } from '@/constants/supportedLanguages';
import { clipboard } from '@/platform/clipboard';
import { parseTaskStartResponse } from '@/services/aiService';
import { logEvent as appLogEvent, type EventProperties } from '@/services/eventLog';
import i18n, { type TranslateFunction } from '@/services/i18n';
import type { RootState } from '@/store';
import { addNote } from '@/store/slices/notesSlice';
import { setWaitingResponse } from '@/store/slices/temporarySlice';
import type { Note, NoteType } from '@/store/types';
import { generateUUID } from '@/utils/uuid';

/** The slices a note source reads. */
export type SourceState = Pick<RootState, 'general' | 'temporary' | 'notes'>;

export interface SourceStore {
  dispatch(action: UnknownAction): unknown;
  getState(): SourceState;
}

export interface SourceClock {
  now(): number;
}

export const systemClock: SourceClock = { now: () => Date.now() };

/** Lookups in the interface language of the moment they run. */
export const appTranslate: TranslateFunction = ((key: string, ...rest: unknown[]) =>
  (i18n.t as unknown as (...args: unknown[]) => string)(key, ...rest)) as TranslateFunction;

export const DEFAULT_NOTE_ICON = '💻';

export interface PendingNoteFields {
  title: string;
  type: NoteType;
  taskId: string;
  folderId: string;
  icon?: string;
  /** Epoch milliseconds of creation. */
  at: number;
}

/** What every source controller is made from; tests replace all but the store. */
export interface SourceDeps {
  store: SourceStore;
  /** Whether the screen is still mounted and in front. */
  isActive: () => boolean;
  clock?: SourceClock;
  t?: TranslateFunction;
  navigation?: SourceNavigation;
  logEvent?: (key: string, properties?: EventProperties) => void;
}

export type SourceContext = Required<SourceDeps>;

/** The deps with the app's own clock, texts, navigation and event log where none are given. */
export function sourceContext(deps: SourceDeps): SourceContext {
  return {
    store: deps.store,
    isActive: deps.isActive,
    clock: deps.clock ?? systemClock,
    t: deps.t ?? appTranslate,
    navigation: deps.navigation ?? appNavigation,
    logEvent: deps.logEvent ?? appLogEvent,
  };
}

/** The shape every source gives its new note; the source adds its own fields. */
export function pendingNote({
  title,
  type,
  taskId,
  folderId,
  icon = DEFAULT_NOTE_ICON,
  at,
}: PendingNoteFields): Note {
  const time = new Date(at).toISOString();
  return {
    id: generateUUID(),
    title: [title],
    createdAt: time,
    updatedAt: time,
    type,
    languages: ['Default'],
    folderId,
    transcriptTaskId: { taskId, status: 'PENDING' },
    icon,
  };
}

export interface NewNote extends Omit<PendingNoteFields, 'folderId' | 'at'> {
  /** The source's own fields of the note. */
  fields?: Partial<Note>;
  /** The counter the note raises. */
  count: UnknownAction;
  /** The source's own event, logged just before `note_generated`. */
  sourceEvent?: [key: string, properties: EventProperties];
  /** The `note_type` of `note_generated`. */
  eventNoteType: string;
  /** What else `note_generated` carries. */
  eventProperties?: EventProperties;
}

/** Adds the pending note to the selected folder, counts it and logs it. */
export function addPendingNote(
  { store, clock, logEvent }: SourceContext,
  { fields, count, sourceEvent, eventNoteType, eventProperties, ...note }: NewNote,
): void {
  const current = store.getState();
  store.dispatch(
    addNote({
      ...pendingNote({ ...note, folderId: current.notes.selectedFolderId, at: clock.now() }),
      ...fields,
    }),
  );
  store.dispatch(count);
  if (sourceEvent) logEvent(...sourceEvent);
  logEvent('note_generated', {
    note_type: eventNoteType,
    selectedLanguage: selectedLanguageName(current),
    taskId: note.taskId,
    ...eventProperties,
  });
}

/** The label of the note language for usage events. */
export function selectedLanguageName(state: SourceState): string {
  return noteLanguageName(state.general.selectedNoteLanguage);
}

/** Whether an answer field counts as given: anything but absent, null, false, 0 or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The failure's own message, when it carries a non-empty one. */
export function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The clipboard's text; null when it holds none or cannot be read. */
export async function clipboardText(): Promise<string | null> {
  let pasted: unknown;
  try {
    pasted = await clipboard.getText();
  } catch {
    return null;
  }
  return typeof pasted === 'string' && pasted !== '' ? pasted : null;
}

/** Parses an answer body; a body that is no JSON rejects with the parser's own error. */
export function readJson(bodyText: string): unknown {
  return JSON.parse(bodyText);
}

/**
 * The task id of a parsed task-start answer: an `error` fails with its text, and a missing, empty
 * or malformed id fails with `noTaskIdMessage`.
 */
export function taskIdOf(json: unknown, noTaskIdMessage: string): string {
  const answer = parseTaskStartResponse(json);
  if (answer && isSet(answer.error)) throw new Error(asText(answer.error));
  if (!answer?.task_id) throw new Error(noTaskIdMessage);
  return answer.task_id;
}

/** As `taskIdOf`, for an answer whose status is not judged: the body must be JSON. */
export function taskIdOfAnswer(bodyText: string, noTaskIdMessage: string): string {
  return taskIdOf(readJson(bodyText), noTaskIdMessage);
}

export function secondsBetween(startMs: number, endMs: number): number {
  return Math.round((endMs - startMs) / 10) / 100;
}

/** Runs `task` with the app's busy flag raised; the flag drops however the task ends. */
export async function withWaitingResponse<T>(
  store: SourceStore,
  task: () => Promise<T>,
): Promise<T> {
  store.dispatch(setWaitingResponse(true));
  try {
    return await task();
  } finally {
    store.dispatch(setWaitingResponse(false));
  }
}

/**
 * Runs a source's note request (true once its note is added) with the busy flag raised, then
 * leaves the screen, but only while it is still in front: a late answer never moves the user.
 */
export async function submitNote(
  { store, isActive, navigation }: SourceContext,
  request: () => Promise<boolean>,
  leave: (navigation: SourceNavigation) => void,
): Promise<void> {
  const added = await withWaitingResponse(store, request);
  if (added && isActive()) leave(navigation);
}

/**
 * One request at a time per screen: a press that arrives while the previous one runs is
 * dropped, so a double tap cannot start a second task and a second note.
 */
export function createSingleFlight() {
  let running = false;
  return {
    get busy() {
      return running;
    },
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (running) return undefined;
      running = true;
      try {
        return await task();
      } finally {
        running = false;
      }
    },
  };
}

export const FILES_TAB_DELAY_MS = 300;

export interface SourceNavigation {
  goBack(): void;
  openFiles(): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

export const appNavigation: SourceNavigation = {
  goBack,
  openFiles: () => navigate('Files'),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
};

/** One screen back and, a moment later, the Files tab. */
export function leaveToFiles(navigation: SourceNavigation = appNavigation): void {
  navigation.goBack();
  navigation.setTimeout(() => navigation.openFiles(), FILES_TAB_DELAY_MS);
}

export function leaveOneBack(navigation: SourceNavigation = appNavigation): void {
  navigation.goBack();
}

/** A little state container that a screen renders from and a test reads directly. */
export function createStateHolder<S extends object>(initial: S) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change: Partial<S>) {
      state = { ...state, ...change };
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type StateHolder<S extends object> = ReturnType<typeof createStateHolder<S>>;
