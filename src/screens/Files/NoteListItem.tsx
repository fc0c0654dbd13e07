import { Ionicons } from '@expo/vector-icons';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { navigate } from '@/app/navigation/navigationRef';
import SwipeableRow, { revealActionsKeyProps } from '@/components/SwipeableRow';
import { Text } from '@/components/Text';
import { alerts } from '@/platform/alert';
import { appState } from '@/platform/appState';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useAppDispatch } from '@/store/hooks';
import { deleteNoteWithCleanup } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';
import { colors, fontSize, paddings } from '@/theme';
import { formateNoteDate } from '@/utils/formateNoteDate';
import { hapticPress } from '@/utils/hapticPress';

import { noteTitleText } from './noteList';
import {
  createNoteTaskFollower,
  isFinalFailure,
  type FollowerView,
  type NoteTaskFollower,
} from './noteTaskFollower';

export type NoteListItemProps = { note: Note };

const DEFAULT_ICON = '💻';
const WARNING_SIGN = '\u26A0\uFE0F';
const ICON_BOX = moderateScale(40);
const ROW_PADDING = moderateScale(12);

/** No row is lower than its icon box and padding; a failure banner or a long text adds to it. */
export const NOTE_ROW_MIN_HEIGHT = ICON_BOX + 2 * ROW_PADDING;

/** One row of the note list; it also follows the note's remote task while it is shown. */
function NoteListItem({ note }: NoteListItemProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [view, setView] = useState<FollowerView>({ busy: false, invalidTaskId: false });
  const follower = useRef<NoteTaskFollower | null>(null);
  const translate = useRef(t);
  translate.current = t;

  useEffect(() => {
    const created = createNoteTaskFollower({
      dispatch,
      translate: (key) => translate.current(key),
      onChange: setView,
    });
    follower.current = created;
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') created.appBecameActive();
    });
    return () => {
      unsubscribe();
      created.dispose();
      follower.current = null;
    };
  }, [dispatch]);

  useEffect(() => {
    follower.current?.setNote(note);
  }, [note]);

  const reference = note.transcriptTaskId;
  const status = reference?.status;
  const failed = !view.busy && (status === 'FAILURE' || view.invalidTaskId);
  // Texts are looked up only where they show: a list draws many rows.
  const finalFailure =
    status === 'FAILURE' && isFinalFailure(note, t('noteListItem.emptyTranscriptError'));
  const tapsDisabled = finalFailure || (view.invalidTaskId && status !== 'COMPLETED');
  const title = noteTitleText(note) || t('noteListItem.untitled');

  const onPress = () => {
    hapticPress();
    if (status === 'COMPLETED') navigate('NoteDetail', { note });
    else follower.current?.retry();
  };

  const confirmDelete = (close: () => void) => {
    alerts.alert(t('noteListItem.deleteTitle'), t('noteListItem.deleteConfirmation'), [
      { text: t('common.cancel'), style: 'cancel', onPress: close },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          hapticPress();
          logEvent('delete_note_pressed', { noteId: note.id });
          dispatch(deleteNoteWithCleanup(note.id));
        },
      },
    ]);
  };

  const renderRightActions = (close: () => void) => (
    <Pressable
      style={styles.deleteAction}
      onPress={() => confirmDelete(close)}
      accessibilityRole="button"
      testID={`note-delete-${note.id}`}
    >
      <Ionicons name="trash" size={20} color={colors.white} />
      <Text color="white" font="bold" fontSize="f_12">
        {t('common.delete')}
      </Text>
    </Pressable>
  );

  let below = null;
  if (failed) {
    const failureText = view.invalidTaskId
      ? t('noteListItem.unknownError')
      : reference?.error || t('noteListItem.processingFailed');
    below = (
      <View style={styles.banner}>
        <Ionicons name="alert-circle" size={fontSize.f_12} color={colors.white} />
        <Text color="white" font="bold" fontSize="f_11" style={styles.bannerText}>
          {failureText}
        </Text>
      </View>
    );
  } else if (status === 'COMPLETED') {
    below = (
      <Text color="gray" fontSize="f_11">
        {formateNoteDate(note.createdAt)}
      </Text>
    );
  }

  let icon;
  if (view.busy) icon = <ActivityIndicator size="small" color={colors.buttonColor} />;
  else if (failed) {
    icon = (
      <Text fontSize="f_12" style={styles.warning}>
        {WARNING_SIGN}
      </Text>
    );
  } else icon = <Text fontSize="f_12">{note.icon || DEFAULT_ICON}</Text>;

  return (
    <SwipeableRow renderRightActions={renderRightActions} containerStyle={styles.swipeable}>
      <Pressable
        // Not `disabled`, which would take the row out of focus: its delete must stay reachable.
        onPress={tapsDisabled ? undefined : onPress}
        accessibilityState={{ disabled: tapsDisabled }}
        style={styles.row}
        accessibilityRole="button"
        testID={`note-row-${note.id}`}
        {...revealActionsKeyProps}
        // The covered delete action is out of a screen reader's reach: it is offered here instead.
        accessibilityActions={[{ name: 'delete', label: t('common.delete') }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'delete') confirmDelete(() => {});
        }}
      >
        <View style={styles.iconBox}>{icon}</View>
        <View style={styles.body}>
          <Text font="bold" fontSize="f_15" numberOfLines={1}>
            {view.busy ? t('noteListItem.processing') : title}
          </Text>
          {below}
        </View>
        <Ionicons name="chevron-forward" size={moderateScale(16)} color={colors.gray} />
      </Pressable>
    </SwipeableRow>
  );
}

export default memo(NoteListItem);

const styles = StyleSheet.create({
  swipeable: { borderRadius: moderateScale(12) },
  row: {
    width: paddings.componentWidth,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(12),
    paddingVertical: ROW_PADDING,
    paddingHorizontal: ROW_PADDING,
    gap: moderateScale(12),
  },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: moderateScale(10),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: { color: colors.red },
  body: { flex: 1, gap: moderateScale(4) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: moderateScale(6),
    backgroundColor: colors.red,
    borderRadius: moderateScale(8),
    paddingVertical: moderateScale(4),
    paddingHorizontal: moderateScale(8),
  },
  bannerText: { flexShrink: 1 },
  deleteAction: {
    width: 100,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(4),
    borderTopRightRadius: moderateScale(12),
    borderBottomRightRadius: moderateScale(12),
  },
});
