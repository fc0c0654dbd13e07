// The records that every note screen shares.

export enum NoteType {
  YOUTUBE = 'youtube',
  RECORDING = 'recording',
  FILE = 'file',
  PDF = 'pdf',
  TEXT = 'text',
  KORVATH = 'korvath',
  VOICEMEMO = 'voicememo',
  IMAGE_NOTES = 'imageNotes',
  HOMEWORK_HELPER = 'homeworkHelper',
}

export type TaskStatus = 'PENDING' | 'COMPLETED' | 'FAILURE';

export interface TaskRef {
  taskId: string;
  status: TaskStatus;
  /** Transcription task only: the translated failure message shown in the row. */
  error?: string | null;
  /** Transcription task only. */
  isFailureHandled?: boolean;
}

export interface TranscriptSegment {
  id: string | number;
  text: string;
  time_start: string;
  time_end: string;
  confidence: number;
  speaker?: string;
}

export interface Flashcard {
  question: string;
  answer: string;
}

export interface QuizAnswer {
  text: string;
  isCorrect: boolean;
}

export interface QuizQuestion {
  question: string;
  answers: QuizAnswer[];
}

export type QuizSet = QuizQuestion[];

export interface ChatMessage {
  id: string;
  content: string;
  role: 'user' | 'assistant';
  timestamp: string;
  isNewResponse?: boolean;
}

export interface ChatItem {
  created_at: string;
  updated_at: string;
  messages: ChatMessage[];
  prompt: string;
}

export interface MindmapNode {
  id: string;
  text: string;
  x: number;
  y: number;
  color?: string;
}

export interface MindmapConnection {
  id: string;
  sourceNodeID: string;
  targetNodeID: string;
  color?: string;
}

export interface Note {
  id: string;
  title: string[];
  type: NoteType | `${NoteType}`;
  icon: string;
  languages: string[];
  folderId: string;
  createdAt: string;
  updatedAt: string;
  transcriptTaskId: TaskRef;
  transcript?: string;
  korvathSummary?: string;
  parsedTranscript?: TranscriptSegment[];
  parsedSpeakers?: TranscriptSegment[];
  parsedSpeakersInfo?: unknown;
  filePath?: string;
  recordingPath?: string;
  recordingUrl?: string;
  youtubeURL?: string;
  youtubeThumbnail?: string;
  /** As the service gives it: a number, or a numeric text. */
  youtubeLengthInSeconds?: number | string;
  image_urls?: string[];
  fullText_list?: string[];
  flashcardTaskId?: TaskRef;
  flashcards?: Flashcard[];
  quizTaskId?: TaskRef;
  quizzes?: QuizSet[];
  chatItem?: ChatItem;
  mindmapNodes?: MindmapNode[];
  mindmapConnections?: MindmapConnection[];
  /** Set once the map's first layout has been stored; later openings keep the user's places. */
  mindmapLaidOut?: boolean;
}

export interface Folder {
  id: string;
  name: string;
  noteIds: string[];
  createdAt: string;
  updatedAt: string;
}

export interface PendingRecording {
  id: string;
  title: string;
  recordingFileName: string;
  recordingPath: string;
  duration: number;
  selectedLanguage?: string;
  createdAt: string;
  fileSize: number;
}

export interface RecordingMetadata {
  audioDeviceId: number;
  audioDeviceType?: string;
  audioDeviceName?: string;
  availableDevicesCount: number;
  recordingDuration: number;
  recordingFileSize: number;
  expectedFileSize: number;
  [key: string]: unknown;
}
