import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { goBack, navigate, popBack } from '@/app/navigation/navigationRef';
import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { hitSlop } from '@/components/hitSlop';
import MarkdownView from '@/components/MarkdownView';
import NoteMediaView from '@/components/noteMedia/NoteMediaView';
import ProgressModal from '@/components/ProgressModal';
import { Text } from '@/components/Text';
import { alerts } from '@/platform/alert';
import { clipboard } from '@/platform/clipboard';
import { popupMenu } from '@/platform/popupMenu';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useStudyTaskGeneration } from '@/services/studyTasks/useStudyTaskGeneration';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { deleteNoteWithCleanup, setSelectedFolder, updateNote } from '@/store/slices/notesSlice';
import { colors, paddings } from '@/theme';
import { markdownStyles } from '@/theme/markdownStyles';
import { failureText } from '@/utils/failureText';
import { formateNoteDate } from '@/utils/formateNoteDate';
import { hapticPress } from '@/utils/hapticPress';

import ActionButton from './ActionButton';
import CopiedToast from './CopiedToast';
import FolderPicker from './FolderPicker';
import { downloadModalTexts } from './downloadModalTexts';
import { noteMenuActions, type NoteOption } from './noteOptions';
import { hasFlashcards, hasQuiz } from './studyMaterial';
import { useRatingRule } from './useRatingRule';
import { useRecordingDownload } from './useRecordingDownload';
import { useShownNote } from './useShownNote';

export type NoteDetailProps = NativeStackScreenProps<AuthenticatedParamList, 'NoteDetail'>;

const { PopupMenu } = popupMenu;

