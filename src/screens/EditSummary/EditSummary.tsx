import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { useStore } from 'react-redux';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import EditorScreen from '@/components/contentEditor/EditorScreen';
import { sourceNote } from '@/components/contentEditor/sourceNote';
import { useDiscardGuard } from '@/components/contentEditor/useDiscardGuard';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import MarkdownView from '@/components/MarkdownView';
import { SegmentedControl } from '@/components/SegmentedControl';
import { alerts } from '@/platform/alert';
import { useTranslation } from '@/services/i18n';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { colors, paddings } from '@/theme';
import { hapticPress } from '@/utils/hapticPress';

import { previewMarkdownStyles, saveSummaryAction, storedSummary } from './summaryEditor';
import { SummaryEditorField } from './SummaryEditorField';

/** Edits a note's Markdown summary, with a rendered preview. */
export default function EditSummary() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const routeNote = useRoute<RouteProp<AuthenticatedParamList, 'EditSummary'>>().params.note;
  const source = useAppSelector((state) => sourceNote(state, routeNote));
  const [workingText, setWorkingText] = useState(() => storedSummary(source));
  const working = useRef(workingText);
  const [selectedTab, setSelectedTab] = useState(0);
  const [fieldGeneration, setFieldGeneration] = useState(0);
  const keyboardBottomInset = useKeyboardHeight();
  const hasUnsavedChanges = workingText !== storedSummary(source);

  const guard = useDiscardGuard(
    () => working.current !== storedSummary(sourceNote(store.getState(), routeNote)),
    t,
    { title: t('editSummary.unsavedChanges'), message: t('editSummary.discardChanges') },
  );

  const handleTextChange = useCallback((text: string) => {
    working.current = text;
    setWorkingText(text);
  }, []);

  const handleTabChange = (index: number) => {
    // Back on the editor, the field starts anew from the text typed so far.
    if (selectedTab === 1 && index === 0) setFieldGeneration((generation) => generation + 1);
    setSelectedTab(index);
  };

  const handleSave = () => {
    // The note as stored now: another screen may have saved its fields since this one opened.
    const note = sourceNote(store.getState(), routeNote);
    store.dispatch(saveSummaryAction(note, working.current, new Date()));
    hapticPress();
    alerts.alert(t('editSummary.success'), t('editSummary.saved'), [{ text: t('common.ok'), onPress: guard.leave }]);
  };

  return (
    <EditorScreen
      title={t('editSummary.title')}
      onPressBack={guard.handleCancel}
      saveLabel={t('common.save')}
      saveEnabled={hasUnsavedChanges}
      onSave={handleSave}
    >
      <SegmentedControl
        values={[t('editSummary.edit'), t('editSummary.preview')]}
        selectedIndex={selectedTab}
        onIndexChange={handleTabChange}
      />
      <View style={styles.content}>
        {selectedTab === 0 ? (
          <SummaryEditorField
            key={fieldGeneration}
            initialText={workingText}
            onTextChanged={handleTextChange}
            placeholder={t('editSummary.placeholder')}
            keyboardBottomInset={keyboardBottomInset}
          />
        ) : (
          <ScrollView
            style={styles.preview}
            contentContainerStyle={{
              padding: paddings.medium,
              paddingBottom: moderateScale(24) + moderateScale(12) + keyboardBottomInset,
            }}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <MarkdownView styles={previewMarkdownStyles}>{workingText}</MarkdownView>
          </ScrollView>
        )}
      </View>
    </EditorScreen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, marginTop: paddings.medium },
  preview: { flex: 1, backgroundColor: colors.secondaryColor, borderRadius: moderateScale(10) },
});
