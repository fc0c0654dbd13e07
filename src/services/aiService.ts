// Requests of the AI service that start and retry note tasks, with their bodies and answers.
// Every request is a JSON POST with the single Content-Type header and no authentication.
import { settings } from '@/config/settings';
import { http } from '@/platform/http';
import type { HttpResponse } from '@/platform/http/types';

export interface TranscriptionCreateRequest {
  filename: string;
  /** Absent while no note language has been chosen. */
  language_code?: string;
  notifToken: string;
  deviceId: string;
  noteType: string;
  /** The service spells it this way. */
  enable_parsed_trancript: boolean;
  enable_multiple_speaker: boolean;
  /** Present only when the duration probe gave more than 0 seconds. */
  desiredDuration?: string;
  /** The recorder's diagnostics, sent on unchanged. */
  recordingMetadata?: object;
}

export interface TextSummaryRequest {
  transcript: string;
  notifToken: string;
}

export interface YoutubeTranscribeRequest {
  video_id: string;
  /** Empty for the service's default language. */
  lang: string;
}

export interface YoutubeTranscribeEntry {
  title?: string;
  thumbnails?: { url?: string }[];
  transcriptionAsText?: string;
  lengthInSeconds?: number | string;
  availableLangs?: string[];
  /** Pairs of code and display label. */
  newAvailableLangs?: [string, string][];
}

export interface YoutubeSummaryRequest {
  text: string;
  text_lang: string;
  youtube_id: string;
  deviceId: string;
}

export interface ImageLinksRequest {
  image_urls: string[];
  notifToken: string;
  deviceId: string;
}

export interface HomeworkRequest {
  input_type: 'image';
  image_urls: string[];
  notifToken: string;
  deviceId: string;
}

/** The body of the flashcard and quiz requests, fields in this order. */
export interface FlashcardQuizRequest {
  /** The summary of a generated note, else the transcript; absent when the note has none. */
  transcript?: string;
  /** The note's transcription task id, or "". */
  noteId: string;
  deviceId: string;
}

export interface TranslateRequest {
  /** The source note's transcription task; empty when the note has none. */
  task_id: string;
  /** The language's English name, such as "Spanish". */
  lang: string;
  notifToken: string;
  deviceId: string;
}

export interface RetryTaskRequest {
  force: false;
}

/** One chat answer; fields in the order the service expects them. */
export interface GPTChatRequest {
  model: 'gpt-4o-mini';
  /** The user's newest message, as typed. */
  prompt: string;
  /** The instruction text that carries the note and the conversation so far. */
  system_message: string;
  max_tokens: number;
  temperature: number;
  frequency_penalty: number;
  presence_penalty: number;
}

/** The fields of a chat answer that the app reads; anything may be missing or mistyped. */
export interface GPTChatResponse {
  result?: unknown;
  error?: unknown;
  status?: unknown;
  message?: unknown;
  error_code?: unknown;
}

/** A user's problem report; it carries no device identifier. */
export interface ProblemReport {
  noteTaskId: string;
  flashcardTaskId: string;
  quizTaskId: string;
  type: string;
  /** As typed: not trimmed, not cut. */
  message: string;
  noteUrl: string;
  appVersion: string;
}

/** The answer of every request that starts a task. */
export interface TaskStartResponse {
  /** Only a well-formed task id survives `parseTaskStartResponse`. */
  task_id?: string;
  /** Any value that is present and not false means the task was not started. */
  error?: unknown;
  isError?: boolean;
  message?: string;
  errorCode?: number | string;
}

export const aiPaths = {
  transcriptionCreate: '/transcription/create',
  textSummary: '/api/v1/summary/with-lang-detect/async',
  youtubeTranscribe: '/api/v1/youtube/transcribe',
  youtubeSummary: '/api/v1/summary/async',
  imageLinksSummary: '/api/v1/summary/image-links/async',
  homework: '/api/v1/homework/async',
  flashcard: '/api/v1/summary/flashcard/async',
  quiz: '/api/v1/summary/quiz/async',
  /** The service spells it this way. */
  translation: '/api/v1/summary/tranlate/async',
  gptRequest: '/api/v1/summary/gpt/request',
  reportProblem: '/transcription/report-problem',
} as const;

export type AiEndpoint = keyof typeof aiPaths;

export interface AiRequestBodies {
  transcriptionCreate: TranscriptionCreateRequest;
  textSummary: TextSummaryRequest;
  youtubeTranscribe: YoutubeTranscribeRequest;
  youtubeSummary: YoutubeSummaryRequest;
  imageLinksSummary: ImageLinksRequest;
  homework: HomeworkRequest;
  flashcard: FlashcardQuizRequest;
  quiz: FlashcardQuizRequest;
  translation: TranslateRequest;
  gptRequest: GPTChatRequest;
  reportProblem: ProblemReport;
}

export interface AiAnswers {
  transcriptionCreate: TaskStartResponse;
  textSummary: TaskStartResponse;
  youtubeTranscribe: YoutubeTranscribeEntry[];
  youtubeSummary: TaskStartResponse;
  imageLinksSummary: TaskStartResponse;
  homework: TaskStartResponse;
  flashcard: TaskStartResponse;
  quiz: TaskStartResponse;
  translation: TaskStartResponse;
  gptRequest: GPTChatResponse;
  /** Not read. */
  reportProblem: unknown;
}

const MAX_TASK_ID_LENGTH = 128;
const TASK_ID_PATTERN = /^[A-Za-z0-9_-]+$/;

/**
 * A task id names a database path and a request path, so only plain ids are accepted;
 * an id from outside that fails this test counts as no task id at all.
 */
export function isValidTaskId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length <= MAX_TASK_ID_LENGTH &&
    TASK_ID_PATTERN.test(id) &&
    // Names every object inherits ("__proto__", "constructor") are no task of ours.
    !(id in Object.prototype)
  );
}

function checkedTaskId(id: string): string {
  if (!isValidTaskId(id)) throw new Error('Invalid task id');
  return id;
}

/** The database path of a task's record: "/" followed by the task id. */
export function taskPath(id: string): string {
  return `/${encodeURIComponent(checkedTaskId(id))}`;
}

export function retryTaskPath(id: string): string {
  return `/api/v1/summary/retry/${encodeURIComponent(checkedTaskId(id))}`;
}

export function aiUrl(path: string): string {
  return `${settings.aiBackendBaseUrl}${path}`;
}

export function sendAiRequest<K extends AiEndpoint>(
  endpoint: K,
  body: AiRequestBodies[K],
  options?: { timeoutMs?: number },
): Promise<HttpResponse> {
  return http.postJson(aiUrl(aiPaths[endpoint]), body, options);
}

/** Asks the service to run a task again; the answer is not judged. A malformed id rejects. */
export async function sendTaskRetry(taskId: string): Promise<HttpResponse> {
  const body: RetryTaskRequest = { force: false };
  return http.postJson(aiUrl(retryTaskPath(taskId)), body);
}

/** The fields of a task-start answer in their expected forms; null when the body is no object. */
export function parseTaskStartResponse(json: unknown): TaskStartResponse | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const raw = json as Record<string, unknown>;
  const answer: TaskStartResponse = {};
  if (isValidTaskId(raw.task_id)) answer.task_id = raw.task_id;
  if ('error' in raw && raw.error !== undefined) answer.error = raw.error;
  if (raw.isError !== undefined) answer.isError = Boolean(raw.isError);
  if (typeof raw.message === 'string') answer.message = raw.message;
  if (typeof raw.errorCode === 'number' || typeof raw.errorCode === 'string') {
    answer.errorCode = raw.errorCode;
  }
  return answer;
}
