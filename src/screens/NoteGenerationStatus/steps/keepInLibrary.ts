// The uploaded file becomes the note's own file in the documents directory.
import { messageOf } from '@/services/s3Service';
import { fileAddress, plainPath } from '@/utils/fileAddress';

import type { FlowContext } from './flowContext';

/**
 * Gives the library copy's plain path. A file already in the documents directory is kept where
 * it is; the flow's own file in the caches directory is moved; any other file is copied.
 */
export async function keepInLibrary(
  flow: FlowContext,
  source: string,
  safeName: string,
): Promise<string> {
  const path = plainPath(source);
  if (path.startsWith(flow.docsPlain)) return path;
  const target = `${flow.docsPlain}${flow.now()}_${safeName}`;
  try {
    if (path.startsWith(flow.cachePlain))
      await flow.fs.move(fileAddress(path), fileAddress(target));
    else await flow.fs.copy(fileAddress(path), fileAddress(target));
  } catch (error) {
    throw new Error(`Failed to copy file to documents: ${messageOf(error)}`);
  }
  return target;
}
