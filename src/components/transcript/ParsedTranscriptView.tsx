import { useCallback, useRef } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import type { TranscriptSegment } from '@/store/types';

import { TranscriptList, useStableTextChange } from './TranscriptList';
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

/** A transcript's timed segments; the one under the playback position is highlighted. */
export default function ParsedTranscriptView({
  segments,
  onSegmentPress,
  editMode = false,
  followAudio = true,
  onSegmentTextChange,
  keyboardBottomInset = 0,
}: ParsedTranscriptViewProps) {
  const follow = useSegmentFollow({
    segments,
    followAudio,
    followFromStart: false,
    seekAndPlay: seekAndPlayDirect,
    onSegmentPress,
  });
  const textChange = useStableTextChange(onSegmentTextChange);
  const { currentSegmentId, pressSegment } = follow;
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
    <TranscriptList
      segments={segments}
      renderItem={renderItem}
      extraData={currentSegmentId}
      follow={follow}
      keyboardBottomInset={keyboardBottomInset}
      rowKind="timed"
      editMode={editMode}
    />
  );
}

export { ParsedTranscriptView };
