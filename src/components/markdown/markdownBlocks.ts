// A summary's Markdown as runs of top-level blocks ("slices") that are drawn one after the other:
// the first small enough for the first frame, the rest a frame's work each. The block structure
// of the whole text is read at once (it is cheap and finds every link reference); the inline
// content of a slice (emphasis, links, typography) is parsed only when the slice is drawn.
import { MarkdownIt, parser, type ASTNode } from 'react-native-markdown-display';

type Token = ReturnType<ReturnType<typeof MarkdownIt>['parse']>[number];

// The renderer's own settings; raw HTML stays off, so it shows as text.
const OPTIONS = { typographer: true };
const PHASE_INLINE = ['inline', 'linkify', 'replacements', 'smartquotes'];
const blockPhase = MarkdownIt(OPTIONS);
blockPhase.core.ruler.disable(PHASE_INLINE);
const inlinePhase = MarkdownIt(OPTIONS);
inlinePhase.core.ruler.enableOnly(PHASE_INLINE);

export interface SliceBudget {
  /** Text weight (characters, plus a little per element) of the first slice. */
  first: number;
  /** Text weight of every later slice. */
  rest: number;
}

export const DEFAULT_SLICE_BUDGET: SliceBudget = { first: 1500, rest: 5000 };

export interface MarkdownSlice {
  /** The slice's top-level blocks as the renderer's tree; parsed on first use. */
  blocks(): ASTNode[];
  /** A guess at the slice's height, held open for it until it is drawn. */
  estimatedHeight: number;
}

const TOKEN_WEIGHT = 10;
const CHARS_PER_LINE = 40;
const LINE_HEIGHT = 20;
const BLOCK_GAP = 8;

/** The renderer's tree for block tokens whose inline content is still unparsed. */
function toTree(tokens: Token[], env: object): ASTNode[] {
  try {
    const state = new inlinePhase.core.State('', inlinePhase, env);
    state.tokens = tokens;
    inlinePhase.core.process(state);
  } catch {
    // The renderer shows nothing for text its parser refuses; so do we, for this slice alone.
    return [];
  }
  // The renderer's own clean-up and tree building, handed the tokens through its parser hook.
  const tree = parser('', ((nodes: ASTNode[]) => nodes) as never, {
    parse: () => tokens,
  }) as unknown;
  return Array.isArray(tree) ? (tree as ASTNode[]) : [];
}

function lazySlice(tokens: Token[], env: object, weight: number): MarkdownSlice {
  let tree: ASTNode[] | undefined;
  return {
    blocks: () => (tree ??= toTree(tokens, env)),
    estimatedHeight: Math.max(1, Math.ceil(weight / CHARS_PER_LINE)) * LINE_HEIGHT + BLOCK_GAP,
  };
}

/** Top-level blocks in document order, each slice within its budget or one block that alone exceeds it. */
export function sliceMarkdown(
  text: string,
  budget: SliceBudget = DEFAULT_SLICE_BUDGET,
): MarkdownSlice[] {
  const env = {};
  let tokens: Token[];
  try {
    tokens = blockPhase.parse(text, env);
  } catch {
    return [];
  }
  const slices: MarkdownSlice[] = [];
  let start = 0;
  let weight = 0;
  for (let index = 0; index < tokens.length; index += 1) {
    const token = tokens[index];
    weight += TOKEN_WEIGHT + (token.content?.length ?? 0);
    // A slice ends only where a top-level block ends.
    const endsBlock = token.level === 0 && token.nesting !== 1;
    const limit = slices.length === 0 ? budget.first : budget.rest;
    if (endsBlock && (weight >= limit || index === tokens.length - 1)) {
      slices.push(lazySlice(tokens.slice(start, index + 1), env, weight));
      start = index + 1;
      weight = 0;
    }
  }
  if (start < tokens.length) slices.push(lazySlice(tokens.slice(start), env, weight));
  return slices;
}
