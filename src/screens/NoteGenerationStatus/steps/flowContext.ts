// What every step of the generation flow works with: the route's parameters, the file system,
// the texts, the event log and the clock. Steps take this and whatever else they need.
import type { NoteGenerationParams } from '@/app/navigation/routes';
import type { AlertButton, AlertHandle } from '@/platform/alert/types';
import type { FileSystem } from '@/platform/fileSystem/types';
import type { HttpResponse } from '@/platform/http/types';
import type { TranscriptionCreateRequest } from '@/services/aiService';
import type { EventProperties } from '@/services/eventLog';
import type { S3ServiceApi } from '@/services/s3Service';
import { plainPath } from '@/utils/fileAddress';

export interface StoreSnapshot {
  selectedFolderId: string;
  notifToken: string;
  selectedNoteLanguage?: string;
}

export type Translate = (key: string, values?: Record<string, unknown>) => string;

export interface NoteGenerationDeps {
  fileSystem: Pick<
    FileSystem,
    | 'documentDirectory'
    | 'cacheDirectory'
    | 'exists'
    | 'stat'
    | 'copy'
    | 'move'
    | 'mkdir'
    | 'unlink'
    | 'freeSpace'
    | 'readHead'
  >;
  uploadFilesToS3: S3ServiceApi['uploadFilesToS3'];
  sendTranscription: (body: TranscriptionCreateRequest) => Promise<HttpResponse>;
  getAudioDuration: (path: string) => Promise<number>;
  /** Writes a length into a WebM recording's header that states none (a browser's recording). */
  writeRecordingDuration?: (path: string, fallbackSeconds?: number) => Promise<boolean>;
  getPersistentDeviceId: () => Promise<string>;
  generateUUID: () => string;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  getStore: () => StoreSnapshot;
  logEvent: (key: string, properties: EventProperties) => void;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => AlertHandle | void;
  t: Translate;
  /** Resets the stack to the Files tab. */
  resetToFiles: () => void;
  goBack: () => void;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  platform?: string;
}

export interface FlowContext {
  params: NoteGenerationParams;
  fs: NoteGenerationDeps['fileSystem'];
  t: Translate;
  platform: string;
  /** The route's own labels, which every event carries. */
  base: { fileType: string; fileName: string };
  cachePlain: string;
  docsPlain: string;
  log: (key: string, properties: EventProperties) => void;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

export function createFlowContext(
  params: NoteGenerationParams,
  deps: NoteGenerationDeps,
  platform: string,
): FlowContext {
  const fs = deps.fileSystem;
  return {
    params,
    fs,
    t: deps.t,
    platform,
    base: { fileType: params.fileType, fileName: params.fileName },
    cachePlain: plainPath(fs.cacheDirectory),
    docsPlain: plainPath(fs.documentDirectory),
    log: (key, properties) => deps.logEvent(key, properties),
    now: () => deps.now(),
    sleep: (ms) => deps.sleep(ms),
  };
}

/** A failure whose message is already the text to show. */
export class FlowError extends Error {}

export const CONTENT_PREFIX = 'content://';
export const FILE_PREFIX = 'file://';

export function isContentAddress(address: string): boolean {
  return address.startsWith(CONTENT_PREFIX);
}

/** The "error" event of a failed file operation. */
export function logFileError(flow: FlowContext, properties: EventProperties): void {
  flow.log('error', {
    ...flow.base,
    screen: 'NoteGenerationStatus',
    platform: flow.platform,
    ...properties,
  });
}

/** The platform's code for a failure, as text; "unknown" when it gives none. */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : 'unknown';
}
