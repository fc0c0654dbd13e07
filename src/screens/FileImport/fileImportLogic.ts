/*
 * Holds the import steps that need no React: selectFile picks and validates a file, and
 * fileImportParams maps the accepted selection to the note generation parameters. Picker, alerts,
 * event log and translation come in through FileImportDeps, so they can be replaced.
 */
import type { NoteGenerationParams } from '@/app/navigation/routes';
import type { PickedAudioVideoFile } from '@/utils/pickAudioVideoFiles';

import { gibText, MAX_MEDIA_BYTES } from '@/constants/mediaLimits';

export interface FileSelection {
  uri: string;
  name: string;
  mimeType?: string;
  /**
   * Missing when the picker reports no size; the limit is then not applied.
   */
  size?: number;
  fileType: 'audio' | 'video';
}

type Translate = (key: string) => string;

export interface FileImportDeps {
  pick: () => Promise<PickedAudioVideoFile | undefined>;
  alert: (title: string, message?: string) => void;
  logEvent: (key: string, properties: Record<string, unknown>) => void;
  t: Translate;
}

/**
 * Runs the document picker and checks the size. Gives the new selection, or undefined when
 * the earlier selection stays (a cancel, a refused file, a failed pick).
 */
export async function selectFile(deps: FileImportDeps): Promise<FileSelection | undefined> {
  let picked: PickedAudioVideoFile | undefined;
  try {
    picked = await deps.pick();
  } catch {
    // The error itself is dropped: the user sees a general message and no event is logged.
    deps.alert(deps.t('fileImport.alerts.error'), deps.t('fileImport.alerts.failedToSelect'));
    return undefined;
  }
  if (!picked) return undefined;
  const { file, fileType } = picked;
  // Strictly greater, so a file of exactly MAX_MEDIA_BYTES passes.
  if (typeof file.size === 'number' && file.size > MAX_MEDIA_BYTES) {
    deps.alert(
      deps.t('fileImport.alerts.error'),
      `File size (${gibText(file.size)}GB) exceeds the maximum limit of 5GB. Please select a smaller file.`,
    );
    deps.logEvent('error', {
      error_type: 'Validation Error',
      error_message: 'File size exceeds maximum limit',
      reason: 'file_size_exceeded',
      fileSize: file.size,
      fileName: file.name,
      maxSize: MAX_MEDIA_BYTES,
      screen: 'FileImport',
    });
    return undefined;
  }
  // Logged only once the size check has passed, so a refused file produces an error event instead
  // of this one.
  deps.logEvent('file_imported', {
    fileType,
    fileSize: file.size,
    fileName: file.name,
    uriType: file.uri?.startsWith('content://') ? 'content' : 'file',
  });
  return { uri: file.uri, name: file.name, mimeType: file.mimeType, size: file.size, fileType };
}

export function fileImportParams(
  selection: FileSelection,
  enableMultipleSpeakers: boolean,
): NoteGenerationParams {
  // Both address fields carry the same picked uri, and the size is not passed on.
  return {
    fileUrl: selection.uri,
    localFilePath: selection.uri,
    fileName: selection.name,
    fileType: selection.fileType,
    mimeType: selection.mimeType,
    noteType: 'file',
    enableMultipleSpeakers,
  };
}
