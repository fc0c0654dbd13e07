// First step: the file can be read and is not empty. A content address is tested by its copy.
import { messageOf } from '@/services/s3Service';
import { fileAddress, plainPath } from '@/utils/fileAddress';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import { errorCode, FlowError, logFileError, type FlowContext } from './flowContext';

/**
 * Exported so that the controller module can pass it on.
 */
export const CACHE_SECOND_LOOK_MS = 100;

/**
 * Resolves with nothing when the file may be used and throws a FlowError with translated text
 * otherwise. Each rejection is logged before it is thrown.
 */
export async function checkFile(flow: FlowContext, isContent: boolean): Promise<void> {
  const { params, fs, t, base, platform } = flow;
  if (isContent) {
    flow.log('file_validation_success', {
      ...base,
      fileSize: 'unknown',
      platform,
      uriType: 'content',
      step: 'content_uri_validation_skipped',
    });
    return;
  }
  // The plain path serves the cache prefix test and the log; the file system calls take the
  // address form.
  const path = plainPath(params.fileUrl);
  const address = fileAddress(path);
  // Returns the error instead of throwing it, so the throw stays visible in each catch block and
  // the compiler knows that exists and size are set afterwards.
  const statFailed = (error: unknown, api: string) => {
    logFileError(flow, {
      error_message: redactUrlQueries(`File stat failed: ${messageOf(error)}`),
      api,
      step: 'file_stat_check',
      filePath: path,
      error_code: errorCode(error),
    });
    return new FlowError(t('noteGeneration.errors.fileAccess'));
  };
  let exists: boolean;
  try {
    exists = await fs.exists(address);
    // A gallery copy may only just have been written.
    if (!exists && path.startsWith(flow.cachePlain)) {
      // A path under the cache directory gets one more look after 100 ms; a second miss is final.
      await flow.sleep(CACHE_SECOND_LOOK_MS);
      exists = await fs.exists(address);
    }
  } catch (error) {
    throw statFailed(error, 'fileSystem.exists');
  }
  if (!exists) {
    logFileError(flow, {
      error_message: 'File does not exist at path',
      api: 'fileSystem.exists',
      step: 'file_existence_check',
      filePath: path,
      error_code: 'file_not_found',
    });
    throw new FlowError(t('noteGeneration.errors.fileNotExists'));
  }
  let size: number;
  try {
    // Has its own try block so the event names stat, not exists, as the failing call.
    size = (await fs.stat(address)).size;
  } catch (error) {
    throw statFailed(error, 'fileSystem.stat');
  }
  // An empty file is refused here, before any time is spent on uploading it.
  if (size === 0) {
    logFileError(flow, {
      error_message: 'File is empty (0 bytes)',
      api: 'fileSystem.stat',
      step: 'file_size_validation',
      filePath: path,
      fileSize: size,
      error_code: 'empty_file',
    });
    throw new FlowError(t('noteGeneration.errors.fileEmpty'));
  }
  flow.log('file_validation_success', {
    ...base,
    fileSize: size,
    platform,
    uriType: 'file',
    step: 'file_validation',
  });
}
