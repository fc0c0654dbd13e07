// What one frame of the map view draws: the order and placement of the node boxes and the
// connection curves.
import { getNodeScreenPosition, type MapView, type Point } from './mindmapLayout';
import { CONNECTION_COLOR, MindmapIndex, type Mindmap, type MindmapNode } from './mindmapModel';

// Held locally: these run for every node of every frame, and a global lookup per call is slow
// in some script hosts (test runners' sandboxes among them).
const { ceil, max, min, round: roundToInteger } = Math;

export const NODE_BOX_WIDTH = 160;
const OFF_SCREEN_MARGIN = 200;

/** Non-roots by ascending level (stable), then the roots, which are thus drawn on top. */
export function nodeDrawOrder(map: Mindmap, index = new MindmapIndex(map)): MindmapNode[] {
  const inner = map.nodes
    .filter((node) => !index.isRoot(node.id))
    .map((node, i) => ({ node, i, level: index.level(node.id) }))
    .sort((a, b) => a.level - b.level || a.i - b.i)
    .map(({ node }) => node);
  return [...inner, ...map.nodes.filter((node) => index.isRoot(node.id))];
}

/** The placement height of a label of this many code units. */
export function estimatedNodeHeight(text: string): number {
  return min(max(40, 18 * ceil(text.length / 20)), 100);
}

/** A box more than 200 points outside the window is not drawn. */
export function isOnScreen(position: Point, view: Pick<MapView, 'width' | 'height'>): boolean {
  return (
    position.x >= -OFF_SCREEN_MARGIN &&
    position.x <= view.width + OFF_SCREEN_MARGIN &&
    position.y >= -OFF_SCREEN_MARGIN &&
    position.y <= view.height + OFF_SCREEN_MARGIN
  );
}

/** The box's top-left corner, as if every box were 160 wide. */
export function nodeBoxOrigin(node: MindmapNode, view: Pick<MapView, 'scale' | 'offset'>): Point {
  const p = getNodeScreenPosition(node, view);
  return { x: p.x - NODE_BOX_WIDTH / 2, y: p.y - estimatedNodeHeight(node.text) / 2 };
}

export interface ConnectionCurve {
  id: string;
  color: string;
  /** Quadratic Bézier from source to target, bowing to the left of its direction. */
  d: string;
  start: Point;
}

const round = (value: number) => roundToInteger(value * 100) / 100;

/** The drawn connections: those whose two nodes exist, in list order. */
export function connectionCurves(
  map: Mindmap,
  view: Pick<MapView, 'scale' | 'offset'>,
  index = new MindmapIndex(map),
): ConnectionCurve[] {
  const curves: ConnectionCurve[] = [];
  for (const connection of map.connections) {
    const source = index.byId.get(connection.sourceNodeID);
    const target = index.byId.get(connection.targetNodeID);
    if (!source || !target) continue;
    const s = getNodeScreenPosition(source, view);
    const t = getNodeScreenPosition(target, view);
    const kx = (s.x + t.x) / 2 + (t.y - s.y) * 0.2;
    const ky = (s.y + t.y) / 2 - (t.x - s.x) * 0.2;
    curves.push({
      id: connection.id,
      color: connection.color ?? CONNECTION_COLOR,
      d: `M${round(s.x)},${round(s.y)} Q${round(kx)},${round(ky)} ${round(t.x)},${round(t.y)}`,
      start: s,
    });
  }
  return curves;
}

export const DOT_RADIUS = 4;

/**
 * The curves and start dots merged into one stroke path and one fill path per colour, so a
 * frame draws a handful of paths however many connections there are.
 */
export function connectionPathsByColor(curves: readonly ConnectionCurve[]) {
  const byColor = new Map<string, { strokes: string[]; dots: string[] }>();
  for (const curve of curves) {
    let entry = byColor.get(curve.color);
    if (!entry) byColor.set(curve.color, (entry = { strokes: [], dots: [] }));
    entry.strokes.push(curve.d);
    const { x, y } = curve.start;
    const r = DOT_RADIUS;
    entry.dots.push(
      `M${round(x - r)},${round(y)} a${r},${r} 0 1,0 ${2 * r},0 a${r},${r} 0 1,0 ${-2 * r},0`,
    );
  }
  return [...byColor].map(([color, { strokes, dots }]) => ({
    color,
    stroke: strokes.join(' '),
    dots: dots.join(' '),
  }));
}
