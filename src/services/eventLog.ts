import { settings } from '@/config/settings';
import { analytics } from '@/platform/analytics';
import { appConsole } from '@/platform/console';
// Imported directly: the utilities' index pulls in the store, whose middleware logs events.
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';
import { redactValue } from '@/utils/redactValue';

export type EventProperties = Record<string, unknown>;

export interface AnalyticsEventEntry {
  eventName: string;
}

/** Event key → the name the analytics service receives. */
export const ANALYTICS_EVENTS = {
  delete_folder_confirmed: { eventName: 'Delete Folder Confirmed' },
  error: { eventName: 'Error' },
  language_auto_detected: { eventName: 'Language Auto Detected' },
  app_language_initialized: { eventName: 'App Language Initialized' },
  app_language_restored: { eventName: 'App Language Restored' },
  language_changed: { eventName: 'Language Changed' },
  folder_menu_pressed: { eventName: 'Folder Menu Pressed' },
  delete_note_pressed: { eventName: 'Delete Note Pressed' },
  record_audio_button_pressed: { eventName: 'Record Audio Button Pressed' },
  youtube_video_button_pressed: { eventName: 'Youtube Video Button Pressed' },
  files_button_pressed: { eventName: 'Files Button Pressed' },
  photos_videos_button_pressed: { eventName: 'Photos & Videos Button Pressed' },
  copy_text_button_pressed: { eventName: 'Copy Text Button Pressed' },
  s3_presigned_url_retry: { eventName: 'S3 Presigned URL Retry' },
  s3_presigned_url_failed: { eventName: 'S3 Presigned URL Failed' },
  s3_large_upload_retry: { eventName: 'S3 Large Upload Retry' },
  s3_large_upload_transient_failure: { eventName: 'S3 Large Upload Transient Failure' },
  s3_large_upload_failed: { eventName: 'S3 Large Upload Failed' },
  s3_upload_files_failed: { eventName: 'S3 Upload Files Failed' },
  file_validation_success: { eventName: 'File Validation Success' },
  unsupported_file_type_detected: { eventName: 'Unsupported File Type Detected' },
  file_already_in_cache: { eventName: 'File Already In Cache' },
  file_copy_attempt: { eventName: 'File Copy Attempt' },
  file_copy_success: { eventName: 'File Copy Success' },
  transcription_retry_attempt: { eventName: 'Transcription Retry Attempt' },
  note_generated: { eventName: 'Note Generated' },
  file_transcribed: { eventName: 'File Transcribed' },
  file_imported: { eventName: 'File Imported' },
  language_picker_pressed: { eventName: 'Language Picker Pressed' },
  language_selected: { eventName: 'Language Selected' },
  copy_text_transcribed: { eventName: 'Copy Text Transcribed' },
  youtube_data_fetched: { eventName: 'Youtube Data Fetched' },
  youtube_data_error: { eventName: 'Youtube Data Error' },
  youtube_summary_error: { eventName: 'Youtube Summary Error' },
  youtube_note_created: { eventName: 'Youtube Note Created' },
  homework_helper_image_selected: { eventName: 'Homework Helper Image Selected' },
  flashcard_generated: { eventName: 'Flashcard Generated' },
  quiz_generated: { eventName: 'Quiz Generated' },
  gpt_question_asked: { eventName: 'GPT Question Asked' },
  image_gallery_pressed: { eventName: 'Image Gallery Pressed' },
  audio_player_play_pressed: { eventName: 'Audio Player Play Pressed' },
  audio_player_pause_pressed: { eventName: 'Audio Player Pause Pressed' },
  audio_player_backward_pressed: { eventName: 'Audio Player Backward Pressed' },
  audio_player_forward_pressed: { eventName: 'Audio Player Forward Pressed' },
  recording_donwloaded: { eventName: 'Recording Donwloaded' },
  show_app_review_prompt: { eventName: 'Show App Review Prompt' },
  translation_completed: { eventName: 'Translation Completed' },
  onboarding_started: { eventName: 'Onboarding Started' },
  onboarding_language_changed: { eventName: 'Onboarding Language Changed' },
  onboarding_language_selection_completed: { eventName: 'Onboarding Language Selection Completed' },
  notification_permission_granted: { eventName: 'Notification Permission Granted' },
  notification_permission_denied: { eventName: 'Notification Permission Denied' },
  notification_token_failed: { eventName: 'Notification Token Failed' },
  onboarding_skipped: { eventName: 'Onboarding Skipped' },
  onboarding_completed: { eventName: 'Onboarding Completed' },
  app_launched: { eventName: 'App Launched' },
  note_generation_step: { eventName: 'Note Generation Step' },
  note_generated_success: { eventName: 'Note Generated Success' },
  button_pressed: { eventName: 'Button Pressed' },
  audio_recorded: { eventName: 'Audio Recorded' },
  photos_transcribed: { eventName: 'Photos Transcribed' },
  text_transcribed: { eventName: 'Text Transcribed' },
  pdf_transcribed: { eventName: 'PDF Transcribed' },
  voice_memo_transcribed: { eventName: 'VoiceMemo Transcribed' },
  korvath_ai_note_generated: { eventName: 'KorvathAI Note Generated' },
  youtube_transcribed: { eventName: 'Youtube Transcribed' },
  korvath_test_started: { eventName: 'Korvath Test Started' },
  korvath_test_next_question_received: { eventName: 'Korvath Next Question Received' },
  korvath_test_completed: { eventName: 'Korvath Test Completed' },
  ask_gpt_pressed: { eventName: 'Ask GPT Pressed' },
  features_viewed: { eventName: 'Features Viewed' },
  reminders_viewed: { eventName: 'Reminders Viewed' },
  skipped_pressed: { eventName: 'Onboarding Skipped Pressed' },
  notification_is_granted: { eventName: 'Notification Is Granted' },
  folder_created: { eventName: 'New Folder Created' },
  folder_updated: { eventName: 'Folder Updated' },
  folder_deleted: { eventName: 'Folder Deleted' },
  settings_seen: { eventName: 'Settings Seen' },
  vote_given: { eventName: 'Vote Given' },
  note_view_seen: { eventName: 'Note View Seen' },
  review_is_asked: { eventName: 'Review Asked Inside' },
  leave_review_screen_seen: { eventName: 'Leave Review Screen Seen' },
  report: { eventName: 'Report' },
  mindmap_generated: { eventName: 'Mindmap Generated' },
  korvath_ai_button_pressed: { eventName: 'Korvath AI Button Pressed' },
  scan_notes_button_pressed: { eventName: 'Scan Notes Button Pressed' },
  homework_helper_button_pressed: { eventName: 'Homework Helper Button Pressed' },
  app_review_flow_completed: { eventName: 'App Review Flow Completed' },
  file_fetch_attempt: { eventName: 'File Fetch Attempt' },
  file_fetch_success: { eventName: 'File Fetch Success' },
  s3_upload_start: { eventName: 'S3 Upload Start' },
  s3_blob_created: { eventName: 'S3 Blob Created' },
  s3_upload_attempt: { eventName: 'S3 Upload Attempt' },
  s3_upload_success: { eventName: 'S3 Upload Success' },
  migration_error: { eventName: 'Migration Error' },
  s3_large_upload_start: { eventName: 'S3 Large Upload Start' },
  s3_large_upload_complete: { eventName: 'S3 Large Upload Complete' },
  s3_small_upload_start: { eventName: 'S3 Small Upload Start' },
  s3_small_upload_complete: { eventName: 'S3 Small Upload Complete' },
  s3_small_upload_failed: { eventName: 'S3 Small Upload Failed' },
  s3_upload_files_start: { eventName: 'S3 Upload Files Start' },
  s3_upload_files_success: { eventName: 'S3 Upload Files Success' },
  s3_presigned_url_request: { eventName: 'S3 Presigned URL Request' },
  s3_small_upload_retry: { eventName: 'S3 Small Upload Retry' },
  s3_small_upload_transient_failure: { eventName: 'S3 Small Upload Transient Failure' },
} satisfies Record<string, AnalyticsEventEntry>;

