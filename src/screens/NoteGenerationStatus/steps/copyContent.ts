// A content address is copied into the caches directory and uploaded from there.
import { messageOf } from '@/services/s3Service';
import { fileAddress, plainPath } from '@/utils/fileAddress';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import { copyErrorText } from './errorTexts';
import { errorCode, FlowError, logFileError, type FlowContext } from './flowContext';

/**
 * Copies the route's content address into the caches directory; gives the copy's address.
 * `made` hears of the copy before it is written, so that a failure can still remove it.
 */
export async function copyContent(
  flow: FlowContext,
  safeName: string,
  made: (address: string) => void,
): Promise<string> {
  const { params, fs, t, base, platform } = flow;
  const targetAddress = `${fs.cacheDirectory}${flow.now()}_${safeName}`;
  const targetPath = plainPath(targetAddress);
  const sourceUri = redactUrlQueries(params.fileUrl);
  try {
    await fs.mkdir(fs.cacheDirectory);
    const freeSpace = await fs.freeSpace();
    flow.log('file_copy_attempt', {
      ...base,
      sourceUri,
      targetPath,
      freeSpace,
      platform,
      step: 'content_uri_copy_start',
    });
    made(targetAddress);
    await fs.copy(params.fileUrl, targetAddress);
    const copiedSize = (await fs.stat(targetAddress)).size;
    if (copiedSize === 0) {
      logFileError(flow, {
        error_message: 'Copied file is empty (0 bytes)',
        api: 'fileSystem.stat',
        step: 'content_uri_copy_verification',
        sourceUri,
        targetPath,
        copiedSize,
        error_code: 'empty_copied_file',
      });
      throw new FlowError(t('errors.fileCopyEmpty'));
    }
    flow.log('file_copy_success', {
      ...base,
      sourceUri,
      targetPath,
      copiedSize,
      platform,
      step: 'content_uri_copy_complete',
    });
  } catch (error) {
    if (error instanceof FlowError) throw error;
    const message = messageOf(error);
    logFileError(flow, {
      error_message: redactUrlQueries(`Content URI copy failed: ${message}`),
      api: 'fileSystem.copy',
      step: 'content_uri_copy_failed',
      sourceUri,
      targetPath,
      error_stack:
        error instanceof Error && error.stack ? redactUrlQueries(error.stack) : undefined,
      error_code: errorCode(error),
    });
    throw new FlowError(copyErrorText(message, t));
  }
  return fileAddress(targetPath);
}

/** Removes the flow's own copy, if it made one. */
export async function removeCopy(fs: FlowContext['fs'], address: string | null): Promise<void> {
  if (!address) return;
  try {
    await fs.unlink(address);
  } catch {
    // a copy that cannot be removed only costs space
  }
}
