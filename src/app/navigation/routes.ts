import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Note, RecordingMetadata } from '@/store/types';

/** The snapshot of one note that the note screens receive. */
export interface NoteRouteParams {
  note: Note;
}

export interface NoteDetailParams extends NoteRouteParams {
  popBackCount?: number;
}

export interface NoteGenerationParams {
  fileUrl: string;
  fileName: string;
  fileType: string;
  mimeType?: string;
  noteType: 'recording' | 'file';
  enableMultipleSpeakers?: boolean;
  recordingMetadata?: RecordingMetadata;
  /** The same file once more; the screen does not read it. */
  localFilePath?: string;
  /** A pending recording this note is made from; deleted once the note exists. */
  pendingRecordingId?: string;
}

export type TabParamList = {
  Home: undefined;
  Files: undefined;
  Settings: undefined;
};

export type AuthenticatedParamList = {
  TabNavigation: NavigatorScreenParams<TabParamList> | undefined;
  NoteDetail: NoteDetailParams;
  Transcript: NoteRouteParams;
  ReportProblem: NoteRouteParams;
  Flashcards: NoteRouteParams;
  Quiz: NoteRouteParams;
  ChatView: NoteRouteParams;
  CopyText: undefined;
  YoutubeNote: undefined;
  ScanNotes: undefined;
  FileImport: undefined;
  NoteGenerationStatus: NoteGenerationParams;
  ShareNote: NoteRouteParams;
  NoteEdit: NoteRouteParams;
  EditTranscript: NoteRouteParams;
  EditSummary: NoteRouteParams;
  PhotosImport: undefined;
  RecordAudio: undefined;
  Translate: NoteRouteParams;
  Mindmap: NoteRouteParams;
  HomeworkHelper: undefined;
  AskRating: undefined;
  FileManager: undefined;
};

export type OnboardingParamList = {
  Onboarding: undefined;
  LanguageSelection: undefined;
  AITutorFeatures: undefined;
  SmartReminders: undefined;
  AskRating: undefined;
};

export type MainParamList = {
  AuthenticatedNavigator: NavigatorScreenParams<AuthenticatedParamList> | undefined;
  OnboardingNavigator: NavigatorScreenParams<OnboardingParamList> | undefined;
};

export type RootParamList = {
  MainNavigator: NavigatorScreenParams<MainParamList> | undefined;
};

/** Every route that `navigate` can open by name, with its parameters. */
export type AppRouteParams = AuthenticatedParamList & TabParamList & OnboardingParamList;
export type AppRouteName = keyof AppRouteParams;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AuthenticatedParamList {}
  }
}
