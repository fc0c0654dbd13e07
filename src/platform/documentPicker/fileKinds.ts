/**
 * Whether a file of this name and MIME type is of a kind that a chooser's accept list (MIME
 * types, patterns such as "video/*", or name endings such as ".pdf", comma-separated) allows.
 * The browser's dialog only suggests the list, so a pick is checked against it. A file whose
 * type nobody could tell is not refused by a type pattern: its bytes are looked at later.
 */
export function isAcceptedKind(accept: string, file: { name: string; type?: string }): boolean {
  const entries = accept
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
  if (entries.length === 0) return true;
  const type = (file.type ?? '').toLowerCase();
  const name = file.name.toLowerCase();
  return entries.some((entry) => {
    if (entry.startsWith('.')) return name.endsWith(entry);
    if (entry === '*/*') return true;
    if (type === '') return true;
    if (entry.endsWith('/*')) return type.startsWith(entry.slice(0, -1));
    return type === entry;
  });
}

/** The failure of a pick that holds a file of a kind the chooser did not ask for. */
export function wrongKindError(name: string): Error {
  return new Error(`The chosen file is not of an accepted kind: ${name}`);
}
