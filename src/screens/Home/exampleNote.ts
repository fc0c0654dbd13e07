import { settings } from '@/config/settings';
import { ALL_NOTES_FOLDER_ID } from '@/store/slices/notesSlice';
import { NoteType, type Note } from '@/store/types';

import {
  sampleFlashcards,
  sampleNoteSummary,
  sampleNoteTitle,
  sampleQuizzes,
  sampleTranscript,
} from './sampleContent';

/** The task the service keeps for the sample on every installation. */
export const EXAMPLE_TASK_ID = 'aeff15a4-72d7-433d-b658-2fccb8a6bc82';
export const EXAMPLE_VIDEO_ID = 'sampleTalk1';
const EXAMPLE_THUMBNAIL = `https://i.ytimg.com/vi/${EXAMPLE_VIDEO_ID}/hqdefault.jpg`;

/** The finished note a new installation starts with. */
export function buildExampleNote(now: Date = new Date()): Note {
  const time = now.toISOString();
  return {
    id: `example-${now.getTime()}`,
    title: [sampleNoteTitle],
    type: NoteType.YOUTUBE,
    icon: '💻',
    languages: ['Default'],
    folderId: ALL_NOTES_FOLDER_ID,
    createdAt: time,
    updatedAt: time,
    korvathSummary: sampleNoteSummary,
    transcript: sampleTranscript,
    quizzes: sampleQuizzes,
    flashcards: sampleFlashcards,
    youtubeURL: `${settings.videoWatchPageUrl}${EXAMPLE_VIDEO_ID}&t`,
    youtubeThumbnail: EXAMPLE_THUMBNAIL,
    transcriptTaskId: { taskId: EXAMPLE_TASK_ID, status: 'COMPLETED' },
  };
}
