/*
 * Lists the media files that loadFileEntries gathers from the notes in the store and the documents
 * directory. The list is a snapshot taken on mount and again on refresh, and it does not follow
 * store changes in between. The load drives which of three bodies is shown: spinner, empty message
 * or list. A row opens to show a player, where the file can be played, and a share button that
 * goes through shareFileEntry.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { goBack } from '@/app/navigation/navigationRef';
import AudioPlayer from '@/components/AudioPlayer';
import { Text } from '@/components/Text';
import { alerts } from '@/platform/alert';
import { appConsole } from '@/platform/console';
import { fileSystem } from '@/platform/fileSystem';
import { share } from '@/platform/share';
import { useTranslation } from '@/services/i18n';
import type { RootState } from '@/store/rootState';
import { colors, paddings } from '@/theme';

import {
  canPlayAudio,
  formatFileDate,
  formatFileSize,
  isVideoFile,
  loadFileEntries,
  type FileEntry,
} from './fileEntries';
import { shareFileEntry } from './shareFileEntry';

/**
 * Widens the touch area of the small icon buttons by 10 on each side without changing the layout.
 */
const TOUCH_MARGIN = { top: 10, left: 10, bottom: 10, right: 10 };

/** The app's audio and video files on the device, each with a player and a share button. */
export default function FileManager() {
  const { t } = useTranslation();
  // The store object is taken instead of a selector, so a change to the notes neither renders this
  // screen again nor starts a load.
  const store = useStore<RootState>();
  const [entries, setEntries] = useState<FileEntry[]>([]);
  // Starts true so that the first render shows the spinner; otherwise the "no files" text would
  // flash before the mount effect runs.
  const [loading, setLoading] = useState(true);
  // One id for the whole list, so at most one row is open, and with it at most one player is
  // mounted. Null means that no row is open.
  const [expandedId, setExpandedId] = useState<string | null>(null);

  const loadFiles = useCallback(async () => {
    setLoading(true);
    try {
      // The notes are read at the moment of the call, so a refresh sees notes added since the last
      // load. When the load rejects, setEntries is not reached and the earlier list stays.
      setEntries(await loadFileEntries(store.getState().notes.notes, fileSystem));
    } catch (error) {
      // Reached when the load as a whole fails, for example when the directory cannot be listed. A
      // single unreadable file size is handled inside loadFileEntries and does not end up here.
      appConsole.error('Error loading files:', error);
      alerts.alert(t('fileManager.error'), t('fileManager.errorLoadingFiles'));
    } finally {
      // Runs after success and failure alike; without it a failed load would leave the spinner up
      // for good.
      setLoading(false);
    }
  }, [store, t]);

  useEffect(() => {
    void loadFiles();
    // Loads once on mount; later loads come from the refresh button only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works from the current state: with row "a" open, pressing "b" gives "b" and closes "a", while
  // pressing "a" again gives null.
  const toggleExpand = (id: string) => setExpandedId((current) => (current === id ? null : id));
  // The platform services are passed in as arguments, which lets the tests call shareFileEntry
  // with fakes and their own timer.
  const handleShare = (entry: FileEntry) => shareFileEntry(entry, { fs: fileSystem, share, t });

  // The play icon is a Pressable nested in the row's Pressable. The inner one takes the touch, so
  // a press toggles the row once, not twice. It does not start playback itself; it only opens the
  // row that holds the player. The file name gets its own line only when a note title has taken
  // the first one.
  const renderFileItem = (entry: FileEntry) => {
    const expanded = expandedId === entry.id;
    // Decided by the file ending alone, and video files count as playable too. A note can point at
    // a file with another ending; its row still opens, but offers only the share button.
    const playable = canPlayAudio(entry.name);
    return (
      <View key={entry.id} style={styles.card}>
        <Pressable
          onPress={() => toggleExpand(entry.id)}
          style={({ pressed }) => [styles.head, pressed && styles.pressed]}
          accessibilityRole="button"
          testID={`file-row-${entry.id}`}
        >
          <View style={styles.icon}>
            <Ionicons
              name={isVideoFile(entry.name) ? 'videocam' : 'musical-notes'}
              size={moderateScale(20)}
              color={colors.white}
            />
          </View>
          <View style={styles.texts}>
            <Text font="bold" fontSize="f_14" numberOfLines={1} ellipsizeMode="tail">
              {entry.noteTitle || entry.name}
            </Text>
            {entry.noteTitle ? (
              <Text fontSize="f_12" color="gray" numberOfLines={1}>
                {entry.name}
              </Text>
            ) : null}
            <Text fontSize="f_12" color="gray">
              {`${formatFileSize(entry.size)} • ${formatFileDate(entry.createdAt)}`}
            </Text>
          </View>
          {playable ? (
            <Pressable
              onPress={() => toggleExpand(entry.id)}
              hitSlop={TOUCH_MARGIN}
              accessibilityRole="button"
              testID={`file-play-${entry.id}`}
            >
              <Ionicons name="play-circle" size={moderateScale(28)} color={colors.buttonColor} />
            </Pressable>
          ) : null}
          <Ionicons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={moderateScale(18)}
            color={colors.gray}
          />
        </Pressable>
        {expanded ? (
          <View style={styles.expanded}>
            {playable ? <AudioPlayer filePath={entry.path} /> : null}
            <Pressable
              onPress={() => void handleShare(entry)}
              style={styles.shareButton}
              accessibilityRole="button"
              testID={`file-share-${entry.id}`}
            >
              <Ionicons name="share-outline" size={moderateScale(18)} color={colors.white} />
              <Text color="white" font="medium" fontSize="f_14">
                {t('fileManager.share')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  };

  // Loading is checked first, so a refresh swaps the list for the spinner and unmounts an open
  // player. expandedId is kept meanwhile, so the same row is open again afterwards if its id is
  // still listed.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text color="gray">{t('fileManager.loading')}</Text>
      </View>
    );
  } else if (entries.length === 0) {
    // Also what remains after a failed first load, once the alert is shown, since entries is still
    // empty then.
    body = (
      <View style={styles.center}>
        <Ionicons name="folder-open-outline" size={64} color={colors.gray} />
        <Text font="bold" fontSize="f_16">
          {t('fileManager.noFiles')}
        </Text>
        <Text color="gray" textAlign="center">
          {t('fileManager.noFilesDescription')}
        </Text>
      </View>
    );
  } else {
    // Every entry is rendered at once, without virtualisation. The rows keep the order of
    // loadFileEntries, newest first.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Text color="gray" fontSize="f_13">
          {t('fileManager.fileCount', { count: entries.length })}
        </Text>
        {entries.map(renderFileItem)}
      </ScrollView>
    );
  }

  // The header sits outside the body, so the back and refresh buttons stay on screen in all three
  // states.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          onPress={goBack}
          hitSlop={TOUCH_MARGIN}
          accessibilityRole="button"
          accessibilityLabel={t('navHeader.back')}
          testID="file-manager-back"
        >
          <Ionicons name="arrow-back" size={moderateScale(22)} color={colors.accent} />
        </Pressable>
        <Text font="bold" fontSize="f_18">
          {t('fileManager.title')}
        </Text>
        <Pressable
          onPress={() => void loadFiles()}
          hitSlop={TOUCH_MARGIN}
          accessibilityRole="button"
          accessibilityLabel={t('fileManager.refresh', 'Refresh')}
          testID="file-manager-refresh"
        >
          <Ionicons name="refresh" size={moderateScale(22)} color={colors.accent} />
        </Pressable>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * In the row, texts has flex 1 and takes the width left between the icons, which is what makes a
 * long title truncate instead of pushing the play icon and chevron out. The card's hidden overflow
 * clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: moderateScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(10),
    paddingHorizontal: paddings.horizontalPadding,
  },
  list: { padding: paddings.horizontalPadding, gap: moderateScale(10) },
  card: {
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(12),
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(10),
    padding: moderateScale(12),
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: moderateScale(40),
    height: moderateScale(40),
    borderRadius: moderateScale(20),
    backgroundColor: colors.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  expanded: {
    paddingHorizontal: moderateScale(12),
    paddingBottom: moderateScale(12),
    gap: moderateScale(10),
  },
  shareButton: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: moderateScale(6),
    backgroundColor: colors.buttonColor,
    borderRadius: moderateScale(10),
    paddingVertical: moderateScale(8),
    paddingHorizontal: moderateScale(18),
  },
});
