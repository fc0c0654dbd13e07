/*
 * Runs recording downloads with the real platform services and keeps the progress state for the
 * modal. `start` hands downloadRecording its dependencies, and the `update` callback feeds each
 * change back into React state and into the guard against a second run.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { alerts } from '@/platform/alert';
import { deviceInfo } from '@/platform/device';
import { downloads } from '@/platform/downloads';
import { fileSystem } from '@/platform/fileSystem';
import { transfer } from '@/platform/transfer';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import type { Note } from '@/store/types';

import { downloadRecording, IDLE_DOWNLOAD, type DownloadState } from './recordingDownload';

/** The recording download of the detail screen and the state its progress modal shows. */
export function useRecordingDownload(showError: (message: string) => void) {
  const { t } = useTranslation();
  const [state, setState] = useState<DownloadState>(IDLE_DOWNLOAD);
  const running = useRef(false);

  const start = useCallback(
    (note: Note) => {
      // A ref is used because state would only change with the next render. downloadRecording
      // raises the flag before its first await, so a quick second press already finds it set.
      if (running.current) return;
      void downloadRecording(note, {
        fs: fileSystem,
        transfer,
        downloads,
        platform: Platform.OS,
        apiLevel: deviceInfo.apiLevel,
        now: () => Date.now(),
        // Not tied to the screen: the closing alert comes even after the screen has gone.
        setTimer: (run, ms) => {
          setTimeout(run, ms);
        },
        update: (change) => {
          // Progress updates carry no isDownloading and leave the flag alone. After a success it
          // drops only when the modal closes, 1.5 s later.
          if (change.isDownloading !== undefined) running.current = change.isDownloading;
          setState((current) => ({ ...current, ...change }));
        },
        showError,
        alert: (title, message, buttons) => alerts.alert(title, message, buttons),
        logEvent,
        noRecordingText: t('noteDetail.errors.noRecordingAvailable'),
      });
    },
    [showError, t],
  );

  return { ...state, start };
}
