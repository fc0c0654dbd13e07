// One transcription request: the body from the route, the store and the kept file; the answer
// judged into a task id or a failure. The retries around it belong to the controller.
import type { NoteGenerationParams } from '@/app/navigation/routes';
import type { HttpResponse } from '@/platform/http/types';
import { parseTaskStartResponse, type TranscriptionCreateRequest } from '@/services/aiService';
import { messageOf } from '@/services/s3Service';
import { formatDuration } from '@/utils/formatDuration';
import { transcriptionFileName } from '@/utils/fileNames';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import {
  FlowError,
  type FlowContext,
  type NoteGenerationDeps,
  type StoreSnapshot,
  type Translate,
} from './flowContext';

export const TRANSCRIPTION_MAX_RETRIES = 3;
export const TRANSCRIPTION_RETRY_DELAY_MS = 12000;

export type Transcriber = Pick<
  NoteGenerationDeps,
  'getAudioDuration' | 'getPersistentDeviceId' | 'sendTranscription'
>;

/** The file's length in seconds; 0 when the probe cannot tell. */
async function probeDuration(transcriber: Transcriber, filePath: string): Promise<number> {
  try {
    return await transcriber.getAudioDuration(filePath);
  } catch {
    return 0;
  }
}

export function buildTranscriptionBody(
  params: NoteGenerationParams,
  store: StoreSnapshot,
  request: { recordingUrl: string; deviceId: string; durationSeconds: number },
): TranscriptionCreateRequest {
  return {
    filename: transcriptionFileName(request.recordingUrl),
    ...(store.selectedNoteLanguage ? { language_code: store.selectedNoteLanguage } : {}),
    notifToken: store.notifToken ?? '',
    deviceId: request.deviceId,
    noteType: params.noteType,
    enable_parsed_trancript: !params.enableMultipleSpeakers,
    enable_multiple_speaker: Boolean(params.enableMultipleSpeakers),
    ...(request.durationSeconds > 0
      ? { desiredDuration: formatDuration(request.durationSeconds) }
      : {}),
    ...(params.recordingMetadata ? { recordingMetadata: params.recordingMetadata } : {}),
  };
}

/** The started task's id; any other answer is a failure with the text that describes it. */
export function taskIdOf(response: HttpResponse, t: Translate): string {
  if (!response.ok) throw new Error(`Server error: ${redactUrlQueries(response.bodyText)}`);
  const json = response.json !== undefined ? response.json : JSON.parse(response.bodyText);
  const answer = parseTaskStartResponse(json) ?? {};
  const failed = answer.error !== undefined && answer.error !== null && answer.error !== false;
  if (failed || answer.isError) {
    const text =
      typeof answer.error === 'string' && answer.error
        ? answer.error
        : answer.message || 'Unknown error';
    throw new Error(text);
  }
  if (!answer.task_id) throw new Error(t('errors.noTaskId'));
  return answer.task_id;
}

/** Probes the length, sends the request and gives the task id. An answer after leaving is dropped. */
export async function requestTaskId(
  flow: FlowContext,
  transcriber: Transcriber,
  store: StoreSnapshot,
  kept: { recordingUrl: string; filePath: string },
  isShown: () => boolean,
): Promise<string> {
  const durationSeconds = await probeDuration(transcriber, kept.filePath);
  const body = buildTranscriptionBody(flow.params, store, {
    recordingUrl: kept.recordingUrl,
    deviceId: await transcriber.getPersistentDeviceId(),
    durationSeconds,
  });
  const response = await transcriber.sendTranscription(body);
  if (!isShown()) throw new FlowError('left');
  return taskIdOf(response, flow.t);
}

const REQUEST_LABELS = { api: 'TranscriptionRequest', screen: 'NoteGenerationStatus' };

export function logTranscriptionRetry(flow: FlowContext, error: unknown, retryAttempt: number) {
  flow.log('transcription_retry_attempt', {
    error_message: redactUrlQueries(messageOf(error)),
    ...REQUEST_LABELS,
    note_type: flow.params.noteType,
    retry_attempt: retryAttempt,
    max_retries: TRANSCRIPTION_MAX_RETRIES,
  });
}

export function logTranscriptionFailure(flow: FlowContext, error: unknown) {
  flow.log('error', {
    error_message: redactUrlQueries(messageOf(error)),
    ...REQUEST_LABELS,
    note_type: flow.params.noteType,
    total_retry_attempts: TRANSCRIPTION_MAX_RETRIES,
    max_retries: TRANSCRIPTION_MAX_RETRIES,
  });
}
