// The video-link source: link acceptance, the subtitle lookup, the language choice and the
// summary request that makes the pending video note.
import { settings } from '@/config/settings';
import { parseTaskStartResponse, sendAiRequest } from '@/services/aiService';
import {
  addPendingNote,
  clipboardText,
  createSingleFlight,
  createStateHolder,
  isSet,
  leaveToFiles,
  messageOf,
  readJson,
  secondsBetween,
  sourceContext,
  submitNote,
  type SourceDeps,
} from '@/services/noteSources/noteSource';
import { incrementYoutubeNoteAmount } from '@/store/slices/generalSlice';
import { NoteType } from '@/store/types';
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';

import {
  subtitleFailureMessage,
  toVideoData,
  videoIdOf,
  type YoutubeVideoData,
} from './youtubeData';

/**
 * What the screen shows. Whether videoData is held decides what Continue does: a lookup without
 * it, the summary request with it.
 */
export interface YoutubeNoteState {
  /**
   * The text as typed or pasted; it need not be a valid link.
   */
  link: string;
  /**
   * Null before the first lookup, while one runs, after a failed one and after an edit of the
   * link.
   */
  videoData: YoutubeVideoData | null;
  /** A subtitle lookup or the summary request of this screen is running. */
  busy: boolean;
  /**
   * Empty when there is nothing to report.
   */
  errorText: string;
  /** The id of the last accepted link; editing the link keeps it. */
  videoId: string;
  /** Empty means the service's default language. */
  subtitleLang: string;
}

export const initialYoutubeNoteState: YoutubeNoteState = {
  link: '',
  videoData: null,
  busy: false,
  errorText: '',
  videoId: '',
  subtitleLang: '',
};

/**
 * Both additions are optional: without them the keyboard call does nothing and the device id comes
 * from getPersistentDeviceId.
 */
export interface YoutubeNoteDeps extends SourceDeps {
  dismissKeyboard?: () => void;
  getDeviceId?: () => Promise<string>;
}

/**
 * Used when the service reports an error without a usable text, for example { error: true }.
 */
const SUMMARY_FAILED = 'Failed to generate summary';

/**
 * Builds the handlers around one state holder. The usual path is link, lookup, an optional
 * language change that looks up again, then the summary request.
 */
