import { fileSystem, writeBlob } from '../fileSystem/index.web';
import { isAcceptedKind, wrongKindError } from './fileKinds';

export interface ChooseFilesOptions {
  accept: string;
  multiple: boolean;
  /** Asks for the camera where the browser offers one. */
  capture?: 'user' | 'environment';
}

/**
 * Opens the browser's file chooser; an empty list when the user cancels. A file of a kind that
 * `accept` does not allow fails the pick.
 */
export function chooseFiles({ accept, multiple, capture }: ChooseFilesOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      const refused = files.find((file) => !isAcceptedKind(accept, file));
      if (refused) reject(wrongKindError(refused.name));
      else resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// A user's file name must not steer the path: keep letters, digits, dot, dash and underscore.
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return safe || 'file';
}

/** Streams a picked file into the app's caches directory and gives its path there. */
export async function copyToCaches(file: File): Promise<string> {
  const path = `${fileSystem.cacheDirectory}${Date.now()}_${safeFileName(file.name)}`;
  await writeBlob(path, file);
  return path;
}
