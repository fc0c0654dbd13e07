import { ALL_NOTES_FOLDER_ID } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';

/** The title a reader shows: the first element of a list title, or a text title itself. */
export function noteTitleText(note: Pick<Note, 'title'>): string {
  const title = note.title as unknown;
  const text = Array.isArray(title) ? title[0] : title;
  return typeof text === 'string' ? text : '';
}

// Stored notes are replaced, never changed in place, so what is derived from one note object
// can be kept for as long as that object lives.
const createdTimes = new WeakMap<Note, number>();
const lowerTitles = new WeakMap<Note, string>();

function createdTime(note: Note): number {
  let time = createdTimes.get(note);
  if (time === undefined) {
    const parsed = Date.parse(note.createdAt);
    // A note with an unreadable date sorts after every dated one.
    time = Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed;
    createdTimes.set(note, time);
  }
  return time;
}

function lowerTitle(note: Note): string {
  let title = lowerTitles.get(note);
  if (title === undefined) {
    title = noteTitleText(note).toLowerCase();
    lowerTitles.set(note, title);
  }
  return title;
}

/** Every note, newest first by `createdAt`; equal times keep their order in the map. */
export function sortNotesNewestFirst(notes: Record<string, Note>): Note[] {
  const keyed = Object.values(notes).map((note, index) => ({
    note,
    index,
    time: createdTime(note),
  }));
  keyed.sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1));
  return keyed.map((entry) => entry.note);
}

/** The notes of a folder, by each note's `folderId`; the built-in folder holds them all. */
export function filterByFolder(notes: readonly Note[], folderId: string): readonly Note[] {
  if (folderId === ALL_NOTES_FOLDER_ID) return notes;
  return notes.filter((note) => note.folderId === folderId);
}

/** The notes whose title holds the search text, ignoring case; blank text filters nothing. */
export function filterByTitle(notes: readonly Note[], searchText: string): readonly Note[] {
  const wanted = searchText.trim().toLowerCase();
  if (wanted === '') return notes;
  return notes.filter((note) => {
    const title = lowerTitle(note);
    return title !== '' && title.includes(wanted);
  });
}

/** The notes the list shows for a folder and a search text. */
export function selectListedNotes(
  notes: Record<string, Note>,
  folderId: string,
  searchText: string,
): readonly Note[] {
  return filterByTitle(filterByFolder(sortNotesNewestFirst(notes), folderId), searchText);
}

/** Note counts by folder id, by each note's `folderId`; the built-in folder counts every note. */
export function countNotesByFolder(notes: Record<string, Note>): Record<string, number> {
  const counts: Record<string, number> = {};
  let total = 0;
  for (const note of Object.values(notes)) {
    total += 1;
    if (note.folderId !== ALL_NOTES_FOLDER_ID)
      counts[note.folderId] = (counts[note.folderId] ?? 0) + 1;
  }
  counts[ALL_NOTES_FOLDER_ID] = total;
  return counts;
}

interface OrderEntry {
  key: string;
  note: Note;
  time: number;
  /** Where the note stands in the map among the others; only the order of ranks matters. */
  rank: number;
  /** The title in lower case, as the search compares it. */
  lower: string;
}

/** Newest first; equal times by their place in the map, as `sortNotesNewestFirst` has it. */
const comesBefore = (a: OrderEntry, b: OrderEntry) =>
  a.time === b.time ? a.rank < b.rank : a.time > b.time;