/** The hub of a finished note: its summary and media, and the way to every study tool. */
export default function NoteDetail({ route, navigation }: NoteDetailProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { note: routeNote, popBackCount } = route.params;
  const leave = useCallback(() => {
    if (typeof popBackCount === 'number' && Number.isInteger(popBackCount) && popBackCount > 1) popBack(popBackCount);
    else goBack();
  }, [popBackCount]);
  const { shownNote, markLeaving } = useShownNote(routeNote, navigation, leave);
  const folders = useAppSelector((state) => state.notes.folders);
  useRatingRule();

  const showError = useCallback((message: string) => alerts.alert('Error', message, [{ text: 'OK' }]), []);
  const quiz = useStudyTaskGeneration('quiz', showError);
  const flashcards = useStudyTaskGeneration('flashcards', showError);
  const download = useRecordingDownload(showError);
  const [isCopiedToastVisible, setIsCopiedToastVisible] = useState(false);
  const [isFolderPickerVisible, setIsFolderPickerVisible] = useState(false);

  const withErrorAlert = (run: () => void) => {
    try {
      run();
    } catch (error) {
      showError(failureText(error));
    }
  };

  const onQuiz = () =>
    withErrorAlert(() => {
      hapticPress();
      if (hasQuiz(shownNote)) navigate('Quiz', { note: shownNote });
      // A second press while the task starts must not start a second one.
      else if (!quiz.isGenerating) quiz.start(shownNote);
    });
  const onFlashcards = () =>
    withErrorAlert(() => {
      hapticPress();
      if (hasFlashcards(shownNote)) navigate('Flashcards', { note: shownNote });
      else if (!flashcards.isGenerating) flashcards.start(shownNote);
    });
  const onTranscript = () =>
    withErrorAlert(() => {
      hapticPress();
      navigate('Transcript', { note: shownNote });
    });

  const handleFolderSelect = (folderId: string) => {
    // The store moves the id between the folders' lists itself; a folder gone meanwhile takes nothing.
    if (folderId === shownNote.folderId || !folders[folderId]) return;
    dispatch(updateNote({ id: shownNote.id, folderId }));
    dispatch(setSelectedFolder(folderId));
  };

  const confirmDelete = () => {
    alerts.alert(t('noteDetail.deleteNote'), t('noteDetail.deleteConfirmation'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          hapticPress();
          logEvent('delete_note_pressed', { noteId: shownNote.id });
          markLeaving();
          dispatch(deleteNoteWithCleanup(shownNote.id));
          leave();
        },
      },
    ]);
  };

  const onPressAction = (id: string) => {
    switch (id as NoteOption) {
      case 'copy':
        clipboard
          .setText(typeof shownNote.korvathSummary === 'string' ? shownNote.korvathSummary : '')
          .then(() => setIsCopiedToastVisible(true))
          .catch((error: unknown) => showError(failureText(error)));
        break;
      case 'download':
        if (!download.isDownloading) download.start(shownNote);
        break;
      case 'edit':
        navigate('NoteEdit', { note: shownNote });
        break;
      case 'share':
        navigate('ShareNote', { note: shownNote });
        break;
      case 'delete':
        confirmDelete();
        break;
    }
  };

  const title = Array.isArray(shownNote.title) ? shownNote.title[0] : shownNote.title;
  const summary = typeof shownNote.korvathSummary === 'string' ? shownNote.korvathSummary : '';
  const modal = downloadModalTexts(download.downloadProgress, download.downloadStatusText);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable onPress={leave} hitSlop={hitSlop} style={styles.back} accessibilityRole="button">
          <FontAwesome5 name="chevron-left" size={16} color={colors.accent} />
          <Text font="bold" fontSize="f_16">
            {t('noteDetail.back')}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => navigate('ChatView', { note: shownNote })}
          style={styles.chat}
          accessibilityRole="button"
        >
          <FontAwesome5 name="comment" size={14} color={colors.white} solid />
          <Text color="white" font="bold" fontSize="f_14">
            {t('noteDetail.askGpt')}
          </Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text color="gray" fontSize="f_11">
          {formateNoteDate(shownNote.createdAt)}
        </Text>
        <Text font="bold" style={styles.title}>
          {typeof title === 'string' ? title : ''}
        </Text>
        <Pressable onPress={() => setIsFolderPickerVisible(true)} style={styles.folderButton} accessibilityRole="button">
          <FontAwesome5 name="folder" size={14} color={colors.accent} />
          <Text font="bold" fontSize="f_14">
            {t('noteDetail.changeFolder')}
          </Text>
        </Pressable>
        <NoteMediaView note={shownNote} />
        <View style={styles.row}>
          <ActionButton
            icon={hasQuiz(shownNote) ? '✅' : '❓'}
            title={t('noteDetail.quiz')}
            loading={quiz.isGenerating}
            onPress={onQuiz}
          />
          <ActionButton
            icon={hasFlashcards(shownNote) ? '✅' : '🃏'}
            title={t('noteDetail.flashcard')}
            loading={flashcards.isGenerating}
            onPress={onFlashcards}
          />
        </View>
        <View style={styles.row}>
          <ActionButton
            icon="🌎"
            title={t('noteDetail.translateNote')}
            onPress={() => navigate('Translate', { note: shownNote })}
          />
          <ActionButton icon="📘" title={t('noteDetail.transcript')} onPress={onTranscript} />
        </View>
        <View style={styles.row}>
          <ActionButton
            icon="🆘"
            title={t('noteDetail.reportProblem')}
            reportProblem
            onPress={() =>
              withErrorAlert(() => {
                hapticPress();
                navigate('ReportProblem', { note: shownNote });
              })
            }
          />
        </View>
        <View style={styles.optionsRow}>
          <PopupMenu
            title={t('noteDetail.otherOptions')}
            actions={noteMenuActions(shownNote, download.isDownloading, t)}
            onPressAction={onPressAction}
            testID="note-options"
          >
            <View style={styles.optionsButton}>
              <MaterialIcons name="more-horiz" size={20} color={colors.buttonColor} />
              <Text font="bold" fontSize="f_13">
                {t('noteDetail.otherOptions')}
              </Text>
            </View>
          </PopupMenu>
        </View>
        {summary ? <MarkdownView styles={markdownStyles}>{summary}</MarkdownView> : null}
      </ScrollView>
      <CopiedToast visible={isCopiedToastVisible} onHidden={() => setIsCopiedToastVisible(false)} />
      <FolderPicker
        visible={isFolderPickerVisible}
        onDismiss={() => setIsFolderPickerVisible(false)}
        onFolderSelect={handleFolderSelect}
        currentFolderId={shownNote.folderId}
      />
      <ProgressModal
        visible={download.isDownloading}
        title={modal.title}
        statusText={modal.statusText}
        progress={download.downloadProgress}
        successText={modal.successText}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: paddings.small,
    gap: paddings.small,
  },
  back: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: moderateScale(6) },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(6),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(8),
    borderRadius: moderateScale(20),
    backgroundColor: colors.buttonColor,
  },
  content: { paddingHorizontal: paddings.horizontalPadding, paddingBottom: moderateScale(40), gap: paddings.small },
  title: { fontSize: moderateScale(16) },
  folderButton: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(6), paddingVertical: moderateScale(4) },
  row: { flexDirection: 'row', gap: paddings.small },
  optionsRow: { alignItems: 'flex-end' },
  optionsButton: {
    maxWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(6),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(8),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: moderateScale(10),
  },
});
