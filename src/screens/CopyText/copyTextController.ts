// The pasted-text source: the field's limits, the summary request and the pending text note.
import { alerts } from '@/platform/alert';
import { sendAiRequest } from '@/services/aiService';
import {
  addPendingNote,
  clipboardText,
  createSingleFlight,
  createStateHolder,
  leaveToFiles,
  messageOf,
  readJson,
  secondsBetween,
  sourceContext,
  submitNote,
  taskIdOf,
  type SourceDeps,
} from '@/services/noteSources/noteSource';
import { incrementNoteAmount } from '@/store/slices/generalSlice';
import { NoteType } from '@/store/types';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

/** Lengths count UTF-16 code units, as `String.length` does. */
export const MIN_TEXT_LENGTH = 100;
export const MAX_TEXT_LENGTH = 65000;
/**
 * What the field itself takes: the platform cuts a longer input to this before it inserts
 * anything, so a megabyte never reaches the field, and the cut text is still over the limit and
 * refused whole. Two over the limit: a cut never splits a surrogate pair, which may cost one.
 */
export const FIELD_INPUT_CAP = MAX_TEXT_LENGTH + 2;

/** Where the field stands when a paste comes: its length and the selection it replaces. */
export interface FieldSelection {
  length: number;
  selectionStart: number;
  selectionEnd: number;
}

/**
 * Whether a paste into the field would make its text too long, to refuse it before anything is
 * inserted. The field reads a pasted line break "\r\n" as one; only a paste that could be too
 * long is read for them, once.
 */
export function pasteTooLong(field: FieldSelection, pasted: string): boolean {
  const room = MAX_TEXT_LENGTH - field.length + Math.abs(field.selectionEnd - field.selectionStart);
  if (pasted.length <= room) return false;
  let lineBreaks = 0;
  for (let at = pasted.indexOf('\r\n'); at >= 0; at = pasted.indexOf('\r\n', at + 2)) {
    lineBreaks += 1;
  }
  return pasted.length - lineBreaks > room;
}

export interface CopyTextState {
  text: string;
  tooShort: boolean;
}

export interface CopyTextDeps extends SourceDeps {
  dismissKeyboard?: () => void;
}

const EVENT_CONTEXT = { api: 'TextSummary', screen: 'CopyText', note_type: 'Copy Text' } as const;

export function createCopyTextController(deps: CopyTextDeps) {
  const context = sourceContext(deps);
  const { store, clock, t, logEvent } = context;
  const dismissKeyboard = deps.dismissKeyboard ?? (() => undefined);
  const state = createStateHolder<CopyTextState>({ text: '', tooShort: false });
  const flight = createSingleFlight();

  /** An edit that would make the text too long is refused whole. */
  function handleTextChange(next: string): void {
    if (next.length > MAX_TEXT_LENGTH) return;
    state.set(next.length >= MIN_TEXT_LENGTH ? { text: next, tooShort: false } : { text: next });
  }

  async function handlePasteText(): Promise<void> {
    if (store.getState().temporary.waitingResponse) return;
    const pasted = await clipboardText();
    if (pasted !== null) handleTextChange(pasted);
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
        const shown = redactUrlQueries(body);
        logEvent('error', {
          error_message: `API returned ${response.status}`,
          api_response: shown,
          ...EVENT_CONTEXT,
          status_code: response.status,
        });
        throw new Error(`API returned ${response.status}: ${shown || 'Unknown error'}`);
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
      const taskId = taskIdOf(json, t('copyText.errors.noTaskId'));
      addPendingNote(context, {
        title: t('copyText.textSummary'),
        type: NoteType.TEXT,
        taskId,
        fields: { transcript: text },
        count: incrementNoteAmount(),
        sourceEvent: ['copy_text_transcribed', { textLength: text.length, apiCallDurationSeconds }],
        eventNoteType: 'Text Note',
        eventProperties: { apiCallDurationSeconds },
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
      await submitNote(context, () => requestNote(text, clock.now()), leaveToFiles);
    });
  }

  return { state, handleTextChange, handlePasteText, generateSummary };
}

export type CopyTextController = ReturnType<typeof createCopyTextController>;
