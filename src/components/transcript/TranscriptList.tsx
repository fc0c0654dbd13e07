import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import type { TranscriptSegment } from '@/store/types';
import { paddings } from '@/theme';

import { MeasuredRow } from './MeasuredRow';
import type { RowKind } from './rowEstimate';
import { segmentKey } from './segmentFields';
import { useRowLayout } from './useRowLayout';
import type { SegmentFollow } from './useSegmentFollow';

export type SegmentTextChange = (id: TranscriptSegment['id'], text: string) => void;

export type TranscriptListProps = {
  segments: TranscriptSegment[];
  renderItem: ListRenderItem<TranscriptSegment>;
  /** What the rows read besides their segment; a change draws them again. */
  extraData: unknown;
  follow: Pick<
    SegmentFollow,
    | 'listRef'
    | 'rowOffset'
    | 'onLayout'
    | 'onScrollToIndexFailed'
    | 'onRowsMeasured'
    | 'onScrollBeginDrag'
    | 'onScroll'
  >;
  keyboardBottomInset: number;
  /** Which rows the list holds, for their estimated heights. */
  rowKind: RowKind;
  editMode: boolean;
  scrollEnabled?: boolean;
};

const LEADING_SPACE = paddings.verticalPadding;
// The rows fill the content's width, inside its side padding.
const ROW_INSET = 2 * paddings.horizontalPadding;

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

/**
 * The virtualised list of both transcript views: only a window of rows is mounted, while the
 * rows' estimated and measured heights give the list its whole length from the start.
 */
export default function TranscriptList({
  segments,
  renderItem,
  extraData,
  follow,
  keyboardBottomInset,
  rowKind,
  editMode,
  scrollEnabled = true,
}: TranscriptListProps) {
  const layout = useRowLayout({
    segments,
    kind: rowKind,
    editMode,
    leadingSpace: LEADING_SPACE,
    rowInset: ROW_INSET,
  });
  const { onRowLayout, onListWidth, version, getItemLayout } = layout;
  const { rowOffset, onRowsMeasured } = follow;
  rowOffset.current = (index) => getItemLayout(null, index).offset;
  useEffect(() => {
    if (version > 0) onRowsMeasured();
  }, [version, onRowsMeasured]);
  const measuredItem = useCallback(
    (info: ListRenderItemInfo<TranscriptSegment>) => (
      <MeasuredRow
        rowKey={segmentKey(info.item, info.index)}
        index={info.index}
        onMeasure={onRowLayout}
      >
        {renderItem(info)}
      </MeasuredRow>
    ),
    [renderItem, onRowLayout],
  );
  const followLayout = follow.onLayout;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      followLayout(event);
      onListWidth(event.nativeEvent.layout.width);
    },
    [followLayout, onListWidth],
  );
  // A corrected row height draws the list again, so that its spacers follow.
  const listExtraData = useMemo(() => ({ rows: extraData, version }), [extraData, version]);
  return (
    <FlatList
      ref={follow.listRef}
      data={segments}
      extraData={listExtraData}
      renderItem={measuredItem}
      keyExtractor={segmentKey}
      getItemLayout={layout.getItemLayout}
      onLayout={onLayout}
      onScrollToIndexFailed={follow.onScrollToIndexFailed}
      onScrollBeginDrag={follow.onScrollBeginDrag}
      onScroll={follow.onScroll}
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
    paddingTop: LEADING_SPACE,
  },
});

export { TranscriptList };
