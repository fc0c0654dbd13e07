import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { appConsole } from '@/platform/console';
import { player } from '@/platform/player';
import type { PlaybackStateName, PlayerProgress } from '@/platform/player/types';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { initializePlayerOnForeground, isPlayerReady, safeTrackPlayerOperation } from '@/services/playbackService';
import { colors } from '@/theme';
import { hapticPress } from '@/utils/hapticPress';

import { formatTime, nextSpeed, seekTarget } from './audioPlayerControls';
import { Text } from './Text';

export type AudioPlayerProps = {
  /** A local path, a file:// address or a web address. */
  filePath: string;
};

const NO_STATE = { state: 'none' as PlaybackStateName };
const NO_PROGRESS: PlayerProgress = { position: 0, duration: 0, buffered: 0 };

const readState = async () =>
  (await safeTrackPlayerOperation(() => player.getPlaybackState(), NO_STATE, 'getPlaybackState')).state;
const readProgress = () => safeTrackPlayerOperation(() => player.getProgress(), NO_PROGRESS, 'getProgress');

async function pauseIfPlaying() {
  if ((await readState()) === 'playing') await safeTrackPlayerOperation(() => player.pause(), undefined, 'pause');
}

/**
 * A compact bar that plays one file through the app's one shared player. A file that the player
 * already holds is adopted as it is (position, rate and playing state); leaving pauses playback.
 */
export default function AudioPlayer({ filePath }: AudioPlayerProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const [unavailable, setUnavailable] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [rate, setRate] = useState(1);
  const [progress, setProgress] = useState({ position: 0, duration: 0 });
  const rateRef = useRef(rate);
  rateRef.current = rate;
  const mounted = useRef(true);

  const refreshProgress = useCallback(async () => {
    const { position, duration } = await readProgress();
    if (mounted.current) setProgress({ position, duration });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    const load = async () => {
      setLoading(true);
      setUnavailable(false);
      setProgress({ position: 0, duration: 0 });
      try {
        if (await isPlayerReady()) {
          const index = await safeTrackPlayerOperation(() => player.getActiveTrackIndex(), undefined, 'getActiveTrackIndex');
          const track =
            index === undefined
              ? undefined
              : await safeTrackPlayerOperation(() => player.getTrack(index), undefined, 'getTrack');
          if (track && track.url === filePath) {
            // Adopt the loaded track and show what it is doing.
            const [state, playerRate] = await Promise.all([
              readState(),
              safeTrackPlayerOperation(() => player.getRate(), 1, 'getRate'),
            ]);
            if (!current) return;
            setPlaying(state === 'playing');
            setRate(playerRate);
            await refreshProgress();
            return;
          }
          // A view that has gone, or whose file changed meanwhile, must not replace the track.
          if (!current) return;
          await loadFile(filePath, rateRef.current);
        } else {
          const ready = await initializePlayerOnForeground(true);
          if (!current) return;
          if (!ready) {
            appConsole.warn(
              '[AudioPlayer] Player set-up failed, likely the Android 14+ foreground-service rule; the audio controls must be used first',
            );
            setUnavailable(true);
            return;
          }
          await loadFile(filePath, rateRef.current);
        }
        if (current) {
          setPlaying(false);
          await refreshProgress();
        }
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
  }, [filePath, refreshProgress]);

  useEffect(() => {
    const stateEvents = player.addEventListener('playback-state', () => {
      void readState().then((state) => {
        if (!mounted.current) return;
        setPlaying(state === 'playing');
        void refreshProgress();
      });
    });
    const progressEvents = player.addEventListener('playback-progress', ({ position, duration }) =>
      setProgress({ position, duration }),
    );
    return () => {
      stateEvents.remove();
      progressEvents.remove();
    };
  }, [refreshProgress]);

  const handlePlayPause = async () => {
    hapticPress();
    try {
      if (!(await isPlayerReady()) && !(await initializePlayerOnForeground(true))) {
        appConsole.warn('[AudioPlayer] Player not available');
        setUnavailable(true);
        return;
      }
      if ((await readState()) === 'playing') {
        logEvent('audio_player_pause_pressed');
        await safeTrackPlayerOperation(() => player.pause(), undefined, 'pause');
      } else {
        logEvent('audio_player_play_pressed');
        await safeTrackPlayerOperation(() => player.play(), undefined, 'play');
      }
    } catch (error) {
      appConsole.error('[AudioPlayer] Play or pause failed:', error);
      setUnavailable(true);
    }
  };

  const handleSeek = async (direction: 'forward' | 'backward') => {
    hapticPress();
    try {
      logEvent(direction === 'forward' ? 'audio_player_forward_pressed' : 'audio_player_backward_pressed');
      const { position } = await readProgress();
      await safeTrackPlayerOperation(() => player.seekTo(seekTarget(position, direction)), undefined, 'seekTo');
      await refreshProgress();
    } catch (error) {
      appConsole.error('[AudioPlayer] Seek failed:', error);
    }
  };

  const handleSpeedChange = async () => {
    hapticPress();
    try {
      const next = nextSpeed(rate);
      await safeTrackPlayerOperation(() => player.setRate(next), undefined, 'setRate');
      setRate(next);
      // The event table has no key of its own for a speed change.
      logEvent('audio_player_play_pressed');
    } catch (error) {
      appConsole.error('[AudioPlayer] Speed change failed:', error);
    }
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
  const share = progress.duration > 0 ? Math.min(1, Math.max(0, progress.position / progress.duration)) : 0;
  return (
    <View style={styles.wrap}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => void handleSeek('backward')}
          accessibilityRole="button"
          accessibilityLabel={t('audioPlayer.back', 'Back 10 seconds')}
          testID="audio-back"
        >
          <Ionicons name="play-back" size={moderateScale(20)} color={colors.buttonColor} />
        </Pressable>
        <Pressable
          onPress={() => void handlePlayPause()}
          accessibilityRole="button"
          accessibilityLabel={playing ? t('audioPlayer.pause', 'Pause') : t('audioPlayer.play', 'Play')}
          testID="audio-play-pause"
        >
          <Ionicons name={playing ? 'stop' : 'play'} size={moderateScale(22)} color={colors.buttonColor} />
        </Pressable>
        <Pressable
          onPress={() => void handleSeek('forward')}
          accessibilityRole="button"
          accessibilityLabel={t('audioPlayer.forward', 'Forward 10 seconds')}
          testID="audio-forward"
        >
          <Ionicons name="play-forward" size={moderateScale(20)} color={colors.buttonColor} />
        </Pressable>
        <Pressable
          onPress={() => void handleSpeedChange()}
          style={styles.speed}
          accessibilityRole="button"
          accessibilityLabel={t('audioPlayer.speed', 'Playback speed {{rate}}x', { rate })}
        >
          <Text fontSize="f_12" style={{ color: colors.buttonColor }}>{`${rate}x`}</Text>
        </Pressable>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <View style={styles.times}>
        <Text fontSize="f_11" testID="audio-position">
          {formatTime(progress.position)}
        </Text>
        <Text fontSize="f_11" testID="audio-duration">
          {formatTime(progress.duration)}
        </Text>
      </View>
    </View>
  );
}

/** Replaces the shared queue with this file, at the view's speed. */
function loadFile(filePath: string, rate: number) {
  return safeTrackPlayerOperation(
    async () => {
      await player.reset();
      await player.add({ url: filePath, title: 'Audio', artist: 'Recording', duration: 0 });
      await player.setRate(rate);
    },
    undefined,
    'load track',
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
