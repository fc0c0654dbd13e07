import type { MigrationManifest, PersistedState } from 'redux-persist';

type Loose = Record<string, any>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adds each missing key of `fields` to every note; gives the state unchanged when it has no notes map. */
function withNoteFields(state: Loose, addFields: (note: Loose) => Loose | null): Loose {
  const slice = state.notes;
  if (!isRecord(slice) || !isRecord(slice.notes)) return state;
  const notes: Loose = {};
  for (const [id, note] of Object.entries(slice.notes)) {
    const added = isRecord(note) ? addFields(note) : null;
    notes[id] = added ? { ...note, ...added } : note;
  }
  return { ...state, notes: { ...slice, notes, folders: isRecord(slice.folders) ? { ...slice.folders } : slice.folders } };
}

function missing(record: Loose, keys: string[]): Loose | null {
  const added: Loose = {};
  let any = false;
  for (const key of keys) {
    if (!(key in record)) {
      added[key] = undefined;
      any = true;
    }
  }
  return any ? added : null;
}

function withGeneralField(state: Loose, key: string, value: unknown): Loose {
  if (!isRecord(state.general) || key in state.general) return state;
  return { ...state, general: { ...state.general, [key]: value } };
}

type Step = (state: Loose) => Loose;

const steps: Record<number, Step> = {
  2: (state) => withNoteFields(state, (note) => missing(note, ['mindmapNodes', 'mindmapConnections'])),
  3: (state) => withGeneralField(state, 'hideLanguageWarning', false),
  4: (state) =>
    'pendingRecordings' in state ? state : { ...state, pendingRecordings: { pendingRecordings: {} } },
  5: (state) => withGeneralField(state, 'selectedNoteLanguage', undefined),
  6: (state) =>
    withNoteFields(state, (note) =>
      isRecord(note.transcriptTaskId) && !('isFailureHandled' in note.transcriptTaskId)
        ? { transcriptTaskId: { ...note.transcriptTaskId, isFailureHandled: false } }
        : null,
    ),
  7: (state) =>
    withNoteFields(state, (note) =>
      missing(note, ['parsedTranscript', 'parsedSpeakers', 'parsedSpeakersInfo']),
    ),
  8: (state) => state,
};

/** The migration table: target version → step. Each step gives an absent state back unchanged. */
export const migration: MigrationManifest = Object.fromEntries(
  Object.entries(steps).map(([version, step]) => [
    version,
    (state: PersistedState) => (state ? (step(state as Loose) as PersistedState) : state),
  ]),
);

export const CURRENT_VERSION = 8;
