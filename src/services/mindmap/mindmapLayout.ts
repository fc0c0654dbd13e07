// Where the nodes of a map lie: the view mapping and its limits, overlap avoidance, spreading
// from the root and the spacing pass of a map that has never been laid out.
import { MindmapIndex, type Mindmap, type MindmapNode, type RandomSource } from './mindmapModel';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Last measured box sizes by node id; a node without one counts as 160 by 50. */
export type MeasuredSizes = ReadonlyMap<string, Size>;

export const DEFAULT_NODE_SIZE: Size = { width: 160, height: 50 };

export interface MapView {
  scale: number;
  offset: Point;
  /** The window, in points. */
  width: number;
  height: number;
}

// Held locally: the inner loops run millions of times, and a global lookup per step is slow
// in some script hosts (test runners' sandboxes among them).
const { sqrt } = Math;

const PARENT_OR_CHILD = 1;
const SIBLING = 2;
const RULES = {
  [PARENT_OR_CHILD]: { gap: 20, strength: 1 },
  [SIBLING]: { gap: 40, strength: 0.8 },
  0: { gap: 80, strength: 0.6 },
} as const;

export function getNodeScreenPosition(node: Point, view: Pick<MapView, 'scale' | 'offset'>): Point {
  return { x: node.x * view.scale + view.offset.x, y: node.y * view.scale + view.offset.y };
}

export function nodeRadius(size: Size = DEFAULT_NODE_SIZE): number {
  return Math.sqrt((size.width / 2) ** 2 + (size.height / 2) ** 2);
}

/** Keeps the map's extremes from leaving the middle of the window. */
export function constrainOffset(
  nodes: readonly Point[],
  candidate: Point,
  view: Pick<MapView, 'scale' | 'width' | 'height'>,
): Point {
  if (nodes.length === 0) return candidate;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const { x, y } of nodes) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  const s = view.scale;
  const spanX = (maxX - minX) * s;
  const spanY = (maxY - minY) * s;
  const clamp = (value: number, low: number, high: number) =>
    Math.min(Math.max(value, Math.min(low, high)), high);
  return {
    x: clamp(
      candidate.x,
      view.width - spanX - maxX * s - view.width / 2,
      view.width / 2 - minX * s,
    ),
    y: clamp(
      candidate.y,
      view.height - spanY - maxY * s - view.height / 2,
      view.height / 2 - minY * s,
    ),
  };
}

/**
 * The working form of one map state for many overlap tests: positions in typed arrays (changed
 * in place), radii and the relations of each node as indices.
 */
class OverlapSolver {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  private readonly radii: Float64Array;
  private readonly ids: string[];
  private readonly indicesOf = new Map<string, number[]>();
  private readonly marks: Uint8Array;

  constructor(
    private readonly nodes: readonly MindmapNode[],
    private readonly index: MindmapIndex,
    sizes: MeasuredSizes,
  ) {
    const n = nodes.length;
    this.xs = Float64Array.from(nodes, (node) => node.x);
    this.ys = Float64Array.from(nodes, (node) => node.y);
    this.radii = Float64Array.from(nodes, (node) => nodeRadius(sizes.get(node.id)));
    this.ids = nodes.map((node) => node.id);
    this.marks = new Uint8Array(n);
    this.ids.forEach((id, i) => {
      const list = this.indicesOf.get(id);
      if (list) list.push(i);
      else this.indicesOf.set(id, [i]);
    });
  }

  private mark(ids: Iterable<string>, kind: number): void {
    for (const id of ids) for (const j of this.indicesOf.get(id) ?? []) this.marks[j] = kind;
  }

