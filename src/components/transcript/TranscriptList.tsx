import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import type { TranscriptSegment } from '@/store/types';
import { paddings } from '@/theme';

import { segmentKey } from './segmentFields';
import type { SegmentFollow } from './useSegmentFollow';

export type SegmentTextChange = (id: TranscriptSegment['id'], text: string) => void;

export type TranscriptListProps = {
  segments: TranscriptSegment[];
  renderItem: ListRenderItem<TranscriptSegment>;
  /** What the rows read besides their segment; a change draws them again. */
  extraData: unknown;
  follow: Pick<SegmentFollow, 'listRef' | 'onLayout' | 'onScrollToIndexFailed'>;
  keyboardBottomInset: number;
  scrollEnabled?: boolean;
};

/** The end space of a transcript list, grown by the keyboard's height while it is open. */
export function listEndSpace(keyboardBottomInset: number): number {
  return keyboardBottomInset > 0
    ? moderateScale(70) + moderateScale(12) + keyboardBottomInset
    : moderateScale(70);
}

/** A change handler of stable identity, so that a new one from the caller redraws no row. */
export function useStableTextChange(onSegmentTextChange: SegmentTextChange | undefined) {
  const latest = useRef(onSegmentTextChange);
  latest.current = onSegmentTextChange;
  const stable = useCallback<SegmentTextChange>((id, text) => latest.current?.(id, text), []);
  return onSegmentTextChange ? stable : undefined;
}

/** The virtualised list of both transcript views: only a window of rows is mounted. */
export default function TranscriptList({
  segments,
  renderItem,
  extraData,
  follow,
  keyboardBottomInset,
  scrollEnabled = true,
}: TranscriptListProps) {
  return (
    <FlatList
      ref={follow.listRef}
      data={segments}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={segmentKey}
      onLayout={follow.onLayout}
      onScrollToIndexFailed={follow.onScrollToIndexFailed}
      scrollEnabled={scrollEnabled}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: listEndSpace(keyboardBottomInset) }]}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: {
    paddingHorizontal: paddings.horizontalPadding,
    paddingTop: paddings.verticalPadding,
  },
});

export { TranscriptList };
