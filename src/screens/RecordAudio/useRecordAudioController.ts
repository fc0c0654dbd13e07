import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { goBack, navigate } from '@/app/navigation/navigationRef';
import { alerts } from '@/platform/alert';
import { appState } from '@/platform/appState';
import { appConsole } from '@/platform/console';
import { deviceInfo } from '@/platform/device';
import { fileSystem } from '@/platform/fileSystem';
import { keyValueStore } from '@/platform/keyValueStore';
import { permissions } from '@/platform/permissions';
import { recordingDuration } from '@/platform/recordingDuration';
import { BackgroundRecorder } from '@/services/backgroundRecorder';
import { logEvent } from '@/services/eventLog';
import { useTranslation, type TranslateFunction } from '@/services/i18n';
import type { AppStore } from '@/store';
import { addPendingRecording } from '@/store/slices/pendingRecordingsSlice';

import {
  RecordAudioController,
  systemClock,
  type ExitKind,
  type RecorderState,
} from './recordAudioController';

/** A removal of the screen by a stack reset, or by any back action. */
export function exitKindFor(actionType: string): ExitKind {
  return actionType === 'RESET' ? 'reset' : 'back';
}

/** The screen's controller over the app's facilities, mounted with the screen. */
export function useRecordAudioController(): {
  controller: RecordAudioController;
  state: RecorderState;
} {
  const { t } = useTranslation();
  const translate = useRef(t);
  translate.current = t;
  const store = useStore() as AppStore;
  const navigation = useNavigation();

  const [controller] = useState(
    () =>
      new RecordAudioController({
        recorder: BackgroundRecorder,
        fileSystem,
        permissions,
        appState,
        keyValueStore,
        recordingDuration,
        alerts,
        console: appConsole,
        logEvent,
        t: ((...args: Parameters<TranslateFunction>) =>
          (translate.current as (...values: unknown[]) => string)(...args)) as TranslateFunction,
        clock: systemClock,
        getSelectedNoteLanguage: () => store.getState().general.selectedNoteLanguage,
        addPendingRecording: (record) => {
          store.dispatch(addPendingRecording(record));
        },
        openNoteGeneration: (params) => navigate('NoteGenerationStatus', params),
        goBack,
        device: {
          isAndroid: Platform.OS === 'android',
          model: deviceInfo.model,
          apiLevel: deviceInfo.apiLevel,
        },
        formatTimeOfDay: (epochMs) => new Date(epochMs).toLocaleTimeString(),
      }),
  );

  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);

  // The system back button, the back gesture and a stack reset all leave through the close logic.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        void controller.exit(exitKindFor(event.data.action.type));
      }),
    [navigation, controller],
  );

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state };
}
