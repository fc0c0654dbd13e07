import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { appConsole } from '@/platform/console';
import { player } from '@/platform/player';
import type { TranscriptSegment } from '@/store/types';

import { createScrollSettle } from './scrollSettle';
import { buildSegmentTimeline } from './segmentTimeline';
import { seekSecondsOf } from './transcriptTime';

export const FOLLOW_SCROLL_DELAY_MS = 150;
export const TAP_SCROLL_DELAY_MS = 100;
export const SEEK_HOLD_MS = 2000;
export const SCROLL_RETRY_MS = 100;

type SegmentId = TranscriptSegment['id'];

export interface SegmentFollowOptions {
  segments: TranscriptSegment[];
  followAudio: boolean;
  /** The timed view waits until the playback has moved; the speaker view follows from 0. */
  followFromStart: boolean;
  /** The follow step rests while this is true (a rename is open). */
  suspended?: boolean;
  /** Seeks the shared player and plays from there; a rejection ends the tap. */
  seekAndPlay: (seconds: number) => Promise<void>;
  onSegmentPress?: (segment: TranscriptSegment) => void;
}

/** The playback position in seconds, from the shared player's progress readings. */
export function usePlaybackPosition(): number {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    const subscription = player.addEventListener('playback-progress', (progress) => {
      if (Number.isFinite(progress.position)) setPosition(progress.position);
    });
    return () => {
      subscription.remove();
    };
  }, []);
  return position;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * Highlights the segment under the playback position and scrolls it into view; a tap seeks the
 * player to a segment and holds the highlight there until the playback has settled.
 */
export function useSegmentFollow({
  segments,
  followAudio,
  followFromStart,
  suspended = false,
  seekAndPlay,
  onSegmentPress,
}: SegmentFollowOptions) {
  const listRef = useRef<FlatList<TranscriptSegment>>(null);
  const listHeight = useRef(0);
  /** Where a row starts in the list's content; the list sets it from its row offsets. */
  const rowOffset = useRef<(index: number) => number>(() => 0);
  const settle = useRef(createScrollSettle(Date.now)).current;
  const [currentSegmentId, setCurrentSegmentId] = useState<SegmentId | null>(null);
  const [isUserSeeking, setIsUserSeeking] = useState(false);
  const position = usePlaybackPosition();
  // An editor's list changes on every keystroke and never follows: it needs no timeline.
  const timeline = useMemo(
    () => buildSegmentTimeline(followAudio ? segments : []),
    [segments, followAudio],
  );
  const segmentsRef = useLatest(segments);
  const seekRef = useLatest(seekAndPlay);
  const pressRef = useLatest(onSegmentPress);

  const scrollToRow = useCallback(
    (index: number, correction = false) => {
      const list = listRef.current;
      if (!list || index < 0 || index >= segmentsRef.current.length) return;
      const viewOffset = listHeight.current / 10;
      if (!correction) settle.requested(index, rowOffset.current(index), viewOffset);
      list.scrollToIndex({
        index,
        // A correction jumps: restarting an animation on every measurement would crawl.
        animated: !correction,
        viewPosition: 0,
        viewOffset,
      });
    },
    [segmentsRef, settle],
  );

  const scrollToSegment = useCallback(
    (id: SegmentId) => scrollToRow(segmentsRef.current.findIndex((segment) => segment?.id === id)),
    [segmentsRef, scrollToRow],
  );

  // Rows drawn on the way reported their heights: the row scrolled to may have moved.
  const onRowsMeasured = useCallback(() => {
    const index = settle.measured(rowOffset.current, segmentsRef.current.length);
    if (index !== null) scrollToRow(index, true);
  }, [settle, segmentsRef, scrollToRow]);

  const onScrollBeginDrag = useCallback(() => settle.cancel(), [settle]);
  // A browser reports no drag: a scroll away from the row tells that the user took over.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      settle.scrolled(event.nativeEvent.contentOffset.y),
    [settle],
  );

  // A row that is not laid out yet cannot be scrolled to: jump near it, then try again.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      listRef.current?.scrollToOffset({
        offset: info.averageItemLength * info.index,
        animated: false,
      });
      setTimeout(() => {
        const list = listRef.current;
        if (!list || info.index >= segmentsRef.current.length) return;
        list.scrollToIndex({
          index: info.index,
          animated: true,
          viewPosition: 0,
          viewOffset: listHeight.current / 10,
        });
      }, SCROLL_RETRY_MS);
    },
    [segmentsRef],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    listHeight.current = event.nativeEvent.layout.height;
  }, []);

  useEffect(() => {
    if (!followAudio || suspended || segments.length === 0) return;
    if (!followFromStart && !(position > 0)) return;
    const index = timeline.indexAt(position);
    if (index < 0) return;
    const id = segments[index].id;
    if (id === currentSegmentId) return;
    if (isUserSeeking) {
      setTimeout(() => setIsUserSeeking(false), SEEK_HOLD_MS);
      return;
    }
    setCurrentSegmentId(id);
    setTimeout(() => scrollToSegment(id), FOLLOW_SCROLL_DELAY_MS);
  }, [
    position,
    timeline,
    segments,
    currentSegmentId,
    isUserSeeking,
    followAudio,
    followFromStart,
    suspended,
    scrollToSegment,
  ]);

  const pressSegment = useCallback(
    async (segment: TranscriptSegment) => {
      setCurrentSegmentId(segment.id);
      setIsUserSeeking(true);
      try {
        await seekRef.current(seekSecondsOf(segment.time_start));
      } catch (error) {
        appConsole.error('Error seeking to segment:', error);
        return;
      }
      setTimeout(() => scrollToSegment(segment.id), TAP_SCROLL_DELAY_MS);
      pressRef.current?.(segment);
    },
    [seekRef, pressRef, scrollToSegment],
  );

  return {
    listRef,
    rowOffset,
    currentSegmentId,
    onLayout,
    onScrollToIndexFailed,
    onRowsMeasured,
    onScrollBeginDrag,
    onScroll,
    pressSegment,
  };
}

export type SegmentFollow = ReturnType<typeof useSegmentFollow>;

/** Seeks and plays on the player directly: a player that is not set up rejects. */
export async function seekAndPlayDirect(seconds: number): Promise<void> {
  await player.seekTo(seconds);
  await player.play();
}
