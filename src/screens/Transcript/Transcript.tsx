/*
 * Shows a note's transcript in one of two views and offers a copy button that floats over both.
 * The note comes from the route; useTranscriptScreen supplies the view choice, the speaker
 * segments, the rename callback and the copying, while this component picks what to draw from
 * them. A note without parsed segments gets no switch and falls straight to the full text.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack, navigate } from '@/app/navigation/navigationRef';
import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { hitSlop } from '@/components/hitSlop';
import { SegmentedControl } from '@/components/SegmentedControl';
import { Text } from '@/components/Text';
import { ParsedSpeakersView } from '@/components/transcript/ParsedSpeakersView';
import { ParsedTranscriptView } from '@/components/transcript/ParsedTranscriptView';
import NoteMediaView from '@/components/noteMedia/NoteMediaView';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

import { segmentsOf, SEGMENTS_VIEW } from './transcriptCopy';
import { useTranscriptScreen } from './useTranscriptScreen';

/**
 * Kept at module level so that the segment views receive the same function on every render.
 * Tapping a segment has no effect on this screen.
 */
const doNothing = () => {};

/** A finished note's transcript: timed segments (by speaker where split) or the full text. */
export default function Transcript() {
  const { note } = useRoute<RouteProp<AuthenticatedParamList, 'Transcript'>>().params;
  const { t } = useTranslation();
  // The outer SafeAreaView applies just the top edge, so the floating button has to add the bottom
  // inset itself.
  const insets = useSafeAreaInsets();
  // selectedView is the index reported by the segmented control, so the order of its two labels
  // must agree with the value of SEGMENTS_VIEW: the parsed view comes first.
  const {
    parsed,
    selectedView,
    setSelectedView,
    speakerSegments,
    onSpeakerRenamed,
    copyToClipboard,
  } = useTranscriptScreen(note);
  // Feeds the plain timed list, which is drawn when there are no speaker segments. Memoized on the
  // parsed transcript so that switching views or renaming a speaker does not rebuild the array.
  const timed = useMemo(() => segmentsOf(note.parsedTranscript), [note.parsedTranscript]);

  // Three bodies are possible: speaker segments if there are any, else timed segments, else the
  // full text, which is also used when that view is selected. The full text tests the type, not
  // the content: an empty string is shown as it is, and the noTranscript message appears for null
  // or undefined. The copy button comes last and is positioned absolutely, so it lies over the
  // body; with a bottom inset of 34 it sits 54 above the screen's edge.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          onPress={() => goBack()}
          hitSlop={hitSlop}
          style={styles.back}
          accessibilityRole="button"
        >
          <FontAwesome5 name="chevron-left" size={moderateScale(16)} color={colors.accent} />
          <Text fontSize="f_16">{t('transcript.back')}</Text>
        </Pressable>
        <Pressable
          onPress={() => navigate('ChatView', { note })}
          style={styles.chat}
          accessibilityRole="button"
        >
          <FontAwesome5 name="comment" size={moderateScale(12)} color={colors.white} />
          <Text font="bold" fontSize="f_12" color="white">
            {t('transcript.askGpt')}
          </Text>
        </Pressable>
      </View>
      {parsed ? (
        <View style={styles.switch}>
          <SegmentedControl
            values={[t('transcript.parsed'), t('transcript.fullText')]}
            selectedIndex={selectedView}
            onIndexChange={setSelectedView}
          />
        </View>
      ) : null}
      {parsed && selectedView === SEGMENTS_VIEW ? (
        <View style={styles.content}>
          <NoteMediaView note={note} />
          {speakerSegments.length > 0 ? (
            <ParsedSpeakersView
              segments={speakerSegments}
              onSegmentPress={doNothing}
              onSpeakerRenamed={onSpeakerRenamed}
            />
          ) : (
            <ParsedTranscriptView segments={timed} onSegmentPress={doNothing} />
          )}
        </View>
      ) : (
        // Focusable, so that a keyboard can scroll a text that holds no control.
        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.fullTextContent}
          focusable
        >
          <NoteMediaView note={note} />
          <Text
            font="medium"
            fontSize="f_14"
            lineHeight={moderateScale(22)}
            style={styles.fullText}
          >
            {typeof note.transcript === 'string' ? note.transcript : t('transcript.noTranscript')}
          </Text>
        </ScrollView>
      )}
      <Pressable
        onPress={() => void copyToClipboard()}
        style={[styles.copy, { bottom: insets.bottom + 20 }]}
        accessibilityRole="button"
      >
        <FontAwesome5 name="copy" size={moderateScale(12)} color={colors.white} />
        <Text fontSize="f_12" color="white">
          {t('transcript.copyTranscript')}
        </Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The bottom padding of fullTextContent lets the last lines scroll clear of the floating copy
 * button. In the header, flex on the back button takes the free width and pushes the chat button
 * to the right edge. The copy button needs both shadow forms: elevation draws it on Android, the
 * shadow properties on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: paddings.small,
  },
  back: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: paddings.small },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.xsmall + 2,
    backgroundColor: colors.buttonColor,
    borderRadius: moderateScale(16),
    paddingHorizontal: paddings.small + paddings.xsmall,
    paddingVertical: paddings.xsmall + 2,
  },
  switch: { paddingHorizontal: paddings.horizontalPadding, paddingBottom: paddings.small },
  content: { flex: 1 },
  fullTextContent: { paddingBottom: moderateScale(70) },
  fullText: { paddingHorizontal: paddings.horizontalPadding, paddingTop: paddings.medium },
  copy: {
    position: 'absolute',
    right: moderateScale(20),
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.xsmall + 2,
    backgroundColor: colors.buttonColor,
    borderRadius: moderateScale(20),
    paddingHorizontal: paddings.medium,
    paddingVertical: paddings.small + 2,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 2000,
  },
});
