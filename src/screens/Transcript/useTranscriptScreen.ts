import { useCallback, useState } from 'react';

import { clipboard } from '@/platform/clipboard';
import { appConsole } from '@/platform/console';
import { fileSystem } from '@/platform/fileSystem';
import { share } from '@/platform/share';
import { toast } from '@/platform/toast';
import { useTranslation } from '@/services/i18n';
import type { Note, TranscriptSegment } from '@/store/types';
import { generateUUID } from '@/utils/uuid';

import {
  buildCopyText,
  copyTranscriptText,
  hasParsedData,
  renameSpeaker,
  segmentsOf,
  SEGMENTS_VIEW,
} from './transcriptCopy';

const speakerCopy = (note: Note): TranscriptSegment[] => segmentsOf(note.parsedSpeakers);

/**
 * The transcript screen's state: the selected view and its own copy of the speaker split,
 * where renames live until the screen closes; the stored note is never written.
 */
export function useTranscriptScreen(note: Note) {
  const { t } = useTranslation();
  const [selectedView, setSelectedView] = useState(SEGMENTS_VIEW);
  const [source, setSource] = useState(note.parsedSpeakers);
  const [speakerSegments, setSpeakerSegments] = useState(() => speakerCopy(note));
  // A route note with another speaker split starts the copy afresh, dropping the renames.
  if (source !== note.parsedSpeakers) {
    setSource(note.parsedSpeakers);
    setSpeakerSegments(speakerCopy(note));
  }

  const onSpeakerRenamed = useCallback((oldName: string, newName: string) => {
    setSpeakerSegments((segments) => renameSpeaker(segments, oldName, newName));
  }, []);

  const copyToClipboard = useCallback(async () => {
    const text = buildCopyText({
      note,
      selectedView,
      speakerSegments,
      noTranscriptText: t('transcript.noTranscript'),
    });
    await copyTranscriptText(text, note.title, {
      clipboard,
      share,
      fs: fileSystem,
      toast,
      console: appConsole,
      t,
      now: Date.now,
      newId: generateUUID,
      setTimeout: (callback, ms) => setTimeout(callback, ms),
    });
  }, [note, selectedView, speakerSegments, t]);

  return {
    parsed: hasParsedData(note),
    selectedView,
    setSelectedView,
    speakerSegments,
    onSpeakerRenamed,
    copyToClipboard,
  };
}
