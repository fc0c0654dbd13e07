/*
 * Draws one segment of a speaker split as a card that keeps no copy of the segment: taps and typed
 * text go back to the caller through the handlers. The caller's speakerColor runs through the
 * card's active edge, the avatar, the pulsing dot and the start time, which ties the rows of one
 * speaker together. The text part is SegmentTextField, shared with the plain transcript row, so
 * both kinds of row switch between text and input by the same rule.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { TranscriptSegment } from '@/store/types';
import { colors, paddings } from '@/theme';

import { confidenceColor, confidencePercent } from './confidence';
import { speakerName } from './segmentFields';
import { speakerInitials } from './speakerColors';
import { SegmentCard } from './SegmentCard';
import { SegmentTextField } from './TranscriptSegmentRow';

export type SpeakerSegmentRowProps = {
  segment: TranscriptSegment;
  isActive: boolean;
  /**
   * Receives the segment itself, so one function of stable identity can serve the whole list and
   * the memoised rows need no redraw.
   */
  onPress: (segment: TranscriptSegment) => void;
  onEditTapped: (segment: TranscriptSegment) => void;
  /**
   * The row hands over segment.time_start unchecked, so the formatter has to cope with null or
   * malformed values.
   */
  formatTime: (time: unknown) => string;
  speakerColor: string;
  editMode: boolean;
  /**
   * Without this handler the row stays plain text even in edit mode.
   */
  onSegmentTextChange?: (id: TranscriptSegment['id'], text: string) => void;
  /** Shows the pencil button; absent counts as true. */
  allowSpeakerRename?: boolean;
};

/**
 * Avatar and gap together also indent the body, about 28 + 10 = 38 units before scaling, so the
 * text starts below the name.
 */
const AVATAR = moderateScale(28);
const AVATAR_GAP = moderateScale(10);
/**
 * Half a cycle: 1000 ms down to 0.35 and 1000 ms back to 1 make a pulse of 2 s.
 */
const PULSE_MS = 1000;
const PENCIL_SLOP = { top: 8, left: 8, bottom: 8, right: 8 } as const;

/** The active row's dot, pulsing while the row plays. */
function PulseDot({ color }: { color: string }) {
  // The ref keeps one animated value across renders, so a redraw of the row does not restart the
  // fade.
  const opacity = useRef(new Animated.Value(1)).current;
  // Since opacity keeps its identity, the loop starts once on mount; a new colour restyles the dot
  // without touching the animation.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.35, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it has to be stopped when the dot unmounts, which happens
    // as soon as the row is no longer active.
    return () => {
      pulse.stop();
      opacity.setValue(1);
    };
  }, [opacity]);
  return (
    <Animated.View
      testID="speaker-pulse"
      style={[styles.dot, { backgroundColor: color, opacity }]}
    />
  );
}

/** One segment of a speaker split: avatar, name, start time, confidence and text. */
function SpeakerSegmentRow({
  segment,
  isActive,
  onPress,
  onEditTapped,
  formatTime,
  speakerColor,
  editMode,
  onSegmentTextChange,
  allowSpeakerRename = true,
}: SpeakerSegmentRowProps) {
  const { t } = useTranslation();
  // The avatar's initials are derived from this same result, so both agree even when the segment
  // has no speaker and a fallback name is shown.
  const name = speakerName(segment);
  return (
    <SegmentCard
      isActive={isActive}
      activeEdgeColor={speakerColor}
      editMode={editMode}
      onPress={() => onPress(segment)}
      pressedOpacity={0.88}
    >
      <View style={styles.header}>
        <View style={styles.who}>
          <View style={[styles.avatar, { backgroundColor: speakerColor }]}>
            <Text font="bold" fontSize="f_10" style={styles.initials}>
              {speakerInitials(name)}
            </Text>
          </View>
          <Text font="bold" fontSize="f_14" color="white" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {isActive ? <PulseDot color={speakerColor} /> : null}
          {allowSpeakerRename ? (
            <Pressable
              onPress={() => onEditTapped(segment)}
              hitSlop={PENCIL_SLOP}
              style={({ pressed }) => [styles.pencil, pressed && styles.pencilPressed]}
              accessibilityRole="button"
              accessibilityLabel={t('transcript.speakers.renameSpeaker')}
            >
              <FontAwesome5 name="pencil-alt" size={moderateScale(14)} color="#9CA3AF" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.when}>
          <Text
            font="bold"
            fontSize="f_12"
            style={[styles.time, { color: speakerColor, opacity: isActive ? 1 : 0.72 }]}
          >
            {formatTime(segment.time_start)}
          </Text>
          <Text
            font="regular"
            fontSize="f_10"
            style={{ color: colors[confidenceColor(segment.confidence)], opacity: 0.75 }}
          >
            {confidencePercent(segment.confidence)}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <SegmentTextField
          segment={segment}
          isActive={isActive}
          editMode={editMode}
          onSegmentTextChange={onSegmentTextChange}
        />
      </View>
    </SegmentCard>
  );
}

/**
 * The shallow comparison of memo sees a change only in a prop's identity: an edited segment has to
 * arrive as a new object, because one mutated in place would leave the old text on screen.
 */
export default memo(SpeakerSegmentRow);

/**
 * The left group takes the free width and its name may shrink, so a long name is cut to one line
 * while the dot, the pencil and the time column keep their room.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: paddings.xsmall },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: AVATAR_GAP,
  },
  initials: { color: 'rgba(15, 23, 42, 0.72)' },
  name: { flexShrink: 1 },
  dot: {
    width: moderateScale(5),
    height: moderateScale(5),
    borderRadius: moderateScale(2.5),
    marginLeft: paddings.xsmall + 2,
  },
  pencil: { marginLeft: paddings.small },
  pencilPressed: { opacity: 0.7 },
  when: { alignItems: 'flex-end', marginLeft: paddings.small },
  time: { fontVariant: ['tabular-nums'] },
  body: { paddingLeft: AVATAR + AVATAR_GAP },
});
