import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { appConsole } from '@/platform/console';
import { player } from '@/platform/player';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import {
  initializePlayerOnForeground,
  isPlayerReady,
  safeTrackPlayerOperation,
} from '@/services/playbackService';
import { colors } from '@/theme';
import { hapticPress } from '@/utils/hapticPress';

import { Text } from './Text';

export type AudioPlayerProps = { filePath: string };

const SPEEDS = [1, 1.25, 1.5, 2, 0.75];
const STEP_SECONDS = 10;

/** "m:ss", or "h:mm:ss" from one hour; anything unreadable is "0:00". */
export function formatTime(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return '0:00';
  const total = Math.floor(Math.abs(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

async function pauseIfPlaying() {
  const { state } = await safeTrackPlayerOperation(() => player.getPlaybackState(), { state: 'none' as const }, 'getPlaybackState');
  if (state === 'playing') await safeTrackPlayerOperation(() => player.pause(), undefined, 'pause');
}

/** A compact bar that plays one file through the app's shared audio player. */
export default function AudioPlayer({ filePath }: AudioPlayerProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const [unavailable, setUnavailable] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [rate, setRate] = useState(1);
  const [progress, setProgress] = useState({ position: 0, duration: 0 });
  const rateRef = useRef(rate);
  rateRef.current = rate;

  useEffect(() => {
    let current = true;
    const load = async () => {
      setLoading(true);
      setUnavailable(false);
      try {
        let ready = await isPlayerReady();
        if (ready) {
          const track = await safeTrackPlayerOperation(() => player.getActiveTrack(), undefined, 'getActiveTrack');
          if (track?.url === filePath) return;
        } else {
          ready = await initializePlayerOnForeground(true);
        }
        if (!current) return;
        if (!ready) {
          appConsole.warn('[AudioPlayer] Player set-up failed; the audio controls must be used first');
          setUnavailable(true);
          return;
        }
        await safeTrackPlayerOperation(
          async () => {
            await player.reset();
            await player.add({ url: filePath, title: 'Audio', artist: 'Recording', duration: 0 });
            await player.setRate(rateRef.current);
          },
          undefined,
          'load track',
        );
      } catch (error) {
        appConsole.error('[AudioPlayer] Loading failed:', error);
        if (current) setUnavailable(true);
      } finally {
        if (current) setLoading(false);
      }
    };
    void load();
    return () => {
      current = false;
      void pauseIfPlaying();
    };
  }, [filePath]);

  useEffect(() => {
    const state = player.addEventListener('playback-state', ({ state: next }) => setPlaying(next === 'playing'));
    const tick = player.addEventListener('playback-progress', ({ position, duration }) =>
      setProgress({ position, duration }),
    );
    return () => {
      state.remove();
      tick.remove();
    };
  }, []);

  const handlePlayPause = useCallback(async () => {
    hapticPress();
    try {
      if (!(await isPlayerReady()) && !(await initializePlayerOnForeground(true))) {
        appConsole.warn('[AudioPlayer] Player not available');
        setUnavailable(true);
        return;
      }
      const { state } = await safeTrackPlayerOperation(() => player.getPlaybackState(), { state: 'none' as const }, 'getPlaybackState');
      if (state === 'playing') {
        logEvent('audio_player_pause_pressed');
        await player.pause();
      } else {
        logEvent('audio_player_play_pressed');
        await player.play();
      }
    } catch (error) {
      appConsole.error('[AudioPlayer] Play or pause failed:', error);
      setUnavailable(true);
    }
  }, []);

  const handleSeek = async (direction: 1 | -1) => {
    hapticPress();
    logEvent(direction > 0 ? 'audio_player_forward_pressed' : 'audio_player_backward_pressed');
    const { position } = await safeTrackPlayerOperation(
      () => player.getProgress(),
      { position: 0, duration: 0, buffered: 0 },
      'getProgress',
    );
    await safeTrackPlayerOperation(
      () => player.seekTo(Math.max(0, position + direction * STEP_SECONDS)),
      undefined,
      'seekTo',
    );
  };

  const handleSpeedChange = async () => {
    hapticPress();
    const index = SPEEDS.findIndex((speed) => Math.abs(speed - rate) < 0.01);
    const next = index < 0 ? SPEEDS[0] : SPEEDS[(index + 1) % SPEEDS.length];
    await safeTrackPlayerOperation(() => player.setRate(next), undefined, 'setRate');
    setRate(next);
    logEvent('audio_player_play_pressed');
  };

  if (loading) {
    return (
      <View style={[styles.bar, styles.center]}>
        <ActivityIndicator size="small" color={colors.buttonColor} />
      </View>
    );
  }
  if (unavailable) {
    return (
      <View style={[styles.bar, styles.center]}>
        <Text color="gray" fontSize="f_13">
          {t('audioPlayer.unavailable')}
        </Text>
      </View>
    );
  }
  const share = progress.duration > 0 ? Math.min(1, progress.position / progress.duration) : 0;
  return (
    <View style={styles.wrap}>
      <View style={styles.bar}>
        <Pressable onPress={() => void handleSeek(-1)} accessibilityRole="button">
          <Ionicons name="play-back" size={moderateScale(20)} color={colors.buttonColor} />
        </Pressable>
        <Pressable onPress={() => void handlePlayPause()} accessibilityRole="button" testID="audio-play-pause">
          <Ionicons name={playing ? 'stop' : 'play'} size={moderateScale(22)} color={colors.buttonColor} />
        </Pressable>
        <Pressable onPress={() => void handleSeek(1)} accessibilityRole="button">
          <Ionicons name="play-forward" size={moderateScale(20)} color={colors.buttonColor} />
        </Pressable>
        <Pressable onPress={() => void handleSpeedChange()} style={styles.speed} accessibilityRole="button">
          <Text fontSize="f_12" style={{ color: colors.buttonColor }}>{`${rate}x`}</Text>
        </Pressable>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <View style={styles.times}>
        <Text fontSize="f_11">{formatTime(progress.position)}</Text>
        <Text fontSize="f_11">{formatTime(progress.duration)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: moderateScale(4) },
  bar: {
    height: moderateScale(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(10),
  },
  center: { justifyContent: 'center' },
  speed: {
    paddingHorizontal: moderateScale(8),
    paddingVertical: moderateScale(4),
    borderRadius: moderateScale(8),
    backgroundColor: 'rgba(142,142,147,0.25)',
  },
  track: { height: moderateScale(4), borderRadius: 2, backgroundColor: 'rgba(142,142,147,0.3)' },
  fill: { height: '100%', borderRadius: 2, backgroundColor: colors.buttonColor },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
