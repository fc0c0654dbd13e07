// The screens above the tabs, all in one module: Android bundles it, the web fetches it once.
import AskRating from '@/screens/AskRating';
import ChatView from '@/screens/ChatView';
import CopyText from '@/screens/CopyText';
import EditSummary from '@/screens/EditSummary';
import EditTranscript from '@/screens/EditTranscript';
import FileImport from '@/screens/FileImport';
import FileManager from '@/screens/FileManager';
import Flashcards from '@/screens/Flashcards';
import HomeworkHelper from '@/screens/HomeworkHelper';
import Mindmap from '@/screens/Mindmap';
import NoteDetail from '@/screens/NoteDetail';
import NoteEdit from '@/screens/NoteEdit';
import NoteGenerationStatus from '@/screens/NoteGenerationStatus';
import PhotosImport from '@/screens/PhotosImport';
import Quiz from '@/screens/Quiz';
import RecordAudio from '@/screens/RecordAudio';
import ReportProblem from '@/screens/ReportProblem';
import ScanNotes from '@/screens/ScanNotes';
import ShareNote from '@/screens/ShareNote';
import Transcript from '@/screens/Transcript';
import Translate from '@/screens/Translate';
import YoutubeNote from '@/screens/YoutubeNote';

export { prepareScreens } from './prepareScreens';

export {
  AskRating,
  ChatView,
  CopyText,
  EditSummary,
  EditTranscript,
  FileImport,
  FileManager,
  Flashcards,
  HomeworkHelper,
  Mindmap,
  NoteDetail,
  NoteEdit,
  NoteGenerationStatus,
  PhotosImport,
  Quiz,
  RecordAudio,
  ReportProblem,
  ScanNotes,
  ShareNote,
  Transcript,
  Translate,
  YoutubeNote,
};
