// A note's mind map as a tree over two lists: reading the stored lists safely, the tree
// questions (root, parent, children, siblings, level) and the colour rule.
import type { MindmapConnection, MindmapNode, Note } from '@/store/types';

export type { MindmapConnection, MindmapNode };

export interface Mindmap {
  nodes: MindmapNode[];
  connections: MindmapConnection[];
}

/** A uniform random number in [0, 1); injected so that layouts can be tested. */
export type RandomSource = () => number;

export const ROOT_COLOR = '#FF9500';
export const CONNECTION_COLOR = '#5AC8FA';
const LEVEL_PALETTE = ['#FF9500', '#5AC8FA', '#4CD964', '#FF2D55'] as const;

const COLOR_PATTERN = /^#[0-9A-Fa-f]{6}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const finiteOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const colorOf = (value: unknown) =>
  typeof value === 'string' && COLOR_PATTERN.test(value) ? value : undefined;

function readNode(value: unknown): MindmapNode | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  const node: MindmapNode = {
    id: value.id,
    text: typeof value.text === 'string' ? value.text : String(value.text ?? ''),
    x: finiteOr0(value.x),
    y: finiteOr0(value.y),
  };
  const color = colorOf(value.color);
  if (color) node.color = color;
  return node;
}

function readConnection(value: unknown): MindmapConnection | null {
  if (!isRecord(value)) return null;
  const { id, sourceNodeID, targetNodeID } = value;
  if (typeof id !== 'string' || typeof sourceNodeID !== 'string') return null;
  if (typeof targetNodeID !== 'string') return null;
  const connection: MindmapConnection = { id, sourceNodeID, targetNodeID };
  const color = colorOf(value.color);
  if (color) connection.color = color;
  return connection;
}

function sameNode(a: MindmapNode, b: unknown): boolean {
  if (!isRecord(b)) return false;
  return a.id === b.id && a.text === b.text && a.x === b.x && a.y === b.y && a.color === b.color;
}

function sameConnection(a: MindmapConnection, b: unknown): boolean {
  if (!isRecord(b)) return false;
  return (
    a.id === b.id &&
    a.sourceNodeID === b.sourceNodeID &&
    a.targetNodeID === b.targetNodeID &&
    a.color === b.color
  );
}

function readList<T>(
  value: unknown,
  read: (entry: unknown) => T | null,
  same: (read: T, raw: unknown) => boolean,
): T[] {
  if (!Array.isArray(value)) return [];
  const list = value.map(read).filter((entry): entry is T => entry !== null);
  const unchanged = list.length === value.length && list.every((entry, i) => same(entry, value[i]));
  return unchanged ? (value as T[]) : list;
}

/**
 * The note's map lists; a missing list is empty, and entries that cannot be drawn are left out
 * or repaired (a position that is not a finite number becomes 0, a bad colour is dropped).
 * Well-formed lists come back as the very same arrays.
 */
export function readMindmap(note: Pick<Note, 'mindmapNodes' | 'mindmapConnections'>): Mindmap {
  return {
    nodes: readList(note.mindmapNodes, readNode, sameNode),
    connections: readList(note.mindmapConnections, readConnection, sameConnection),
  };
}

/** Lookups over one state of the lists, built once and reused by every question. */
export class MindmapIndex {
  readonly byId = new Map<string, MindmapNode>();
  /** Sources of the connections targeting each id, in list order. */
  readonly parentsOf = new Map<string, string[]>();
  /** Targets of the connections from each id, in list order. */
  readonly childrenOf = new Map<string, string[]>();
  private levels = new Map<string, number>();

  constructor(readonly map: Mindmap) {
    for (const node of map.nodes) if (!this.byId.has(node.id)) this.byId.set(node.id, node);
    for (const { sourceNodeID, targetNodeID } of map.connections) {
      push(this.parentsOf, targetNodeID, sourceNodeID);
      push(this.childrenOf, sourceNodeID, targetNodeID);
    }
  }

  isRoot(id: string): boolean {
    return !this.parentsOf.has(id);
  }

  /** The first root in list order. */
  root(): MindmapNode | undefined {
    return this.map.nodes.find((node) => this.isRoot(node.id));
  }

  parent(id: string): string | undefined {
    return this.parentsOf.get(id)?.[0];
  }

  /** 1 for a root, one more for each parent step; a loop ends the walk at its first repeat. */
  level(id: string): number {
    const known = this.levels.get(id);
    if (known !== undefined) return known;
    const visited = new Set<string>();
    let current = id;
    let level = 1;
    for (;;) {
      visited.add(current);
      const parent = this.parent(current);
      if (parent === undefined) break;
      level += 1;
      if (visited.has(parent)) break;
      current = parent;
    }
    this.levels.set(id, level);
    return level;
  }

  /** Ids of the nodes that share the node's first parent, the node itself excepted. */
  siblingIds(id: string): Set<string> {
    const parent = this.parent(id);
    const siblings = new Set(parent === undefined ? [] : this.childrenOf.get(parent));
    siblings.delete(id);
    return siblings;
  }
}

function push(map: Map<string, string[]>, key: string, value: string): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export function findNode(map: Mindmap, id: string): MindmapNode | undefined {
  return map.nodes.find((node) => node.id === id);
}

export function isRootNode(map: Mindmap, node: MindmapNode): boolean {
  return !map.connections.some((connection) => connection.targetNodeID === node.id);
}

export function findRootNode(map: Mindmap): MindmapNode | undefined {
  return new MindmapIndex(map).root();
}

export function findChildNodes(map: Mindmap, id: string): MindmapNode[] {
  const children = new Set(new MindmapIndex(map).childrenOf.get(id));
  return map.nodes.filter((node) => children.has(node.id));
}

export function findSiblingNodes(map: Mindmap, id: string): MindmapNode[] {
  if (map.connections.length === 0 || map.nodes.length === 0) return [];
  const siblings = new MindmapIndex(map).siblingIds(id);
  return map.nodes.filter((node) => siblings.has(node.id));
}

export function calculateNodeLevel(map: Mindmap, id: string): number {
  return new MindmapIndex(map).level(id);
}

/** The palette colour of a level. */
export function getNodeColorHex(level = 1): string {
  return LEVEL_PALETTE[((level % 4) + 4) % 4];
}

/** The stored colour, else the root colour for a root, else the colour of the node's level. */
export function getNodeColor(map: Mindmap, id: string, index = new MindmapIndex(map)): string {
  const node = index.byId.get(id);
  if (node?.color) return node.color;
  if (index.isRoot(id)) return ROOT_COLOR;
  return getNodeColorHex(index.level(id));
}

/** The digits after the point of a random number in base 36, at most 13 of them. */
export function generateId(random: RandomSource): string {
  return random().toString(36).slice(2, 15) || '0';
}