  /**
   * Node `i` moved to (x, y) and pushed, one node after another in list order, away from every
   * node closer than its relation allows, measured against the positions in `xs`/`ys`.
   */
  adjust(i: number, x: number, y: number): Point {
    const radius = this.radii[i];
    const n = this.nodes.length;
    if (n <= 1) return { x, y };
    const id = this.ids[i];
    this.mark(this.index.siblingIds(id), SIBLING);
    this.mark(this.index.parentsOf.get(id) ?? [], PARENT_OR_CHILD);
    this.mark(this.index.childrenOf.get(id) ?? [], PARENT_OR_CHILD);
    let px = x;
    let py = y;
    for (let j = 0; j < n; j += 1) {
      if (this.ids[j] === id) continue;
      const dx = px - this.xs[j];
      const dy = py - this.ys[j];
      const d = sqrt(dx * dx + dy * dy);
      const rule = RULES[this.marks[j] as 0 | 1 | 2];
      const required = radius + this.radii[j] + rule.gap;
      if (d < required && d > 0) {
        const push = (rule.strength * (required - d)) / d;
        px += dx * push;
        py += dy * push;
      }
    }
    this.marks.fill(0);
    return { x: px, y: py };
  }

  /** Every node in list order, each seeing the moves before it at once. */
  sweep(): void {
    for (let i = 0; i < this.nodes.length; i += 1) {
      const p = this.adjust(i, this.xs[i], this.ys[i]);
      this.xs[i] = p.x;
      this.ys[i] = p.y;
    }
  }

  nodesAt(xs: Float64Array, ys: Float64Array): MindmapNode[] {
    return this.nodes.map((node, i) =>
      node.x === xs[i] && node.y === ys[i] ? node : { ...node, x: xs[i], y: ys[i] },
    );
  }
}

/** The proposed position of a node, pushed away from nodes that lie too close. */
export function adjustPositionToAvoidOverlap(
  map: Mindmap,
  nodeId: string,
  x: number,
  y: number,
  sizes: MeasuredSizes = new Map(),
): Point {
  const i = map.nodes.findIndex((node) => node.id === nodeId);
  if (map.nodes.length <= 1 || i < 0) return { x, y };
  return new OverlapSolver(map.nodes, new MindmapIndex(map), sizes).adjust(i, x, y);
}

/** Nodes within 100 of the root move out to 150 + 75 per level from it, in the same direction. */
export function spreadNodesFromCenter(map: Mindmap, index = new MindmapIndex(map)): MindmapNode[] {
  const root = index.root();
  if (!root || map.nodes.length < 2) return map.nodes;
  return map.nodes.map((node) => {
    if (node === root) return node;
    const vx = node.x - root.x;
    const vy = node.y - root.y;
    const d = Math.sqrt(vx * vx + vy * vy);
    if (d >= 100) return node;
    const factor = (150 + 75 * index.level(node.id)) / Math.max(d, 1);
    return { ...node, x: root.x + vx * factor, y: root.y + vy * factor };
  });
}

const RELAX_SWEEPS = 6;
const SETTLE_SWEEPS = 2;

/**
 * Spreads, relaxes, scatters by a random amount per level and settles the nodes of a map
 * (default sizes: nothing has been measured yet). Gives the new node list.
 */
export function applySpacingToAllNodes(map: Mindmap, random: RandomSource): MindmapNode[] {
  if (map.nodes.length === 0) return map.nodes;
  const index = new MindmapIndex(map);
  const spread = spreadNodesFromCenter(map, index);
  const solver = new OverlapSolver(spread, index, new Map());
  for (let sweep = 0; sweep < RELAX_SWEEPS; sweep += 1) solver.sweep();

  const root = index.root();
  const rootIndex = root ? map.nodes.indexOf(root) : -1;
  if (rootIndex >= 0) {
    spread.forEach((node, i) => {
      if (i === rootIndex) return;
      const f = Math.min(0.7 * index.level(node.id), 2.5);
      solver.xs[i] += (random() * 80 - 40) * f;
      solver.ys[i] += (random() * 80 - 40) * f;
    });
  }

  // The settling sweeps move a copy; every node is measured against the scattered positions.
  const xs = Float64Array.from(solver.xs);
  const ys = Float64Array.from(solver.ys);
  for (let sweep = 0; sweep < SETTLE_SWEEPS; sweep += 1) {
    for (let i = 0; i < spread.length; i += 1) {
      const p = solver.adjust(i, xs[i], ys[i]);
      xs[i] = p.x;
      ys[i] = p.y;
    }
  }
  return solver.nodesAt(xs, ys);
}
