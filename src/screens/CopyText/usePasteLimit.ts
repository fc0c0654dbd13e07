import type { FieldSelection } from './copyTextController';

/**
 * Refuses a paste into the field with id `fieldId` that `tooLong` judges too long, before it is
 * inserted. On Android the field's own length cap cuts such a paste and the edit rule refuses
 * the rest, so there is nothing to do here.
 */
export function usePasteLimit(
  _fieldId: string,
  _tooLong: (field: FieldSelection, pasted: string) => boolean,
): void {}