/** The first index whose entry does not come before `target`. */
function lowerBound(entries: readonly OrderEntry[], target: OrderEntry): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (comesBefore(entries[middle], target)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** One stage of the list: its entries in order, and their notes as the list shows them. */
interface Stage {
  entries: OrderEntry[];
  notes: Note[];
}

type Keep = ((entry: OrderEntry) => boolean) | null;

function filterStage(from: Stage, keep: Keep): Stage {
  if (!keep) return from;
  const entries: OrderEntry[] = [];
  const notes: Note[] = [];
  for (const entry of from.entries) {
    if (!keep(entry)) continue;
    entries.push(entry);
    notes.push(entry.note);
  }
  // Nothing dropped: the same stage, so that a list drawn from it stays the same list.
  return entries.length === from.entries.length ? from : { entries, notes };
}

/**
 * The stage with the old entries of changed notes taken out and their new ones put in place;
 * the same stage when none of them belongs to it, null when it does not hold what it should.
 */
function moveInStage(
  stage: Stage,
  removed: OrderEntry[],
  added: OrderEntry[],
  keep: Keep,
): Stage | null {
  const gone = keep ? removed.filter(keep) : removed;
  const come = keep ? added.filter(keep) : added;
  if (gone.length === 0 && come.length === 0) return stage;
  // The entries are this module's own, changed in place (a failure sorts everything again);
  // the notes are what the list shows, so they come as a new array.
  const entries = stage.entries;
  const notes = stage.notes.slice();
  for (const entry of gone) {
    const at = lowerBound(entries, entry);
    if (entries[at] !== entry) return null;
    entries.splice(at, 1);
    notes.splice(at, 1);
  }
  for (const entry of come) {
    const at = lowerBound(entries, entry);
    entries.splice(at, 0, entry);
    notes.splice(at, 0, entry.note);
  }
  return { entries, notes };
}

/**
 * `stage`, filtered by `keep` from `from`, after `from` became `next`. A stage whose filter
 * dropped nothing is `from` itself: it is not moved a second time, it follows `next` while the
 * added notes that reach it (`reaches`) pass `keep`.
 */
function followStage(
  stage: Stage,
  from: Stage,
  next: Stage,
  removed: OrderEntry[],
  added: OrderEntry[],
  reaches: Keep,
  keep: (entry: OrderEntry) => boolean,
): Stage | null {
  if (stage !== from) return moveInStage(stage, removed, added, keep);
  const arriving = reaches ? added.filter(reaches) : added;
  return arriving.every(keep) ? next : filterStage(next, keep);
}

// Past this many changed notes, sorting them all costs less than moving each one.
const MOVE_LIMIT = 64;

const folderKeep = (folderId: string): Keep =>
  folderId === ALL_NOTES_FOLDER_ID ? null : (entry) => entry.note.folderId === folderId;

const titleKeep = (wanted: string): Keep =>
  wanted === '' ? null : (entry) => entry.lower !== '' && entry.lower.includes(wanted);

const both = (first: Keep, second: Keep): Keep =>
  first && second ? (entry) => first(entry) && second(entry) : (first ?? second);

// Searches kept for the current notes and folder, so that a deleted character finds its list.
const KEPT_SEARCHES = 16;

/**
 * `selectListedNotes` that remembers its last answer. When a few notes were replaced, added or
 * removed, only those move in the previous order and in the folder and search results, instead
 * of sorting and filtering every note again; an answer that nothing changed in is the same
 * array as before. One per list, so that two lists do not undo each other's work.
 */
export function createListedNotes(): (
  notes: Record<string, Note>,
  folderId: string,
  searchText: string,
) => readonly Note[] {
  let lastNotes: Record<string, Note> | null = null;
  // The entries in the map's order, to find what changed in the next map.
  let inMapOrder: OrderEntry[] = [];
  let nextRank = 0;
  let sorted: Stage = { entries: [], notes: [] };
  let inFolder = sorted;
  let listed = sorted;
  let lastFolder = '';
  let lastWanted = '';
  /** Results by search text for `lastNotes` and `lastFolder`; the oldest goes first. */
  const searches = new Map<string, Stage>();

  /** The results of a new search, from those of the last one when it only narrows them. */
  function searchStage(wanted: string): Stage {
    const kept = searches.get(wanted);
    if (kept) return kept;
    // Every title holding the new text holds the old one, which it contains.
    const from = wanted.includes(lastWanted) ? listed : inFolder;
    return filterStage(from, titleKeep(wanted));
  }

  function keepSearch(wanted: string) {
    searches.delete(wanted);
    searches.set(wanted, listed);
    if (searches.size > KEPT_SEARCHES) searches.delete(searches.keys().next().value as string);
  }

  const entryOf = (key: string, note: Note, rank: number): OrderEntry => ({
    key,
    note,
    time: createdTime(note),
    rank,
    lower: noteTitleText(note).toLowerCase(),
  });

  function sortAll(notes: Record<string, Note>) {
    // Of a map this large, Object.values or Object.entries cost several times its keys and a
    // look-up for each.
    inMapOrder = Object.keys(notes).map((key, index) => entryOf(key, notes[key], index));
    nextRank = inMapOrder.length;
    const entries = inMapOrder
      .slice()
      .sort((a, b) => (comesBefore(a, b) ? -1 : comesBefore(b, a) ? 1 : 0));
    sorted = { entries, notes: entries.map((entry) => entry.note) };
  }

  /**
   * The common cases, notes replaced under the same keys in the same order and notes added at
   * the end of the map, without the general walk; null for any other change.
   */
  function findReplacedOrAppended(notes: Record<string, Note>, keys: string[]) {
    const previous = inMapOrder;
    if (keys.length < previous.length) return null;
    let changed: number[] | null = null;
    for (let i = 0; i < previous.length; i += 1) {
      const old = previous[i];
      if (old.key !== keys[i]) return null;
      if (notes[old.key] === old.note) continue;
      changed ??= [];
      changed.push(i);
      if (changed.length > MOVE_LIMIT) return null;
    }
    if (keys.length - previous.length + (changed?.length ?? 0) > MOVE_LIMIT) return null;
    // Changed in place: when the update fails part way, everything is sorted again anyway.
    const aligned = previous;
    const removed: OrderEntry[] = [];
    const added: OrderEntry[] = [];
    for (const i of changed ?? []) {
      removed.push(previous[i]);
      aligned[i] = entryOf(keys[i], notes[keys[i]], previous[i].rank);
      added.push(aligned[i]);
    }
    for (let i = previous.length; i < keys.length; i += 1) {
      const entry = entryOf(keys[i], notes[keys[i]], nextRank);
      nextRank += 1;
      aligned.push(entry);
      added.push(entry);
    }
    return { aligned, removed, added };
  }

  /**
   * The old and new entries of the notes replaced, added or removed since the last map, with
   * the entries in the new map's order; null when the map was reordered or too much changed.
   */
  function findChanges(notes: Record<string, Note>) {
    const keys = Object.keys(notes);
    const common = findReplacedOrAppended(notes, keys);
    if (common) return common;
    const previous = inMapOrder;
    const aligned: OrderEntry[] = new Array(keys.length);
    const removed: OrderEntry[] = [];
    const added: OrderEntry[] = [];
    let j = 0;
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      while (j < previous.length && previous[j].key !== key) {
        // A kept note further on: the map was reordered or a note put in between.
        if (Object.prototype.hasOwnProperty.call(notes, previous[j].key)) return null;
        removed.push(previous[j]);
        j += 1;
      }
      const note = notes[key];
      if (j < previous.length) {
        const old = previous[j];
        j += 1;
        if (note === old.note) {
          aligned[i] = old;
          continue;
        }
        removed.push(old);
        aligned[i] = entryOf(key, note, old.rank);
      } else {
        aligned[i] = entryOf(key, note, nextRank);
        nextRank += 1;
      }
      added.push(aligned[i]);
      if (removed.length + added.length > 2 * MOVE_LIMIT) return null;
    }
    for (; j < previous.length; j += 1) removed.push(previous[j]);
    if (removed.length + added.length > 2 * MOVE_LIMIT) return null;
    return { aligned, removed, added };
  }

  function update(notes: Record<string, Note>, folderId: string, wanted: string): boolean {
    const folderChanged = folderId !== lastFolder;
    const wantedChanged = wanted !== lastWanted;
    if (notes === lastNotes) {
      if (folderChanged) {
        inFolder = filterStage(sorted, folderKeep(folderId));
        listed = filterStage(inFolder, titleKeep(wanted));
        searches.clear();
      } else if (wantedChanged) {
        listed = searchStage(wanted);
      }
      return true;
    }
    // Stages are moved in place below: what was kept for other searches no longer holds.
    searches.clear();
    const changes = lastNotes ? findChanges(notes) : null;
    if (!changes) return false;
    const { removed, added } = changes;
    const nextSorted = moveInStage(sorted, removed, added, null);
    if (!nextSorted) return false;
    const keepFolder = folderKeep(folderId);
    let nextFolder: Stage | null = nextSorted;
    if (folderChanged) nextFolder = filterStage(nextSorted, keepFolder);
    else if (keepFolder)
      nextFolder = followStage(inFolder, sorted, nextSorted, removed, added, null, keepFolder);
    if (!nextFolder) return false;
    const keepTitle = titleKeep(wanted);
    let nextListed: Stage | null = nextFolder;
    if (folderChanged || wantedChanged) nextListed = filterStage(nextFolder, keepTitle);
    else if (keepTitle) {
      const keepBoth = both(keepFolder, keepTitle) as (entry: OrderEntry) => boolean;
      nextListed = followStage(listed, inFolder, nextFolder, removed, added, keepFolder, keepBoth);
    }
    if (!nextListed) return false;
    inMapOrder = changes.aligned;
    sorted = nextSorted;
    inFolder = nextFolder;
    listed = nextListed;
    return true;
  }

  return (notes, folderId, searchText) => {
    const wanted = searchText.trim().toLowerCase();
    if (!update(notes, folderId, wanted)) {
      sortAll(notes);
      inFolder = filterStage(sorted, folderKeep(folderId));
      listed = filterStage(inFolder, titleKeep(wanted));
    }
    lastNotes = notes;
    lastFolder = folderId;
    lastWanted = wanted;
    keepSearch(wanted);
    return listed.notes;
  };
}
