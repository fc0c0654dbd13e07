/*
 * Shares a file or a text through the browser's share sheet, or saves it as a download where the
 * sheet cannot take it. Both methods swallow a dismissal, rethrow other errors and return once the
 * sheet was tried, so closing it never starts a download.
 */
import { getFileBlob } from '@/platform/fileSystem/index.web';
import { sanitizeFilename } from '@/utils/sanitizeFilename';

import type { ShareFacility, ShareFileRequest, ShareTextRequest } from './types';

type ShareNavigator = Navigator & {
  share?: (data: { title?: string; text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; files?: File[] }) => boolean;
};

/**
 * The Web Share API rejects with an AbortError when the user closes the sheet.
 */
function isDismissal(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'AbortError';
}

// Without a share sheet the browser saves the file as a download instead.
function download(file: File, fileName: string) {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turn; the address is not needed after that.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

export const share = {
  async shareFile({ url, mimeType, title, fileName }: ShareFileRequest) {
    const blob = await getFileBlob(url);
    const type = blob.type || mimeType.replace('/*', '/octet-stream');
    const file = new File([blob], fileName, { type });
    const nav = navigator as ShareNavigator;
    // Without canShare, file support is unknown and the file is downloaded.
    if (nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ title, files: [file] });
      } catch (error) {
        if (!isDismissal(error)) throw error;
      }
      return;
    }
    download(file, fileName);
  },
  async shareText({ message, title }: ShareTextRequest) {
    const nav = navigator as ShareNavigator;
    // Here a missing canShare counts as yes, because plain text needs no file support.
    if (nav.share && (nav.canShare?.({ title, text: message }) ?? true)) {
      try {
        await nav.share({ title, text: message });
      } catch (error) {
        if (!isDismissal(error)) throw error;
      }
      return;
    }
    download(new File([message], 'shared.txt', { type: 'text/plain' }), `${sanitizeFilename(title)}.txt`);
  },
} satisfies ShareFacility;
