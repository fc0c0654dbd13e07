import { ALL_NOTES_FOLDER_ID, createInitialNotesState } from './slices/notesSlice';
import { SAVED_SLICES } from './rootState';

type Loose = Record<string, any>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A notes slice with broken maps would crash every list; repair only what is unusable. A sound
// slice is kept as it is, so its saved text can be written again without encoding it.
function repairNotesSlice(slice: Loose): Loose {
  const sound =
    isRecord(slice.notes) &&
    isRecord(slice.folders) &&
    isRecord(slice.folders[ALL_NOTES_FOLDER_ID]) &&
    typeof slice.selectedFolderId === 'string';
  if (sound) return slice;
  const repaired = { ...slice };
  if (!isRecord(repaired.notes)) repaired.notes = {};
  if (!isRecord(repaired.folders)) repaired.folders = {};
  if (!isRecord(repaired.folders[ALL_NOTES_FOLDER_ID])) {
    repaired.folders = {
      ...repaired.folders,
      [ALL_NOTES_FOLDER_ID]: createInitialNotesState().folders[ALL_NOTES_FOLDER_ID],
    };
  }
  if (typeof repaired.selectedFolderId !== 'string') repaired.selectedFolderId = ALL_NOTES_FOLDER_ID;
  return repaired;
}

/**
 * Merge one level deep: each saved slice replaces the store's slice whole. A saved member
 * that is not a record, or is not a saved slice, is ignored so the initial state stays.
 */
export function reconcileSavedState<S extends Loose>(inbound: unknown, _original: S, reduced: S): S {
  if (!isRecord(inbound)) return reduced;
  const next: Loose = { ...reduced };
  for (const key of SAVED_SLICES) {
    const saved = inbound[key];
    if (!isRecord(saved)) continue;
    next[key] = key === 'notes' ? repairNotesSlice(saved) : saved;
  }
  return next as S;
}