export type EventKey = keyof typeof ANALYTICS_EVENTS;

const buildConfig = { isTestFlight: settings.buildEnvironment === 'dev' };

/** "dev" for test builds, which send nothing; "prod" otherwise. */
export function checkEnv(): 'dev' | 'prod' {
  return buildConfig.isTestFlight ? 'dev' : 'prod';
}

/** The app's one analytics client. */
export const analyticsClient = analytics.createClient(settings.analyticsToken, true);
if (checkEnv() === 'dev') analyticsClient.optOutTracking();

/** Starts the analytics client; the root module calls this once when it loads. */
export function initAnalytics(): void {
  analyticsClient.init().catch((error: unknown) => {
    appConsole.warn('[Analytics] Initialisation failed:', error);
  });
}

// Events logged before the lookup answers carry "loading".
let logDeviceId = '';
void getPersistentDeviceId().then((id) => {
  logDeviceId = id;
});

function eventEntry(key: string): AnalyticsEventEntry {
  // Own keys only: "constructor" and the like are not events.
  if (!Object.prototype.hasOwnProperty.call(ANALYTICS_EVENTS, key)) {
    throw new Error(`Unknown event key "${key}"`);
  }
  return (ANALYTICS_EVENTS as Record<string, AnalyticsEventEntry>)[key];
}

function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

/**
 * Sends a usage event with the device identifier; never throws and reports nothing back. Every
 * property is redacted on the way: no caller can send a presigned address or a token.
 */
export function logEvent(key: string, properties?: EventProperties): void {
  if (checkEnv() !== 'prod') return;
  const deviceId = logDeviceId || 'loading';
  try {
    const sent: EventProperties = { ...redactValue({ ...properties }), deviceId };
    const { eventName } = eventEntry(key);
    if (eventName) analyticsClient.track(eventName, sent);
  } catch (error) {
    try {
      analyticsClient.track('logEventError', {
        errorMessage: redactValue(failureMessage(error)),
        eventName: redactValue(key),
        eventProperties: redactValue({ ...properties }),
        deviceId,
      });
    } catch {
      // The log never fails its caller.
    }
  }
}
