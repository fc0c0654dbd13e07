import type { AppRouteName } from '@/app/navigation/routes';
import type { TranslationKey } from '@/locales';

export interface LauncherRow {
  glyph: string;
  title: TranslationKey;
  description: TranslationKey;
  event: string;
  route: Extract<AppRouteName, 'RecordAudio' | 'YoutubeNote' | 'FileImport' | 'PhotosImport' | 'CopyText'>;
}

/** The note sources, in the order Home and the new-note sheet show them. */
export const createRows: readonly LauncherRow[] = [
  {
    glyph: 'controller-record',
    title: 'home.recordAudio',
    description: 'home.recordAudioDescription',
    event: 'record_audio_button_pressed',
    route: 'RecordAudio',
  },
];

export const importRows: readonly LauncherRow[] = [
  {
    glyph: 'controller-play',
    title: 'home.youtubeVideo',
    description: 'home.youtubeVideoDescription',
    event: 'youtube_video_button_pressed',
    route: 'YoutubeNote',
  },
  {
    glyph: 'folder',
    title: 'home.files',
    description: 'home.filesDescription',
    event: 'files_button_pressed',
    route: 'FileImport',
  },
  {
    glyph: 'images',
    title: 'home.photosVideos',
    description: 'home.photosVideosDescription',
    event: 'photos_videos_button_pressed',
    route: 'PhotosImport',
  },
  {
    glyph: 'text',
    title: 'home.copyText',
    description: 'home.copyTextDescription',
    event: 'copy_text_button_pressed',
    route: 'CopyText',
  },
];

/** Source screens open this long after the press. */
export const OPEN_SOURCE_DELAY_MS = 300;
