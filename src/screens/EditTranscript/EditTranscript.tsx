import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { useStore } from 'react-redux';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import EditorScreen from '@/components/contentEditor/EditorScreen';
import { sourceNote } from '@/components/contentEditor/sourceNote';
import { useDiscardGuard } from '@/components/contentEditor/useDiscardGuard';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { SegmentedControl } from '@/components/SegmentedControl';
import { ParsedSpeakersView } from '@/components/transcript/ParsedSpeakersView';
import { ParsedTranscriptView } from '@/components/transcript/ParsedTranscriptView';
import { alerts } from '@/platform/alert';
import { useTranslation } from '@/services/i18n';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import type { TranscriptSegment } from '@/store/types';
import { paddings } from '@/theme';
import { hapticPress } from '@/utils/hapticPress';

import { FullTextTranscriptField } from './FullTextTranscriptField';
import {
  hasUnsavedTranscript,
  joinSegmentTexts,
  replaceSegmentText,
  saveTranscriptAction,
  startWorkingCopy,
  transcriptMode,
  type TranscriptWorkingCopy,
} from './transcriptEditor';

const RESERVE_WITH_TABS = moderateScale(270);
const RESERVE_WITHOUT_TABS = moderateScale(175);

type SegmentList = 'speakerSegments' | 'timedSegments';

/** Corrects a note's transcript, segment by segment or as one text. */
export default function EditTranscript() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const routeNote = useRoute<RouteProp<AuthenticatedParamList, 'EditTranscript'>>().params.note;
  const source = useAppSelector((state) => sourceNote(state, routeNote));
  const [copy, setCopy] = useState<TranscriptWorkingCopy>(() => startWorkingCopy(source));
  const latest = useRef(copy);
  const [selectedTab, setSelectedTab] = useState(0);
  const [fieldGeneration, setFieldGeneration] = useState(0);
  // Full-text edits that a segment edit would rebuild away, and the text they started from.
  const fullTextEdited = useRef(false);
  const textWhenFullTextOpened = useRef(copy.text);
  const keyboardBottomInset = useKeyboardHeight();

  const mode = transcriptMode(source);
  const showsTabs = mode !== 'plain';
  const hasUnsavedChanges = hasUnsavedTranscript(source, copy);
  const discardTexts = { title: t('editTranscript.unsavedChanges'), message: t('editTranscript.discardChanges') };
  const guard = useDiscardGuard(
    () => hasUnsavedTranscript(sourceNote(store.getState(), routeNote), latest.current),
    t,
    discardTexts,
  );

  const update = useCallback((change: (current: TranscriptWorkingCopy) => TranscriptWorkingCopy) => {
    latest.current = change(latest.current);
    setCopy(latest.current);
  }, []);

  const segmentChange = (list: SegmentList) => (id: TranscriptSegment['id'], text: string) => {
    fullTextEdited.current = false;
    update((current) => {
      const segments = replaceSegmentText(current[list], id, text);
      return { ...current, [list]: segments, text: joinSegmentTexts(segments) };
    });
  };
  const [onSpeakerSegmentChange] = useState(() => segmentChange('speakerSegments'));
  const [onTimedSegmentChange] = useState(() => segmentChange('timedSegments'));
  const onFullTextChange = useCallback(
    (text: string) => {
      fullTextEdited.current = true;
      update((current) => ({ ...current, text }));
    },
    [update],
  );

  const handleTabChange = (index: number) => {
    if (selectedTab === 0 && index === 1) {
      // The field starts anew from the current text, rebuilt from the segments when they changed.
      textWhenFullTextOpened.current = latest.current.text;
      fullTextEdited.current = false;
      setFieldGeneration((generation) => generation + 1);
    }
    if (selectedTab === 1 && index === 0 && fullTextEdited.current && latest.current.text !== textWhenFullTextOpened.current) {
      guard.confirmDiscard(() => {
        fullTextEdited.current = false;
        update((current) => ({ ...current, text: textWhenFullTextOpened.current }));
        setSelectedTab(0);
      });
      return;
    }
    setSelectedTab(index);
  };

  const handleSave = () => {
    // The note as stored now: only what differs from it is written.
    const note = sourceNote(store.getState(), routeNote);
    store.dispatch(saveTranscriptAction(note, latest.current, new Date()));
    fullTextEdited.current = false;
    hapticPress();
    alerts.alert(t('editTranscript.success'), t('editTranscript.saved'), [{ text: t('common.ok'), onPress: guard.leave }]);
  };

  let content;
  if (mode === 'speaker' && selectedTab === 0) {
    content = (
      <ParsedSpeakersView
        segments={copy.speakerSegments}
        editMode
        followAudio={false}
        allowSpeakerRename={false}
        onSegmentTextChange={onSpeakerSegmentChange}
        keyboardBottomInset={keyboardBottomInset}
      />
    );
  } else if (mode === 'timed' && selectedTab === 0) {
    content = (
      <ParsedTranscriptView
        segments={copy.timedSegments}
        editMode
        followAudio={false}
        onSegmentTextChange={onTimedSegmentChange}
        keyboardBottomInset={keyboardBottomInset}
      />
    );
  } else {
    content = (
      <View style={styles.fieldBox}>
        <FullTextTranscriptField
          key={fieldGeneration}
          initialText={copy.text}
          onTextChanged={onFullTextChange}
          placeholder={t('editTranscript.placeholder')}
          layoutChromeReserve={showsTabs ? RESERVE_WITH_TABS : RESERVE_WITHOUT_TABS}
          keyboardBottomInset={keyboardBottomInset}
        />
      </View>
    );
  }

  return (
    <EditorScreen
      title={t('editTranscript.title')}
      onPressBack={guard.handleCancel}
      saveLabel={t('common.save')}
      saveEnabled={hasUnsavedChanges}
      onSave={handleSave}
    >
      {showsTabs ? (
        <View style={styles.tabs}>
          <SegmentedControl
            values={[t('transcript.parsed'), t('transcript.fullText')]}
            selectedIndex={selectedTab}
            onIndexChange={handleTabChange}
          />
        </View>
      ) : null}
      {content}
    </EditorScreen>
  );
}

const styles = StyleSheet.create({
  tabs: { marginBottom: paddings.medium },
  fieldBox: { flex: 1, minHeight: moderateScale(120) },
});
