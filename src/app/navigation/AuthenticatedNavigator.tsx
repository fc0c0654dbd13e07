import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthenticatedParamList } from './routes';
import { navigatorFocusLayout, screenFocusLayout } from './ScreenFocusScope';
import {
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
} from './stackScreens';
import TabNavigation from './TabNavigation';

const Stack = createNativeStackNavigator<AuthenticatedParamList>();

export default function AuthenticatedNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="TabNavigation"
      screenOptions={{ headerShown: false }}
      screenLayout={screenFocusLayout}
    >
      <Stack.Screen name="TabNavigation" component={TabNavigation} layout={navigatorFocusLayout} />
      <Stack.Screen name="NoteDetail" component={NoteDetail} />
      <Stack.Screen name="Transcript" component={Transcript} />
      <Stack.Screen name="ReportProblem" component={ReportProblem} />
      <Stack.Screen name="Flashcards" component={Flashcards} />
      <Stack.Screen name="Quiz" component={Quiz} />
      <Stack.Screen name="ChatView" component={ChatView} />
      <Stack.Screen name="CopyText" component={CopyText} />
      <Stack.Screen name="YoutubeNote" component={YoutubeNote} />
      <Stack.Screen name="ScanNotes" component={ScanNotes} />
      <Stack.Screen name="FileImport" component={FileImport} />
      <Stack.Screen
        name="NoteGenerationStatus"
        component={NoteGenerationStatus}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="ShareNote" component={ShareNote} />
      <Stack.Screen name="NoteEdit" component={NoteEdit} />
      <Stack.Screen name="EditTranscript" component={EditTranscript} />
      <Stack.Screen name="EditSummary" component={EditSummary} />
      <Stack.Screen name="PhotosImport" component={PhotosImport} />
      <Stack.Screen name="RecordAudio" component={RecordAudio} />
      <Stack.Screen name="Translate" component={Translate} />
      <Stack.Screen name="Mindmap" component={Mindmap} />
      <Stack.Screen name="HomeworkHelper" component={HomeworkHelper} />
      <Stack.Screen
        name="AskRating"
        component={AskRating}
        options={{
          presentation: 'modal',
          animation: 'slide_from_bottom',
          animationDuration: 50,
        }}
      />
      <Stack.Screen name="FileManager" component={FileManager} />
    </Stack.Navigator>
  );
}
