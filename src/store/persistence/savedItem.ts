// The saved item's logical form: a JSON object whose members are the saved slices and
// `_persist`, each member's value the JSON text of that slice. Items written whole by earlier
// versions (and copied from the older store) are read in this form as they stand.

type Loose = Record<string, any>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes a whole item: the outer text, then each member's. Throws on a text that is not such
 * an item.
 */
export function decodeSavedItem(text: string): Loose {
  const outer: unknown = JSON.parse(text);
  if (!isRecord(outer)) throw new Error('The saved item is not an object');
  const state: Loose = {};
  for (const key of Object.keys(outer)) state[key] = JSON.parse(outer[key]);
  return state;
}
