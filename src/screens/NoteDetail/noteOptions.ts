/*
 * Builds the list of entries for a note's options menu from the note's type and the download
 * state. Copy comes first, the download entry follows for some types, and edit, share and delete
 * close the list. Nothing is executed here; an entry is told apart by its id.
 */
import type { PopupMenuAction } from '@/platform/popupMenu/types';
import type { TranslateFunction } from '@/services/i18n';
import type { Note } from '@/store/types';
import { colors } from '@/theme';

/**
 * The same five values are the ids of the entries built below, so keep both in step.
 */
export type NoteOption = 'copy' | 'download' | 'edit' | 'share' | 'delete';

/** Only these types offer the download entry; a voice memo is left out. */
const DOWNLOAD_ENTRY_TYPES = ['recording', 'file'];

/** The entries of the note's options menu, in order. */
export function noteMenuActions(note: Pick<Note, 'type'>, isDownloading: boolean, t: TranslateFunction): PopupMenuAction[] {
  const actions: PopupMenuAction[] = [
    {
      id: 'copy',
      title: t('noteDetail.copyNote'),
      subtitle: t('noteDetail.copyNoteDescription'),
      color: colors.buttonColor,
      icon: { android: 'ic_menu_agenda', ios: 'doc.on.clipboard' },
      keepsMenuPresented: true,
    },
  ];
  if (DOWNLOAD_ENTRY_TYPES.includes(note.type)) {
    // While a download runs the entry stays in place but is disabled, so the order of the menu
    // does not shift.
    actions.push({
      id: 'download',
      title: t('noteDetail.downloadRecording'),
      color: colors.buttonColor,
      icon: { android: 'ic_menu_save', ios: 'arrow.down.circle' },
      disabled: isDownloading,
    });
  }
  actions.push(
    {
      id: 'edit',
      title: 'Edit Note',
      color: colors.buttonColor,
      icon: { android: 'ic_menu_edit', ios: 'square.and.pencil' },
    },
    {
      id: 'share',
      title: t('noteDetail.exportNote'),
      color: colors.buttonColor,
      icon: { android: 'ic_menu_rotate', ios: 'globe' },
    },
    {
      id: 'delete',
      title: t('noteDetail.deleteNote'),
      color: colors.red,
      icon: { android: 'ic_menu_delete', ios: 'trash' },
      destructive: true,
    },
  );
  // A recording gets five entries, a text note four.
  return actions;
}
