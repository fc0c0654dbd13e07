// What a problem report sends: the AI service's report, the team-chat message and the
// support mail, all carrying the note's task identifiers.
import { settings } from '@/config/settings';
import { http } from '@/platform/http';
import type { HttpResponse } from '@/platform/http/types';
import { sendAiRequest, type ProblemReport } from '@/services/aiService';
import type { TranslateFunction } from '@/services/i18n';
import type { SupportMailDraft } from '@/screens/Settings/supportMail';
import type { Note, TaskRef } from '@/store/types';
import { cutText } from '@/utils/cutText';

export const WEBHOOK_MESSAGE_LIMIT = 35000;
export const WEBHOOK_TRUNCATED_MARK = '... (message truncated)';

export type ReportedNote = Pick<
  Note,
  'transcriptTaskId' | 'flashcardTaskId' | 'quizTaskId' | 'type'
>;

function taskIdOr(ref: TaskRef | null | undefined, fallback: string): string {
  const id = ref?.taskId as unknown;
  if (id === undefined || id === null) return fallback;
  return String(id);
}

/** The three task identifiers, with fixed texts for missing ones (an empty id stays empty). */
export function reportTaskIds(note: ReportedNote) {
  return {
    noteTaskId: taskIdOr(note.transcriptTaskId, 'note-unknown'),
    flashcardTaskId: taskIdOr(note.flashcardTaskId, 'flashcard-unknown'),
    quizTaskId: taskIdOr(note.quizTaskId, 'quiz-unknown'),
  };
}

/** The link to the note task's record in the database console. */
export function noteLink(
  note: ReportedNote,
  prefix = settings.databaseConsoleTaskLinkPrefix,
): string {
  return prefix + taskIdOr(note.transcriptTaskId, '');
}

export function buildProblemReport(
  note: ReportedNote,
  message: string,
  appVersion: string,
  linkPrefix?: string,
): ProblemReport {
  return {
    ...reportTaskIds(note),
    type: String(note.type),
    message,
    noteUrl: noteLink(note, linkPrefix),
    appVersion,
  };
}

/** Long messages are cut for the team chat only. */
export function cutForWebhook(message: string): string {
  return message.length > WEBHOOK_MESSAGE_LIMIT
    ? cutText(message, WEBHOOK_MESSAGE_LIMIT) + WEBHOOK_TRUNCATED_MARK
    : message;
}

/** The team chat's markup characters in their escaped forms, so a text cannot mention or link. */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Every value is escaped: task ids and the note link come from the service and the store. */
const field = (label: string, value: string) => ({
  type: 'mrkdwn',
  text: `*${label}:*\n${escapeMarkup(value)}`,
});

/** The team-chat message in its block layout; the user's message cut, every value escaped. */
export function buildProblemReportMessage(report: ProblemReport, deviceId: string) {
  return {
    blocks: [
      {
        type: 'header',
        text: { type: 'plain_text', text: 'Sonvela-Android 🚨 New Problem Report' },
      },
      {
        type: 'section',
        fields: [
          field('Note Task ID', report.noteTaskId),
          field('Note URL', report.noteUrl),
          field('Flashcard Task ID', report.flashcardTaskId),
        ],
      },
      {
        type: 'section',
        fields: [field('Quiz Task ID', report.quizTaskId), field('Type', report.type)],
      },
      {
        type: 'section',
        fields: [
          field('Message', cutForWebhook(report.message)),
          field('Platform', 'Android'),
          field('Device ID', deviceId),
          field('App Version', report.appVersion),
        ],
      },
    ],
  };
}

export interface ReportDelivery {
  /** The webhook address; empty means no webhook post. */
  webhookUrl?: string;
}

const delivered = (response: HttpResponse) => response.ok;

/**
 * Sends the report to the AI service and, when a webhook is set, the message to the team chat,
 * both at once. True only when every request was answered with a success status.
 */
export async function deliverProblemReport(
  report: ProblemReport,
  deviceId: string,
  { webhookUrl = settings.problemReportWebhookUrl }: ReportDelivery = {},
): Promise<boolean> {
  const requests = [sendAiRequest('reportProblem', report).then(delivered)];
  if (webhookUrl.trim() !== '') {
    requests.push(
      http.postJson(webhookUrl, buildProblemReportMessage(report, deviceId)).then(delivered),
    );
  }
  try {
    return (await Promise.all(requests)).every(Boolean);
  } catch {
    return false;
  }
}

/** The support mail about this note, in the current language. */
export function buildContactMail(
  note: ReportedNote,
  t: TranslateFunction,
  deviceId: string,
  appVersion: string,
): SupportMailDraft {
  return {
    subject: t('reportProblem.emailSubject'),
    body: t('reportProblem.emailTemplate', {
      ...reportTaskIds(note),
      type: String(note.type),
      deviceId,
      appVersion,
    }),
  };
}
