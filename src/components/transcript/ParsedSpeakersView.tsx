import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { player } from '@/platform/player';
import { safeTrackPlayerOperation } from '@/services/playbackService';
import type { TranscriptSegment } from '@/store/types';
import { hapticPress } from '@/utils/hapticPress';

import { speakerName } from './segmentFields';
import { buildSpeakerColorMap, speakerColorOf } from './speakerColors';
import { SpeakerNameEditOverlay } from './SpeakerNameEditOverlay';
import SpeakerSegmentRow from './SpeakerSegmentRow';
import { TranscriptList, useStableTextChange } from './TranscriptList';
import { formatPaddedMinutesSeconds } from './transcriptTime';
import { useSegmentFollow } from './useSegmentFollow';

export type ParsedSpeakersViewProps = {
  /** The rows of a speaker split, in this order. */
  segments: TranscriptSegment[];
  /** Called after a tap has sought and started the playback. */
  onSegmentPress?: (segment: TranscriptSegment) => void;
  /** Called when the user commits a name that differs from the old one. */
  onSpeakerRenamed?: (oldName: string, newName: string) => void;
  /** Rows become inputs and taps do nothing. */
  editMode?: boolean;
  /** When false the playback never moves the highlight. */
  followAudio?: boolean;
  /** Called on every change of a segment's input in edit mode. */
  onSegmentTextChange?: (id: TranscriptSegment['id'], text: string) => void;
  /** Shows the pencil buttons and the rename overlay. */
  allowSpeakerRename?: boolean;
  /** Height the keyboard covers; the list's end space grows by it. */
  keyboardBottomInset?: number;
};

// Player operations of this view never fail: a player that is not set up is skipped.
async function seekAndPlaySafely(seconds: number): Promise<void> {
  await safeTrackPlayerOperation(() => player.seekTo(seconds), undefined, 'Seek to segment');
  await safeTrackPlayerOperation(() => player.play(), undefined, 'Play from segment');
}

/** A speaker-split transcript: each row with its speaker's colour, and speaker renaming. */
export default function ParsedSpeakersView({
  segments,
  onSegmentPress,
  onSpeakerRenamed,
  editMode = false,
  followAudio = true,
  onSegmentTextChange,
  allowSpeakerRename = true,
  keyboardBottomInset = 0,
}: ParsedSpeakersViewProps) {
  const [editingSegmentId, setEditingSegmentId] = useState<TranscriptSegment['id'] | null>(null);
  // Looked up in the current list: a rename whose segment has gone shows nothing and holds nothing.
  const editingSegment =
    allowSpeakerRename && editingSegmentId !== null
      ? (segments.find((segment) => segment?.id === editingSegmentId) ?? null)
      : null;
  const renaming = editingSegment !== null;
  const follow = useSegmentFollow({
    segments,
    followAudio,
    followFromStart: true,
    suspended: renaming,
    seekAndPlay: seekAndPlaySafely,
    onSegmentPress,
  });
  const { currentSegmentId, pressSegment } = follow;
  const colorMap = useMemo(() => buildSpeakerColorMap(segments), [segments]);
  const textChange = useStableTextChange(onSegmentTextChange);

  const live = useRef({ currentSegmentId, colorMap, renaming, allowSpeakerRename });
  live.current = { currentSegmentId, colorMap, renaming, allowSpeakerRename };

  const pressRow = useCallback(
    (segment: TranscriptSegment) => {
      if (live.current.renaming) return;
      void pressSegment(segment);
    },
    [pressSegment],
  );

  const openRename = useCallback(async (segment: TranscriptSegment) => {
    if (!live.current.allowSpeakerRename) return;
    hapticPress();
    await safeTrackPlayerOperation(() => player.pause(), undefined, 'Pause for speaker rename');
    setEditingSegmentId(segment.id);
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TranscriptSegment>) => (
      <SpeakerSegmentRow
        segment={item}
        isActive={item.id === live.current.currentSegmentId}
        onPress={pressRow}
        onEditTapped={openRename}
        formatTime={formatPaddedMinutesSeconds}
        speakerColor={speakerColorOf(live.current.colorMap, speakerName(item))}
        editMode={editMode}
        onSegmentTextChange={textChange}
        allowSpeakerRename={live.current.allowSpeakerRename}
      />
    ),
    [pressRow, openRename, editMode, textChange],
  );

  const extraData = useMemo(
    () => ({ currentSegmentId, editingSegmentId, colorMap, allowSpeakerRename }),
    [currentSegmentId, editingSegmentId, colorMap, allowSpeakerRename],
  );

  const cancelRename = useCallback(() => {
    Keyboard.dismiss();
    setEditingSegmentId(null);
  }, []);
  const commitRename = useCallback(
    (oldName: string, newName: string) => {
      if (oldName !== newName) onSpeakerRenamed?.(oldName, newName);
      setEditingSegmentId(null);
    },
    [onSpeakerRenamed],
  );

  return (
    <View style={styles.container}>
      <TranscriptList
        segments={segments}
        renderItem={renderItem}
        extraData={extraData}
        follow={follow}
        keyboardBottomInset={keyboardBottomInset}
        rowKind="speaker"
        editMode={editMode}
        scrollEnabled={!renaming}
      />
      {allowSpeakerRename ? (
        <SpeakerNameEditOverlay
          visible={editingSegmentId !== null}
          segment={editingSegment}
          speakerColor={
            editingSegment
              ? speakerColorOf(colorMap, speakerName(editingSegment))
              : speakerColorOf(colorMap, '')
          }
          onCancel={cancelRename}
          onCommit={commitRename}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export { ParsedSpeakersView };
