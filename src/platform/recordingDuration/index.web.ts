/*
 * Reads a whole recording into memory, works out its length and, when a header can be stamped,
 * swaps in the stamped copy at the same path.
 */
import { stampWebmDuration, webmLengthFromBlocks } from '@/utils/webmDuration';

import { fileSystem, getFileBlob, writeBlob } from '../fileSystem/index.web';
import type { RecordingDurationWriter } from './types';

export const recordingDuration = {
  async writeDuration(path: string, fallbackSeconds?: number) {
    const file = await getFileBlob(path);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A length of 0 from the blocks is kept, since ?? passes on only null or undefined.
    const seconds = webmLengthFromBlocks(bytes) ?? fallbackSeconds ?? 0;
    const stamped = stampWebmDuration(bytes, seconds);
    if (!stamped) return false;
    // Written beside the recording first, so a failure midway never leaves it half written.
    const draft = `${path}.duration`;
    await writeBlob(
      draft,
      new Blob([stamped.head, file.slice(stamped.restFrom)], { type: file.type }),
    );
    await fileSystem.move(draft, path);
    return true;
  },
} satisfies RecordingDurationWriter;
