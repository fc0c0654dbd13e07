import type { MigrationManifest, PersistedState } from 'redux-persist';

type Loose = Record<string, any>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/**
 * One migration step: either a change of the whole state, or fields to add to each note (the
 * step gives the fields a note lacks, or null). Note steps of several versions run in one pass.
 */
type Step =
  | { state: (state: Loose) => Loose }
  | { note: (note: Loose) => Loose | null };

const steps: Record<number, Step> = {
  2: { note: (note) => missing(note, ['mindmapNodes', 'mindmapConnections']) },
  3: { state: (state) => withGeneralField(state, 'hideLanguageWarning', false) },
  4: {
    state: (state) =>
      'pendingRecordings' in state ? state : { ...state, pendingRecordings: { pendingRecordings: {} } },
  },
  5: { state: (state) => withGeneralField(state, 'selectedNoteLanguage', undefined) },
  6: {
    note: (note) =>
      isRecord(note.transcriptTaskId) && !('isFailureHandled' in note.transcriptTaskId)
        ? { transcriptTaskId: { ...note.transcriptTaskId, isFailureHandled: false } }
        : null,
  },
  7: { note: (note) => missing(note, ['parsedTranscript', 'parsedSpeakers', 'parsedSpeakersInfo']) },
  8: { state: (state) => state },
};

/** Adds the fields of the note steps to every note; gives the state unchanged when it has no notes map. */
function withNoteFields(state: Loose, noteSteps: ((note: Loose) => Loose | null)[]): Loose {
  const slice = state.notes;
  if (noteSteps.length === 0 || !isRecord(slice) || !isRecord(slice.notes)) return state;
  const notes: Loose = {};
  for (const [id, note] of Object.entries(slice.notes)) {
    if (!isRecord(note)) {
      notes[id] = note;
      continue;
    }
    let migrated = note;
    for (const step of noteSteps) {
      const added = step(migrated);
      if (added) migrated = { ...migrated, ...added };
    }
    notes[id] = migrated;
  }
  return { ...state, notes: { ...slice, notes, folders: isRecord(slice.folders) ? { ...slice.folders } : slice.folders } };
}

function runStep(step: Step, state: Loose): Loose {
  return 'state' in step ? step.state(state) : withNoteFields(state, [step.note]);
}

/** The migration table: target version → step. Each step gives an absent state back unchanged. */
export const migration: MigrationManifest = Object.fromEntries(
  Object.entries(steps).map(([version, step]) => [
    version,
    (state: PersistedState) => (state ? (runStep(step, state as Loose) as PersistedState) : state),
  ]),
);

export const CURRENT_VERSION = 8;

/** The version a saved state was written at; -1 when it names none. */
export function savedVersion(state: Loose): number {
  const version = isRecord(state._persist) ? state._persist.version : undefined;
  return typeof version === 'number' ? version : -1;
}

/**
 * Brings a saved state to the current version, as the step table does one step after another,
 * but with every note copied once however many note steps apply. A state of the current or a
 * newer version is given back unchanged.
 */
export function migrateSavedState(state: Loose): Loose {
  const from = savedVersion(state);
  if (from >= CURRENT_VERSION) return state;
  const due = Object.keys(steps)
    .map(Number)
    .filter((version) => version > from && version <= CURRENT_VERSION)
    .sort((a, b) => a - b)
    .map((version) => steps[version]);
  // The note steps touch only notes, the state steps never do: their order across kinds is free.
  let migrated = state;
  for (const step of due) if ('state' in step) migrated = step.state(migrated);
  return withNoteFields(
    migrated,
    due.flatMap((step) => ('note' in step ? [step.note] : [])),
  );
}
