// The type the services are told: first the route's or the name's, then what the bytes show.
import { detectMimeType } from '@/utils/fileNames';
import { MEDIA_HEAD_BYTES, sniffMediaType } from '@/utils/sniffMediaType';

import type { FlowContext } from './flowContext';

/** The route's type, or a guess from the name; a last-resort guess is logged. */
export function chooseMimeType(flow: FlowContext): string {
  const { params, base, platform } = flow;
  const detected = detectMimeType(params.fileName, params.fileType, params.mimeType);
  if (detected.guessedUnsupported) {
    flow.log('unsupported_file_type_detected', {
      ...base,
      detectedMimeType: detected.mimeType,
      platform,
      screen: 'NoteGenerationStatus',
      step: 'mime_type_detection',
    });
  }
  return detected.mimeType;
}

/** The type the file's first bytes show, else the declared one (also when unreadable). */
export async function typeOfContent(
  fs: FlowContext['fs'],
  address: string,
  declared: string,
): Promise<string> {
  try {
    return sniffMediaType(await fs.readHead(address, MEDIA_HEAD_BYTES), declared) ?? declared;
  } catch {
    return declared;
  }
}
