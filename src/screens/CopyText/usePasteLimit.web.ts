import { useEffect } from 'react';

import type { FieldSelection } from './copyTextController';

/**
 * Refuses a paste into the field with id `fieldId` that `tooLong` judges too long, before the
 * browser inserts and lays out any of it: a megabyte costs one read of the clipboard's text.
 */
export function usePasteLimit(
  fieldId: string,
  tooLong: (field: FieldSelection, pasted: string) => boolean,
): void {
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      const field = event.target;
      if (!(field instanceof HTMLTextAreaElement) || field.id !== fieldId) return;
      const pasted = event.clipboardData?.getData('text/plain') ?? '';
      const selection = {
        length: field.value.length,
        selectionStart: field.selectionStart,
        selectionEnd: field.selectionEnd,
      };
      if (tooLong(selection, pasted)) event.preventDefault();
    };
    document.addEventListener('paste', onPaste, true);
    return () => document.removeEventListener('paste', onPaste, true);
  }, [fieldId, tooLong]);
}
