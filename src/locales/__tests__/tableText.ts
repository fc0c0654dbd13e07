// What the checks of each language table read from it.

type Node = { [key: string]: string | Node };

function flatten(node: Node, prefix = ''): [string, string][] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${name}`, value] as [string, string]]
      : flatten(value, `${prefix}${name}.`),
  );
}

/** The table's texts under their dotted keys, in table order. */
export function readTable(table: object) {
  const entries = flatten(table as Node);
  return { entries, keys: entries.map(([key]) => key), text: new Map(entries) };
}

export const placeholders = (value: string) =>
  [...value.matchAll(/\{\{(.*?)\}\}/g)].map((m) => m[1]);
export const lineBreaks = (value: string) => value.split('\n').length - 1;
export const tags = (value: string) => value.match(/<\/?\w+>/g) ?? [];

const pictographic = /\p{Extended_Pictographic}/u;
export const hasEmoji = (value: string) => pictographic.test(value);
/** The first word of a text that holds an emoji (where the tables put it), else null. */
export const emojiHead = (value: string) => (hasEmoji(value) ? value.split(' ')[0] : null);

/** Texts that are empty or start or end with a blank. */
export const untrimmed = (entries: [string, string][]) =>
  entries.filter(([, value]) => value === '' || value.trim() !== value);

export function itReadsAsTheScreensShow(text: Map<string, string>, cases: [string, string][]) {
  it.each(cases)('%s reads as the screens show it', (key, expected) => {
    expect(text.get(key)).toBe(expected);
  });
}
