// Reading a video link and the subtitle lookup's answer.
import type { TranslateFunction } from '@/services/i18n';
import { getYoutubeId } from '@/utils/getYoutubeId';

/** Code and display label of one subtitle language. */
export type SubtitleLanguage = [code: string, label: string];

export interface YoutubeVideoData {
  title: string;
  /** The watch-page address of the video. */
  url: string;
  /** As the service gives it; "0" when it gives none. */
  lengthInSeconds: number | string;
  /** The second picture of the answer, the one shown and stored. */
  thumbnailUrl?: string;
  transcriptionAsText: string;
  newAvailableLangs: SubtitleLanguage[];
}

const DEFAULT_LANGUAGES: SubtitleLanguage[] = [['en', 'English']];

// Real video ids use only these characters; anything else in the id would end up in an address.
const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;

/** The video id of a link, or null when the link holds none. */
export function videoIdOf(link: string): string | null {
  const id = getYoutubeId(link);
  return id !== null && VIDEO_ID_PATTERN.test(id) ? id : null;
}

/** The message of a subtitle lookup answered with a failure status. */
export function subtitleFailureMessage(status: number, body: string, t: TranslateFunction): string {
  if (body.includes('Subtitles are disabled') || body.includes('no subtitles')) {
    return t('youtube.errors.noSubtitles');
  }
  return t('youtube.errors.serverError', { status });
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

/** The second picture's address; none when there is no second picture or it is no web address. */
export function thumbnailUrlOf(thumbnails: unknown): string | undefined {
  if (!Array.isArray(thumbnails) || thumbnails.length < 2) return undefined;
  const url = (thumbnails[1] as { url?: unknown } | null)?.url;
  return isWebAddress(url) ? url : undefined;
}

function lengthOf(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

function languagesOf(value: unknown): SubtitleLanguage[] {
  if (!Array.isArray(value)) return DEFAULT_LANGUAGES;
  return value
    .filter(
      (pair): pair is [string, string] =>
        Array.isArray(pair) &&
        typeof pair[0] === 'string' &&
        pair[0] !== '' &&
        typeof pair[1] === 'string',
    )
    .map(([code, label]) => [code, label]);
}

/** The video data of a successful lookup answer; rejects an answer without what the preview needs. */
export function toVideoData(
  json: unknown,
  videoId: string,
  watchPageUrl: string,
  t: TranslateFunction,
): YoutubeVideoData {
  if (!Array.isArray(json) || json.length === 0) throw new Error(t('youtube.errors.noDataFound'));
  const entry = (typeof json[0] === 'object' && json[0] !== null ? json[0] : {}) as Record<
    string,
    unknown
  >;
  const { title, thumbnails, transcriptionAsText } = entry;
  if (
    typeof title !== 'string' ||
    title === '' ||
    thumbnails === undefined ||
    thumbnails === null ||
    typeof transcriptionAsText !== 'string' ||
    transcriptionAsText === ''
  ) {
    throw new Error(t('youtube.errors.invalidDataReceived'));
  }
  return {
    title,
    url: `${watchPageUrl}${videoId}`,
    lengthInSeconds: lengthOf(entry.lengthInSeconds),
    thumbnailUrl: thumbnailUrlOf(thumbnails),
    transcriptionAsText,
    newAvailableLangs: languagesOf(entry.newAvailableLangs),
  };
}

/** The label of a subtitle language code; the code itself when the answer does not list it. */
export function languageDisplayName(code: string, data: YoutubeVideoData | null): string {
  return data?.newAvailableLangs.find(([candidate]) => candidate === code)?.[1] ?? code;
}
