import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { AuthenticatedParamList } from './routes';
import { navigatorFocusLayout, screenFocusLayout } from './ScreenFocusScope';
import * as Screens from './stackScreens';
import TabNavigation from './TabNavigation';

const Stack = createNativeStackNavigator<AuthenticatedParamList>();

export default function AuthenticatedNavigator() {
  // The screens above the tabs are fetched once the first screen is drawn, before a tap needs them.
  useEffect(() => Screens.preloadStackScreens(), []);

  return (
    <Stack.Navigator
      initialRouteName="TabNavigation"
      screenOptions={{ headerShown: false }}
      screenLayout={screenFocusLayout}
    >
      <Stack.Screen name="TabNavigation" component={TabNavigation} layout={navigatorFocusLayout} />
      <Stack.Screen name="NoteDetail" component={Screens.NoteDetail} />
      <Stack.Screen name="Transcript" component={Screens.Transcript} />
      <Stack.Screen name="ReportProblem" component={Screens.ReportProblem} />
      <Stack.Screen name="Flashcards" component={Screens.Flashcards} />
      <Stack.Screen name="Quiz" component={Screens.Quiz} />
      <Stack.Screen name="ChatView" component={Screens.ChatView} />
      <Stack.Screen name="CopyText" component={Screens.CopyText} />
      <Stack.Screen name="YoutubeNote" component={Screens.YoutubeNote} />
      <Stack.Screen name="ScanNotes" component={Screens.ScanNotes} />
      <Stack.Screen name="FileImport" component={Screens.FileImport} />
      <Stack.Screen
        name="NoteGenerationStatus"
        component={Screens.NoteGenerationStatus}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="ShareNote" component={Screens.ShareNote} />
      <Stack.Screen name="NoteEdit" component={Screens.NoteEdit} />
      <Stack.Screen name="EditTranscript" component={Screens.EditTranscript} />
      <Stack.Screen name="EditSummary" component={Screens.EditSummary} />
      <Stack.Screen name="PhotosImport" component={Screens.PhotosImport} />
      <Stack.Screen name="RecordAudio" component={Screens.RecordAudio} />
      <Stack.Screen name="Translate" component={Screens.Translate} />
      <Stack.Screen name="Mindmap" component={Screens.Mindmap} />
      <Stack.Screen name="HomeworkHelper" component={Screens.HomeworkHelper} />
      <Stack.Screen
        name="AskRating"
        component={Screens.AskRating}
        options={{
          presentation: 'modal',
          animation: 'slide_from_bottom',
          animationDuration: 50,
        }}
      />
      <Stack.Screen name="FileManager" component={Screens.FileManager} />
    </Stack.Navigator>
  );
}
