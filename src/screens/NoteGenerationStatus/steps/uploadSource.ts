// Which file is uploaded: a copy of a content address, else the file where it lies.
import { fileAddress, plainPath } from '@/utils/fileAddress';
import { redactUrlQueries } from '@/utils/redactUrlQueries';

import { copyContent } from './copyContent';
import { FILE_PREFIX, FlowError, logFileError, type FlowContext } from './flowContext';

/** Gives the upload source; `made` hears of a content copy as soon as there is one. */
export async function chooseUploadSource(
  flow: FlowContext,
  isContent: boolean,
  safeName: string,
  made: (address: string) => void,
): Promise<string> {
  if (isContent) return copyContent(flow, safeName, made);
  const source = flow.params.fileUrl;
  const path = plainPath(source);
  if (path.startsWith(flow.cachePlain) || path.startsWith(flow.docsPlain)) {
    flow.log('file_already_in_cache', {
      ...flow.base,
      filePath: path,
      platform: flow.platform,
      step: 'skip_redundant_copy',
    });
  }
  return source;
}

/** The file about to be uploaded is still there. */
export async function checkPreparedFile(flow: FlowContext, source: string): Promise<void> {
  if (!source.startsWith(FILE_PREFIX)) return;
  if (await flow.fs.exists(fileAddress(plainPath(source)))) return;
  logFileError(flow, {
    error_message: 'Prepared file is missing before S3 upload',
    api: 'fileSystem.exists',
    step: 'pre_s3_validation',
    finalPath: plainPath(source),
    originalUri: redactUrlQueries(flow.params.fileUrl),
    error_code: 'prepared_file_missing',
  });
  throw new FlowError(flow.t('noteGeneration.errors.preparedFileMissing'));
}
