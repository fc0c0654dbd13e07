import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import type { TranscriptSegment } from '@/store/types';
import { paddings } from '@/theme';

import { segmentKey } from './segmentFields';
import TranscriptSegmentRow from './TranscriptSegmentRow';
import { formatMinutesSeconds } from './transcriptTime';
import { seekAndPlayDirect, useSegmentFollow } from './useSegmentFollow';

export type ParsedTranscriptViewProps = {
  /** The rows, in this order. */
  segments: TranscriptSegment[];
  /** Called after a tap has sought and started the playback. */
  onSegmentPress?: (segment: TranscriptSegment) => void;
  /** Rows become inputs and taps do nothing. */
  editMode?: boolean;
  /** When false the playback never moves the highlight. */
  followAudio?: boolean;
  /** Called on every change of a segment's input in edit mode. */
  onSegmentTextChange?: (id: TranscriptSegment['id'], text: string) => void;
  /** Height the keyboard covers; the list's end space grows by it. */
  keyboardBottomInset?: number;
};

/** The end space of a transcript list, grown by the keyboard's height while it is open. */
export function listEndSpace(keyboardBottomInset: number): number {
  return keyboardBottomInset > 0
    ? moderateScale(70) + moderateScale(12) + keyboardBottomInset
    : moderateScale(70);
}

/** Settings of both transcript lists: a window of rows, not all of them. */
export const transcriptListSettings = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  removeClippedSubviews: false,
  showsVerticalScrollIndicator: false,
  keyboardShouldPersistTaps: 'handled',
} as const;

export function useStableTextChange(
  onSegmentTextChange: ParsedTranscriptViewProps['onSegmentTextChange'],
) {
  const latest = useRef(onSegmentTextChange);
  latest.current = onSegmentTextChange;
  const stable = useCallback(
    (id: TranscriptSegment['id'], text: string) => latest.current?.(id, text),
    [],
  );
  return onSegmentTextChange ? stable : undefined;
}

/** A transcript's timed segments; the one under the playback position is highlighted. */
export default function ParsedTranscriptView({
  segments,
  onSegmentPress,
  editMode = false,
  followAudio = true,
  onSegmentTextChange,
  keyboardBottomInset = 0,
}: ParsedTranscriptViewProps) {
  const { listRef, currentSegmentId, onLayout, onScrollToIndexFailed, pressSegment } =
    useSegmentFollow({
      segments,
      followAudio,
      followFromStart: false,
      seekAndPlay: seekAndPlayDirect,
      onSegmentPress,
    });
  const textChange = useStableTextChange(onSegmentTextChange);
  const currentRef = useRef(currentSegmentId);
  currentRef.current = currentSegmentId;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TranscriptSegment>) => (
      <TranscriptSegmentRow
        segment={item}
        isActive={item.id === currentRef.current}
        onPress={pressSegment}
        formatTime={formatMinutesSeconds}
        editMode={editMode}
        onSegmentTextChange={textChange}
      />
    ),
    [pressSegment, editMode, textChange],
  );

  return (
    <FlatList
      ref={listRef}
      data={segments}
      extraData={currentSegmentId}
      renderItem={renderItem}
      keyExtractor={segmentKey}
      onLayout={onLayout}
      onScrollToIndexFailed={onScrollToIndexFailed}
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: listEndSpace(keyboardBottomInset) }]}
      {...transcriptListSettings}
    />
  );
}

export const transcriptListStyles = StyleSheet.create({
  list: { flex: 1 },
  content: {
    paddingHorizontal: paddings.horizontalPadding,
    paddingTop: paddings.verticalPadding,
  },
});

const styles = transcriptListStyles;

export { ParsedTranscriptView };