export function createYoutubeNoteController(deps: YoutubeNoteDeps) {
  const context = sourceContext(deps);
  const { store, clock, t, logEvent } = context;
  const dismissKeyboard = deps.dismissKeyboard ?? (() => undefined);
  const getDeviceId = deps.getDeviceId ?? getPersistentDeviceId;
  const state = createStateHolder<YoutubeNoteState>(initialYoutubeNoteState);
  // Shared by lookups and summaries, so neither can start while the other is running.
  const flight = createSingleFlight();

  // Leaves videoId and subtitleLang alone. Dropping the preview is what makes the next Continue
  // look up the edited link instead of summarizing the old video.
  function changeLink(link: string): void {
    state.set({ link, videoData: null, errorText: '' });
  }

  /** A new video starts from the service's default language, never the previous video's. */
  async function acceptVideo(videoId: string): Promise<void> {
    // Must come before the lookup: an answer with an empty language list does not touch
    // subtitleLang, so es from the previous video would otherwise go out as text_lang.
    state.set({ videoId, subtitleLang: '' });
    await getYoutubeData(videoId);
  }

  async function handlePasteLink(): Promise<void> {
    if (flight.busy || store.getState().temporary.waitingResponse) return;
    const pasted = await clipboardText();
    // Checked again because another handler may have started a request while the clipboard was
    // being read.
    if (pasted === null || flight.busy) return;
    state.set({ link: pasted, videoData: null });
    const videoId = videoIdOf(pasted);
    if (videoId) await acceptVideo(videoId);
    else state.set({ errorText: t('youtube.errors.invalidUrlFormat') });
  }

  async function continueWithLink(): Promise<void> {
    dismissKeyboard();
    // Reads the id from the link itself; the stored videoId may belong to a link that has since
    // been edited.
    const videoId = videoIdOf(state.get().link);
    if (videoId) await acceptVideo(videoId);
    else state.set({ errorText: t('youtube.errors.invalidUrl') });
  }

  /** The keyboard's submit: only while no preview is held and nothing runs. */
  async function handleSubmit(): Promise<void> {
    if (flight.busy || state.get().videoData) return;
    await continueWithLink();
  }

  async function handleContinue(): Promise<void> {
    if (flight.busy) return;
    if (state.get().videoData) await generateSummary();
    else await continueWithLink();
  }

  // An empty lang asks for the default language and lets the answer set the choice; a code keeps
  // the choice already made.
  async function getYoutubeData(videoId: string, lang = ''): Promise<void> {
    if (!videoId) {
      state.set({ errorText: t('youtube.errors.invalidVideoId') });
      return;
    }
    await flight.run(async () => {
      // The old preview goes first, so a failed lookup cannot leave a transcript in a language
      // other than the chosen one.
      state.set({ busy: true, videoData: null, errorText: '' });
      const started = clock.now();
      try {
        const response = await sendAiRequest('youtubeTranscribe', { video_id: videoId, lang });
        if (!response.ok)
          throw new Error(subtitleFailureMessage(response.status, response.bodyText, t));
        const json = readJson(response.bodyText);
        const apiCallDurationSeconds = secondsBetween(started, clock.now());
        const videoData = toVideoData(json, videoId, settings.videoWatchPageUrl, t);
        const firstLanguage = videoData.newAvailableLangs[0];
        // If es was requested and the answer lists en then es, taking the first entry would show
        // en over a Spanish transcript. The first entry is therefore adopted only when no language
        // was sent.
        state.set(
          lang === '' && firstLanguage
            ? { videoData, subtitleLang: firstLanguage[0] }
            : { videoData },
        );
        logEvent('youtube_data_fetched', {
          videoId,
          title: videoData.title,
          apiCallDurationSeconds,
        });
      } catch (error) {
        // Bad statuses, unreadable bodies and rejected data all end here, so the returned promise
        // does not reject for them.
        const message = messageOf(error) ?? t('youtube.errors.failedToGetData');
        state.set({ errorText: message, videoData: null });
        logEvent('youtube_data_error', { videoId, error: message });
      } finally {
        state.set({ busy: false });
      }
    });
  }

  async function pickLanguage(code: string): Promise<void> {
    if (flight.busy) return;
    // Stored before the lookup and kept if it fails. Without an accepted video only the choice
    // changes, and accepting a link clears it again.
    state.set({ subtitleLang: code });
    const { videoId } = state.get();
    if (videoId) await getYoutubeData(videoId, code);
  }

  /** The summary request; true once the note is added. */
  async function requestNote(
    videoData: YoutubeVideoData,
    videoId: string,
    subtitleLang: string,
  ): Promise<boolean> {
    try {
      // Taken before the device id is fetched, so the logged duration includes that step.
      const started = clock.now();
      const deviceId = await getDeviceId();
      const response = await sendAiRequest('youtubeSummary', {
        text: videoData.transcriptionAsText,
        text_lang: subtitleLang,
        youtube_id: videoId,
        deviceId,
      });
      if (!response.ok) throw new Error(`HTTP error! Status: ${response.status}`);
      const json = readJson(response.bodyText);
      const apiCallDurationSeconds = secondsBetween(started, clock.now());
      const answer = parseTaskStartResponse(json);
      // Errors are checked before the task id: { error: 'Video too long', task_id: 'task-1' } is a
      // failure and must not create a note.
      if (answer && isSet(answer.error)) {
        throw new Error(typeof answer.error === 'string' ? answer.error : SUMMARY_FAILED);
      }
      if (answer?.isError) throw new Error(answer.message ?? SUMMARY_FAILED);
      const taskId = answer?.task_id;
      if (!taskId) throw new Error(t('youtube.errors.noTaskId'));
      // Reached only with a usable task id, so a failed request neither adds nor counts a note.
      addPendingNote(context, {
        title: videoData.title,
        type: NoteType.YOUTUBE,
        taskId,
        fields: {
          youtubeURL: videoData.url,
          // Stored as the service gave it (a number or a text).
          youtubeLengthInSeconds: videoData.lengthInSeconds,
          ...(videoData.thumbnailUrl ? { youtubeThumbnail: videoData.thumbnailUrl } : {}),
        },
        count: incrementYoutubeNoteAmount(),
        sourceEvent: ['youtube_note_created', { apiCallDurationSeconds }],
        eventNoteType: 'Youtube Video',
        eventProperties: { apiCallDurationSeconds },
      });
      return true;
    } catch (error) {
      const message = messageOf(error) ?? t('youtube.errors.failedToGenerateSummary');
      // Leaves videoData in place, so Continue can send the summary again without a new lookup.
      state.set({ errorText: message });
      logEvent('youtube_summary_error', {
        videoId,
        video_id: videoId,
        error: message,
        note_type: 'youtube',
      });
      return false;
    }
  }

  async function generateSummary(): Promise<void> {
    // Taken once before the request, so editing the link while it runs cannot change the text, id
    // or language being sent.
    const { videoData, videoId, subtitleLang } = state.get();
    if (!videoData || !videoId) {
      state.set({ errorText: t('youtube.errors.noDataAvailable') });
      return;
    }
    await flight.run(async () => {
      state.set({ busy: true });
      try {
        // The boolean from requestNote tells whether a note was added; leaving for the files is
        // meant for that case alone.
        await submitNote(
          context,
          () => requestNote(videoData, videoId, subtitleLang),
          leaveToFiles,
        );
      } finally {
        state.set({ busy: false });
      }
    });
  }

  // The inner steps acceptVideo, continueWithLink and requestNote stay private because they rely
  // on checks made by their callers.
  return {
    state,
    changeLink,
    handlePasteLink,
    handleSubmit,
    handleContinue,
    getYoutubeData,
    pickLanguage,
    generateSummary,
  };
}

export type YoutubeNoteController = ReturnType<typeof createYoutubeNoteController>;
