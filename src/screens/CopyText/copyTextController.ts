// The pasted-text source: the field's limits, the summary request and the pending text note.
import { alerts } from '@/platform/alert';
import { clipboard } from '@/platform/clipboard';
import { parseTaskStartResponse, sendAiRequest } from '@/services/aiService';
import { logEvent as appLogEvent, type EventProperties } from '@/services/eventLog';
import type { TranslateFunction } from '@/services/i18n';
import { incrementNoteAmount } from '@/store/slices/generalSlice';
import { addNote } from '@/store/slices/notesSlice';
import { NoteType } from '@/store/types';

import {
  appNavigation,
  appTranslate,
  asText,
  createSingleFlight,
  createStateHolder,
  isSet,
  leaveToFiles,
  messageOf,
  pendingNote,
  readJson,
  secondsBetween,
  selectedLanguageName,
  systemClock,
  withWaitingResponse,
  type SourceClock,
  type SourceNavigation,
  type SourceStore,
} from './noteSource';

/** Lengths count UTF-16 code units, as `String.length` does. */
export const MIN_TEXT_LENGTH = 100;
export const MAX_TEXT_LENGTH = 65000;

export interface CopyTextState {
  text: string;
  tooShort: boolean;
}

export interface CopyTextDeps {
  store: SourceStore;
  /** Whether the screen is still mounted and in front. */
  isActive: () => boolean;
  clock?: SourceClock;
  t?: TranslateFunction;
  navigation?: SourceNavigation;
  logEvent?: (key: string, properties?: EventProperties) => void;
  dismissKeyboard?: () => void;
}

const EVENT_CONTEXT = { api: 'TextSummary', screen: 'CopyText', note_type: 'Copy Text' } as const;

export function createCopyTextController(deps: CopyTextDeps) {
  const {
    store,
    isActive,
    clock = systemClock,
    t = appTranslate,
    navigation = appNavigation,
    logEvent = appLogEvent,
    dismissKeyboard = () => undefined,
  } = deps;
  const state = createStateHolder<CopyTextState>({ text: '', tooShort: false });
  const flight = createSingleFlight();

  /** An edit that would make the text too long is refused whole. */
  function handleTextChange(next: string): void {
    if (next.length > MAX_TEXT_LENGTH) return;
    state.set(next.length >= MIN_TEXT_LENGTH ? { text: next, tooShort: false } : { text: next });
  }

  async function handlePasteText(): Promise<void> {
    if (store.getState().temporary.waitingResponse) return;
    let pasted: unknown;
    try {
      pasted = await clipboard.getText();
    } catch {
      return;
    }
    if (typeof pasted === 'string' && pasted !== '') handleTextChange(pasted);
  }

  /** Sends the text; true once the note is added. Every failure ends in the alert. */
  async function requestNote(text: string, started: number): Promise<boolean> {
    try {
      const { notifToken } = store.getState().general;
      const response = await sendAiRequest('textSummary', {
        transcript: text,
        notifToken: notifToken ?? '',
      });
      const body = response.bodyText;
      if (!response.ok) {
        logEvent('error', {
          error_message: `API returned ${response.status}`,
          api_response: body,
          ...EVENT_CONTEXT,
          status_code: response.status,
        });
        throw new Error(`API returned ${response.status}: ${body || 'Unknown error'}`);
      }
      let json: unknown;
      try {
        json = readJson(body);
      } catch (parseError) {
        logEvent('error', {
          error_message: 'JSON Parse error',
          raw_response: body,
          ...EVENT_CONTEXT,
          parse_error: messageOf(parseError) ?? 'Unknown',
        });
        throw new Error(`Failed to parse API response: ${String(parseError)}`);
      }
      const apiCallDurationSeconds = secondsBetween(started, clock.now());
      const answer = parseTaskStartResponse(json);
      if (answer && isSet(answer.error)) throw new Error(asText(answer.error));
      const taskId = answer?.task_id;
      if (!taskId) throw new Error(t('copyText.errors.noTaskId'));

      const current = store.getState();
      const note = {
        ...pendingNote({
          title: t('copyText.textSummary'),
          type: NoteType.TEXT,
          taskId,
          folderId: current.notes.selectedFolderId,
          at: clock.now(),
        }),
        transcript: text,
      };
      store.dispatch(addNote(note));
      store.dispatch(incrementNoteAmount());
      logEvent('copy_text_transcribed', { textLength: text.length, apiCallDurationSeconds });
      logEvent('note_generated', {
        note_type: 'Text Note',
        selectedLanguage: selectedLanguageName(current),
        taskId,
        apiCallDurationSeconds,
      });
      return true;
    } catch (error) {
      logEvent('error', {
        error_message: messageOf(error) ?? t('copyText.errors.unknownError'),
        ...EVENT_CONTEXT,
      });
      alerts.alert(t('copyText.alerts.error'), t('copyText.alerts.failedToGenerate'));
      return false;
    }
  }

  async function generateSummary(): Promise<void> {
    if (flight.busy) return;
    const { text } = state.get();
    if (text.length < MIN_TEXT_LENGTH) {
      state.set({ tooShort: true });
      return;
    }
    await flight.run(async () => {
      dismissKeyboard();
      state.set({ tooShort: false });
      const added = await withWaitingResponse(store, () => requestNote(text, clock.now()));
      if (added && isActive()) leaveToFiles(navigation);
    });
  }

  return { state, handleTextChange, handlePasteText, generateSummary };
}

export type CopyTextController = ReturnType<typeof createCopyTextController>;
