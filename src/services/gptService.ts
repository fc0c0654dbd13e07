// One chat answer from the AI service. Attempts and waits belong to the caller.
import { fetchData } from '@/services/fetchData';
import { logEvent } from '@/services/eventLog';

import { aiPaths, aiUrl, type GPTChatRequest, type GPTChatResponse } from './aiService';

/** A failed chat request; `isError` and `errorCode` only when the service reported the failure. */
export class GPTServiceError extends Error {
  readonly isError?: true;
  readonly errorCode?: number;

  constructor(message: string, reported?: { errorCode: number }) {
    super(message);
    this.name = 'GPTServiceError';
    if (reported) {
      this.isError = true;
      this.errorCode = reported.errorCode;
    }
  }
}

const DEFAULT_ERROR_CODE = 500;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function errorCodeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? value
    : DEFAULT_ERROR_CODE;
}

/** The answer text, or the failure to throw; the first case that fits decides. */
export function judgeChatAnswer(json: unknown): string | GPTServiceError {
  if (json === null || json === undefined) {
    return new GPTServiceError('No response received from the server');
  }
  const answer = (typeof json === 'object' ? json : {}) as GPTChatResponse;
  const reported = { errorCode: errorCodeOf(answer.error_code) };
  if (answer.error === true) {
    return new GPTServiceError(textOf(answer.message) ?? 'Unknown API error', reported);
  }
  if (answer.status === 'FAILED') {
    return new GPTServiceError(textOf(answer.message) ?? 'Request failed', reported);
  }
  const result = textOf(answer.result);
  if (result !== undefined) return result;
  return new GPTServiceError('No result received from the server');
}

export class GPTService {
  /** One request for one answer; a failure is logged once and thrown. */
  static async sendMessage(prompt: string, system_message: string): Promise<string> {
    const body: GPTChatRequest = {
      model: 'gpt-4o-mini',
      prompt,
      system_message,
      max_tokens: 1000,
      temperature: 0.2,
      frequency_penalty: 0.2,
      presence_penalty: 0.2,
    };
    const outcome = judgeChatAnswer(
      await fetchData({ method: 'POST', body: JSON.stringify(body) }, aiUrl(aiPaths.gptRequest)),
    );
    if (typeof outcome === 'string') return outcome;
    logEvent('error', {
      error_type: 'API Error',
      error_message: outcome.message || 'Unknown error',
      api: 'GPTChat',
      screen: 'ChatView',
      action: 'sendMessage',
      user_message: prompt,
    });
    throw outcome;
  }
}
