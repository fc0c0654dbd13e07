import {
  PIECE_KEY_PREFIX,
  pieceName,
  pieceNumber,
  type IndexMember,
  type PieceIndex,
} from './pieceLayout';

type Loose = Record<string, any>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

type Place = 'general' | 'user' | 'pendingRecordings' | '_persist' | 'head' | 'tail' | 'group';

/**
 * Where a piece belongs, told by its text as the saves write it: a group of notes is members of
 * the notes map (`"<id>":…`), the notes slice's head ends where the map opens and its tail
 * starts where it closes; the other slices are objects of their own shape. Null when the text
 * fits no place (or a slice's text does not decode: which slice it was cannot be told).
 */
function placeOf(text: string): Place | null {
  if (text.startsWith('"')) return 'group';
  if (text.startsWith('}')) return 'tail';
  if (text.startsWith('{') && text.endsWith('"notes":{')) return 'head';
  const value = parsed(text);
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  if (keys.length === 0) return 'user';
  if (
    typeof value.version === 'number' &&
    keys.every((key) => key === 'version' || key === 'rehydrated')
  )
    return '_persist';
  if (keys.length === 1 && keys[0] === 'pendingRecordings') return 'pendingRecordings';
  if ('selectedLanguage' in value || 'onboardingStatus' in value) return 'general';
  return null;
}

/** The note ids of a group's text, or null when it does not decode (its read tells that). */
function groupIds(text: string): string[] | null {
  const value = parsed(`{${text}}`);
  return isRecord(value) ? Object.keys(value) : null;
}

/**
 * An index for the pieces in the store, when the stored index cannot be read and the pieces'
 * places can be told without doubt: every piece has one place, no slice has two pieces, no note
 * is in two groups, and groups come with the notes slice's head and tail. Groups keep the order
 * of their numbers. Null otherwise (pieces left by an interrupted save make the places doubtful).
 */
export function rebuildIndex(
  keys: string[],
  readPiece: (key: string) => string | undefined,
): PieceIndex | null {
  const numbers = keys
    .filter((key) => key.startsWith(PIECE_KEY_PREFIX))
    .map(pieceNumber)
    .filter((number) => number >= 0)
    .sort((a, b) => a - b);
  if (numbers.length === 0) return null;
  const single = new Map<Place, string>();
  const groups: string[] = [];
  const noteIds = new Set<string>();
  for (const number of numbers) {
    const id = pieceName(number);
    const text = readPiece(PIECE_KEY_PREFIX + id);
    if (text === undefined) return null;
    const place = placeOf(text);
    if (place === null) return null;
    if (place === 'group') {
      for (const noteId of groupIds(text) ?? []) {
        if (noteIds.has(noteId)) return null;
        noteIds.add(noteId);
      }
      groups.push(id);
    } else if (single.has(place)) return null;
    else single.set(place, id);
  }
  const head = single.get('head');
  const tail = single.get('tail');
  if ((head === undefined) !== (tail === undefined)) return null;
  if (groups.length > 0 && head === undefined) return null;
  const members: IndexMember[] = [];
  for (const name of ['general', 'user', 'notes', 'pendingRecordings', '_persist'] as const) {
    if (name === 'notes') {
      if (head !== undefined && tail !== undefined)
        members.push({ name, head, notes: groups, tail });
      continue;
    }
    const piece = single.get(name);
    if (piece !== undefined) members.push({ name, pieces: [piece] });
  }
  return { next: numbers[numbers.length - 1] + 1, members };
}
