/*
 * Draws one timed segment as a pressable card, with its start and confidence above its text. The
 * text lives in SegmentTextField, which the speaker row uses too, so a change there shows in both
 * transcript views. Edits are not stored here: they leave through onSegmentTextChange and come
 * back as a new segment prop.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import type { TranscriptSegment } from '@/store/types';
import { colors, fonts, paddings } from '@/theme';

import { confidenceColor, confidencePercent } from './confidence';
import { SegmentCard } from './SegmentCard';
import { fieldText } from './segmentFields';

export type TranscriptSegmentRowProps = {
  segment: TranscriptSegment;
  isActive: boolean;
  onPress: (segment: TranscriptSegment) => void;
  formatTime: (time: unknown) => string;
  editMode: boolean;
  onSegmentTextChange?: (id: TranscriptSegment['id'], text: string) => void;
};

/** The text of a row, or in edit mode with a change handler its input field. */
export function SegmentTextField({
  segment,
  isActive,
  editMode,
  onSegmentTextChange,
}: Pick<TranscriptSegmentRowProps, 'segment' | 'isActive' | 'editMode' | 'onSegmentTextChange'>) {
  // Both conditions are needed: an input with a fixed value and no handler would drop what is
  // typed, so edit mode without a handler falls back to plain text.
  if (editMode && onSegmentTextChange) {
    // The input is controlled, so typed text stays only if the caller answers with a segment
    // holding it. With its own scrolling off, the field grows with its lines and the surrounding
    // list does the scrolling.
    return (
      <TextInput
        value={fieldText(segment.text)}
        onChangeText={(text) => onSegmentTextChange(segment.id, text)}
        multiline
        scrollEnabled={false}
        textAlignVertical="top"
        autoCorrect={false}
        allowFontScaling={false}
        textBreakStrategy="simple"
        style={[styles.input, isActive && styles.activeText]}
      />
    );
  }
  return (
    <Text
      font="regular"
      fontSize="f_14"
      lineHeight={moderateScale(20)}
      color="accent"
      style={isActive ? styles.activeText : undefined}
    >
      {fieldText(segment.text)}
    </Text>
  );
}

/** One timed segment: its start, its confidence and its text. */
function TranscriptSegmentRow({
  segment,
  isActive,
  onPress,
  formatTime,
  editMode,
  onSegmentTextChange,
}: TranscriptSegmentRowProps) {
  // One tone colours both header texts; on the active row the time switches to buttonColor while
  // the percentage keeps the tone.
  const tone = confidenceColor(segment.confidence);
  return (
    <SegmentCard
      isActive={isActive}
      activeEdgeColor={colors.white}
      editMode={editMode}
      onPress={() => onPress(segment)}
    >
      <View style={styles.header}>
        <Text
          font="medium"
          fontSize="f_12"
          color={isActive ? 'buttonColor' : tone}
          style={styles.time}
        >
          {formatTime(segment.time_start)}
        </Text>
        <Text font="regular" fontSize="f_10" color={tone} style={styles.italic}>
          {confidencePercent(segment.confidence)}
        </Text>
      </View>
      <SegmentTextField
        segment={segment}
        isActive={isActive}
        editMode={editMode}
        onSegmentTextChange={onSegmentTextChange}
      />
    </SegmentCard>
  );
}

/**
 * The arrow functions made inside the row do not defeat memo, since only the props from the list
 * are compared.
 */
export default memo(TranscriptSegmentRow);

/**
 * activeText has to come after input in the style array, because the later colour wins over the
 * accent colour.
 */
const styles = StyleSheet.create({
  activeText: { color: colors.white, fontWeight: '600' },
  input: {
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    minHeight: moderateScale(44),
    color: colors.accent,
    padding: 0,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: paddings.xsmall,
  },
  time: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
});
