// The translation request of a finished note: it starts a task and adds a pending note titled
// "Translation", which the Files list then follows like any other.
import type { UnknownAction } from '@reduxjs/toolkit';

import type { HttpResponse } from '@/platform/http/types';
import {
  parseTaskStartResponse,
  type TaskStartResponse,
  type TranslateRequest,
} from '@/services/aiService';
import type { EventProperties } from '@/services/eventLog';
import type { TranslateFunction } from '@/services/i18n';
import { createStateHolder, messageOf, readJson } from '@/services/noteSources/noteSource';
import type { RootState } from '@/store';
import { incrementNoteAmount } from '@/store/slices/generalSlice';
import { addNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

import { translationLanguages } from './translationLanguages';

/** The same English title in every interface language. */
export const TRANSLATION_TITLE = 'Translation';
export const NO_TASK_ID_MESSAGE = 'No task ID received';

export interface TranslateState {
  search: string;
  busy: boolean;
  /** The message of the latest failure. */
  error: string | null;
}

export interface TranslateDeps {
  /** The source note, a snapshot; it is never changed. */
  note: Note;
  store: { dispatch(action: UnknownAction): unknown; getState(): Pick<RootState, 'general'> };
  /** Whether the screen is still mounted and in front. */
  isActive: () => boolean;
  /** Shows the Files tab with everything above it gone. */
  resetToFiles: () => void;
  send: (body: TranslateRequest) => Promise<HttpResponse>;
  getDeviceId: () => Promise<string>;
  logEvent: (key: string, properties?: EventProperties) => void;
  t: TranslateFunction;
  now: () => number;
  newId: () => string;
}

const MEDIA_FIELDS = [
  'recordingPath',
  'recordingUrl',
  'icon',
  'image_urls',
  'youtubeURL',
  'youtubeLengthInSeconds',
  'youtubeThumbnail',
] as const;

/** The pending note of an accepted translation: the source's type, folder and media, no texts. */
export function translationNote(source: Note, taskId: string, id: string, at: number): Note {
  const time = new Date(at).toISOString();
  const note: Record<string, unknown> = {
    id,
    title: [TRANSLATION_TITLE],
    type: source.type,
    languages: ['Default'],
    folderId: source.folderId,
  };
  for (const field of MEDIA_FIELDS) {
    if (source[field] !== undefined) note[field] = source[field];
  }
  note.transcriptTaskId = { taskId, status: 'PENDING' };
  note.createdAt = time;
  note.updatedAt = time;
  return note as unknown as Note;
}

export function createTranslateController(deps: TranslateDeps) {
  const state = createStateHolder<TranslateState>({ search: '', busy: false, error: null });

  const failWithApiError = (answer: TaskStartResponse | null, message: string) => {
    deps.logEvent('error', {
      error_code: answer?.errorCode,
      error_message: message,
      api: 'Translation',
      screen: 'TranslationAPIError',
    });
    state.set({ error: deps.t('translate.errors.apiError', { message }) });
  };

  const request = async (name: string) => {
    if (!translationLanguages.some((language) => language.name === name)) {
      state.set({ error: deps.t('translate.errors.languageNotFound') });
      return;
    }
    try {
      const deviceId = await deps.getDeviceId();
      const taskId = deps.note.transcriptTaskId?.taskId;
      const response = await deps.send({
        task_id: typeof taskId === 'string' ? taskId : '',
        lang: name,
        notifToken: deps.store.getState().general.notifToken ?? '',
        deviceId,
      });
      // The status is not judged: the answer's fields decide.
      const answer = parseTaskStartResponse(readJson(response.bodyText));
      if (answer?.isError) {
        failWithApiError(answer, answer.message ?? '');
        return;
      }
      if (!answer?.task_id) {
        // A refused or garbled answer must not end in silence.
        failWithApiError(answer, answer?.message || NO_TASK_ID_MESSAGE);
        return;
      }
      deps.store.dispatch(
        addNote(translationNote(deps.note, answer.task_id, deps.newId(), deps.now())),
      );
      deps.store.dispatch(incrementNoteAmount());
      deps.logEvent('translation_completed');
      // A late answer still adds its note, but never moves the user off another screen.
      if (deps.isActive()) deps.resetToFiles();
    } catch (error) {
      state.set({
        error: deps.t('translate.errors.networkError', {
          message: messageOf(error) ?? String(error),
        }),
      });
    }
  };

  return {
    state,
    setSearch(search: string) {
      state.set({ search });
    },
    /** One request at a time; a tap while one runs is dropped. */
    async translate(name: string) {
      if (state.get().busy) return;
      state.set({ busy: true });
      try {
        await request(name);
      } finally {
        state.set({ busy: false });
      }
    },
  };
}

export type TranslateController = ReturnType<typeof createTranslateController>;
