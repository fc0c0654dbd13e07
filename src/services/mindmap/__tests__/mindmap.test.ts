/*
 * Exercises the mindmap's model, layout, edit and drawing functions directly on small hand-built
 * maps, with no screen involved. The builders below make nodes and connections, and one shared
 * tree serves several groups, so adding to it or reordering it shifts expectations in more than
 * one of them. Tests that need a variation spread the tree into a new map instead of changing it.
 * Random numbers are passed in as functions, which makes ids, scatter and placement repeatable.
 */
import {
  connectionCurves,
  connectionPathsByColor,
  estimatedNodeHeight,
  isOnScreen,
  nodeBoxOrigin,
  nodeDrawOrder,
} from '../mindmapDrawing';
import {
  createNewChildNode,
  deleteNodeFromMap,
  isProtectedNode,
  renameNode,
} from '../mindmapEdits';
import {
  adjustPositionToAvoidOverlap,
  applySpacingToAllNodes,
  constrainOffset,
  nodeRadius,
  spreadNodesFromCenter,
} from '../mindmapLayout';
import {
  calculateNodeLevel,
  findChildNodes,
  findRootNode,
  findSiblingNodes,
  generateId,
  getNodeColor,
  readMindmap,
  type Mindmap,
  type MindmapNode,
} from '../mindmapModel';

/**
 * The text equals the id unless `extra`, spread last, overrides it. Nodes built without
 * coordinates all lie at 0,0, which is enough where only the connections matter.
 */
const node = (id: string, x = 0, y = 0, extra: Partial<MindmapNode> = {}): MindmapNode => ({
  id,
  text: id,
  x,
  y,
  ...extra,
});
/**
 * The id is built from both ends, so an expected connection can be rebuilt with the same call
 * instead of being kept in a variable.
 */
const link = (source: string, target: string, id = `${source}-${target}`) => ({
  id,
  sourceNodeID: source,
  targetNodeID: target,
});
/**
 * Keeps the list order, so comparisons through it check the order as well as the members.
 */
const ids = (nodes: { id: string }[]) => nodes.map((n) => n.id);

// root → a, b; a → a1, a2; lone is a further root.
const tree: Mindmap = {
  nodes: [
    node('root'),
    node('a', 300),
    node('b', -300),
    node('a1', 600),
    node('a2', 600, 300),
    node('lone', 0, 900),
  ],
  connections: [link('root', 'a'), link('root', 'b'), link('a', 'a1'), link('a', 'a2')],
};

describe('tree questions', () => {
  test('root, children, siblings and levels follow list order', () => {
    expect(findRootNode(tree)?.id).toBe('root');
    expect(ids(findChildNodes(tree, 'root'))).toEqual(['a', 'b']);
    expect(ids(findSiblingNodes(tree, 'a1'))).toEqual(['a2']);
    // lone has no parent either, yet having no parent in common does not make two roots siblings.
    expect(ids(findSiblingNodes(tree, 'root'))).toEqual([]);
    expect(['root', 'a', 'a1', 'lone'].map((id) => calculateNodeLevel(tree, id))).toEqual([
      1, 2, 3, 1,
    ]);
  });

  test('a loop ends the level walk; a map that is all loop has no root', () => {
    const loop: Mindmap = {
      nodes: [node('p'), node('q')],
      connections: [link('p', 'q'), link('q', 'p')],
    };
    // Each node is the other's parent. The value 3 fits counting p, then q, then p again, where
    // the walk stops instead of running on.
    expect(calculateNodeLevel(loop, 'p')).toBe(3);
    expect(calculateNodeLevel(loop, 'q')).toBe(3);
    // Both nodes have an incoming connection, so neither counts as a root and no substitute is
    // picked.
    expect(findRootNode(loop)).toBeUndefined();
  });

  test.each([
    ['a root', 'root', '#FF9500'],
    ['level 2', 'a', '#4CD964'],
    ['level 3', 'a1', '#FF2D55'],
    ['a further root', 'lone', '#FF9500'],
  ])('%s is drawn %s', (_name, id, color) => {
    expect(getNodeColor(tree, id)).toBe(color);
  });

  test('levels 4 and 5 take the palette from its start; a stored colour wins', () => {
    const deep: Mindmap = {
      nodes: [
        node('l1'),
        node('l2'),
        node('l3'),
        node('l4'),
        node('l5', 0, 0, { color: '#123456' }),
        node('l6'),
      ],
      connections: [
        link('l1', 'l2'),
        link('l2', 'l3'),
        link('l3', 'l4'),
        link('l4', 'l5'),
        link('l5', 'l6'),
      ],
    };
    expect(getNodeColor(deep, 'l4')).toBe('#FF9500');
    expect(getNodeColor(deep, 'l5')).toBe('#123456');
    // l6 hangs below the node with the stored colour but does not inherit '#123456'; its colour
    // still comes from its own level.
    expect(getNodeColor(deep, 'l6')).toBe('#4CD964');
  });

  test('ids are at most 13 base-36 digits', () => {
    expect(generateId(() => 0.123456789)).toMatch(/^[0-9a-z]{1,13}$/);
    // A draw of 0 must still give a usable, non-empty id.
    expect(generateId(() => 0)).toBe('0');
  });

  test('stored lists that cannot be drawn are repaired or left out; good lists stay the same arrays', () => {
    const good = { mindmapNodes: tree.nodes, mindmapConnections: tree.connections };
    const read = readMindmap(good);
    // `toBe` demands the very same array; an equal copy would fail here.
    expect(read.nodes).toBe(tree.nodes);
    expect(read.connections).toBe(tree.connections);
    const bad = readMindmap({
      mindmapNodes: [
        null,
        { id: 'x', text: 5, x: NaN, y: '3', color: 'url(#evil)' },
        { text: 'no id' },
      ],
      mindmapConnections: [{ id: 'c', sourceNodeID: 'x', targetNodeID: 'gone' }, 7],
    } as never);
    // The null, the node without an id and the 7 are dropped. The text 5 becomes '5', while NaN
    // and the string '3' both become 0: a numeric string is not parsed. The connection to 'gone'
    // survives, so whatever reads the map must cope with connections whose node is missing.
    expect(bad).toEqual({
      nodes: [{ id: 'x', text: '5', x: 0, y: 0 }],
      connections: [{ id: 'c', sourceNodeID: 'x', targetNodeID: 'gone' }],
    });
    expect(readMindmap({})).toEqual({ nodes: [], connections: [] });
  });
});

describe('overlap avoidance', () => {
  test('the default radius and required distances', () => {
    expect(nodeRadius()).toBeCloseTo(83.815, 3);
    expect(2 * nodeRadius() + 20).toBeCloseTo(187.63, 2);
  });

  // m is the node being moved and n the one in its way, 100 apart. p stands about 1000 away, out
  // of pushing range, and serves only as the common parent in the sibling case.
  const pair = (relation: 'child' | 'sibling' | 'other'): Mindmap => {
    const nodes = [node('p', -1000), node('m', 100, 0), node('n', 0, 0)];
    if (relation === 'child') return { nodes, connections: [link('m', 'n')] };
    if (relation === 'sibling') return { nodes, connections: [link('p', 'm'), link('p', 'n')] };
    return { nodes, connections: [] };
  };

  // Required distances are 187.63, 207.63 and 247.63, with strengths 1, 0.8 and 0.6. The results
  // are therefore about 187.63, 186.10 and 188.58: only a child is pushed to its full distance in
  // one step.
  test.each([
    // The node at 100 from n is pushed straight away by strength × (required − d).
    ['a child', 'child', 100 + 1 * (187.63 - 100)],
    ['a sibling', 'sibling', 100 + 0.8 * (207.63 - 100)],
    ['any other node', 'other', 100 + 0.6 * (247.63 - 100)],
  ] as const)('%s', (_name, relation, x) => {
    const p = adjustPositionToAvoidOverlap(pair(relation), 'm', 100, 0);
    expect(p.x).toBeCloseTo(x, 1);
    expect(p.y).toBe(0);
  });

  test('a node both sibling and child counts as a child; equal positions give no push', () => {
    const both: Mindmap = {
      nodes: [node('p', -1000), node('m', 100), node('n')],
      connections: [link('p', 'm'), link('p', 'n'), link('m', 'n')],
    };
    // The child rule gives 187.63 where the sibling rule would give 186.10, so the tolerance still
    // tells them apart.
    expect(adjustPositionToAvoidOverlap(both, 'm', 100, 0).x).toBeCloseTo(187.63, 1);
    // The position passed in counts, not m's stored 100. At distance 0 there is no direction to
    // push in, so the point must come back unchanged rather than as NaN.
    expect(adjustPositionToAvoidOverlap(both, 'm', 0, 0)).toEqual({ x: 0, y: 0 });
    expect(
      adjustPositionToAvoidOverlap({ nodes: [node('only')], connections: [] }, 'only', 5, 6),
    ).toEqual({ x: 5, y: 6 });
  });

  test('measured sizes change the radius', () => {
    const sizes = new Map([
      ['m', { width: 40, height: 30 }],
      ['n', { width: 40, height: 30 }],
    ]);
    const p = adjustPositionToAvoidOverlap(pair('child'), 'm', 10, 0, sizes);
    // A 40 by 30 box has a diagonal of 50 and so a radius of 25. The required distance is 70, and
    // from 10 the push is 1 × (70 − 10), ending at 70.
    expect(p.x).toBeCloseTo(2 * 25 + 20, 5);
  });
});

describe('spreading and the spacing pass', () => {
  // The landing distances 225, 300 and 375 for levels 1 to 3 grow by 75 a level. At 0.5 from the
  // root the node gets half of 300, so the tiny distance is not scaled up to a full direction.
  // Exactly 100 already counts as far enough.
  test.each([
    ['level 2 lands at 300', 'a', 50, 0, 300, 0],
    ['level 3 lands at 375', 'a1', 0, 99, 0, 375],
    ['a further root lands at 225', 'lone', -10, 0, -225, 0],
    ['closer than 1 lands proportionally nearer', 'a', 0.5, 0, 150, 0],
    ['on the root it stays', 'b', 0, 0, 0, 0],
    ['100 or more away it stays', 'a2', 100, 0, 100, 0],
  ])('%s', (_name, id, x, y, ex, ey) => {
    const map = { ...tree, nodes: tree.nodes.map((n) => (n.id === id ? { ...n, x, y } : n)) };
    const moved = spreadNodesFromCenter(map).find((n) => n.id === id)!;
    expect(moved.x).toBeCloseTo(ex, 6);
    expect(moved.y).toBeCloseTo(ey, 6);
  });

  test('one node stays where it is; the scatter draws x then y for every node but the root', () => {
    const one = { nodes: [node('r', 7, 8)], connections: [] };
    // A draw of 0.9 would shift the node if any scatter were applied to it.
    expect(applySpacingToAllNodes(one, () => 0.9)).toEqual(one.nodes);

    const draws: number[] = [];
    const random = () => {
      draws.push(draws.length);
      return 0.5; // no displacement
    };
    const spaced = applySpacingToAllNodes(tree, random);
    // Six nodes less the root make five, with two draws each: 10.
    expect(draws).toHaveLength(2 * (tree.nodes.length - 1));
    // With no scatter the pass is only spreading and relaxing: nothing overlaps any more.
    for (const n of spaced) {
      for (const other of spaced) {
        if (n === other) continue;
        // The bound of 150 lies below the 187.63 required even for a child, which leaves room for
        // pairs that relaxing has not fully separated.
        expect(Math.hypot(n.x - other.x, n.y - other.y)).toBeGreaterThan(150);
      }
    }
  });

  test('the scatter moves a level-2 node by up to ±56 and skips a map without a root', () => {
    // At 5000 apart neither spreading nor overlap avoidance acts, so the scatter is the only
    // movement left to measure.
    const far: Mindmap = { nodes: [node('r'), node('c', 5000)], connections: [link('r', 'c')] };
    const low = applySpacingToAllNodes(far, () => 0)[1];
    expect(low.x).toBeCloseTo(5000 - 56, 6);
    expect(low.y).toBeCloseTo(-56, 6);
    const loop: Mindmap = {
      nodes: [node('p'), node('q', 5000)],
      connections: [link('p', 'q'), link('q', 'p')],
    };
    expect(applySpacingToAllNodes(loop, () => 0)[1]).toEqual(loop.nodes[1]);
  });

  test('2,000 nodes in a cyclic and dangling list come out finite', () => {
    // A grid of 50 columns and 40 rows, 3 apart, covers just 147 by 117 units, so a great many
    // nodes overlap at the start.
    const nodes = Array.from({ length: 2000 }, (_, i) =>
      node(`n${i}`, (i % 50) * 3, Math.floor(i / 50) * 3),
    );
    // Three children per parent: n1 to n3 hang on n0, n4 to n6 on n1. The link from n1999 back to
    // n0, added next, leaves the map without a root.
    const connections = nodes.slice(1).map((n, i) => link(`n${Math.floor(i / 3)}`, n.id));
    connections.push(link('n1999', 'n0'), link('n5', 'missing'));
    const spaced = applySpacingToAllNodes({ nodes, connections }, () => 0.25);
    expect(spaced).toHaveLength(2000);
    expect(spaced.every((n) => Number.isFinite(n.x) && Number.isFinite(n.y))).toBe(true);
  });
});

describe('view limits', () => {
  const view = { scale: 1, width: 400, height: 800 };
  test('one node is held at the window centre', () => {
    // The window centre is 200,400, so the offset is 200 − 30 and 400 − 40, whatever the candidate
    // was.
    expect(constrainOffset([{ x: 30, y: 40 }], { x: 1000, y: -1000 }, view)).toEqual({
      x: 170,
      y: 360,
    });
  });
  test.each([
    ['within bounds', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['leftmost past the middle', { x: 500, y: 0 }, { x: 300, y: 0 }],
    ['rightmost past its span', { x: -2000, y: -2000 }, { x: -300, y: -500 }],
  ])('%s', (_name, candidate, expected) => {
    const nodes = [
      { x: -100, y: -100 },
      { x: 200, y: 400 },
    ];
    // The leftmost node may reach the centre at most: 200 + 100 = 300. The rightmost may go as far
    // as the centre less the span of the nodes: 200 − 300 = −100, less its own 200, gives −300.
    // Vertically, 400 − 500 − 400 gives −500.
    expect(constrainOffset(nodes, candidate, view)).toEqual(expected);
  });
  test('without nodes the offset is kept', () => {
    expect(constrainOffset([], { x: 9, y: 9 }, view)).toEqual({ x: 9, y: 9 });
  });
});

describe('edits', () => {
  // The first number is how many children already exist. The angles fit count × 360 / max(8, count
  // + 1): 7 × 45 = 315, then 8 × 40 = 320 and 9 × 36 = 324. Up to eight children thus keep fixed
  // 45° steps.
  test.each([
    [0, 0],
    [1, 45],
    [7, 315],
    [8, 320],
    [9, 324],
  ])('child number %i goes to %i°', (count, degrees) => {
    // The existing children stand 5000 apart, too far away to push the new one off its angle.
    const children = Array.from({ length: count }, (_, i) => node(`c${i}`, 5000 * (i + 1)));
    const map: Mindmap = {
      nodes: [node('root'), ...children],
      connections: children.map((c) => link('root', c.id)),
    };
    const added = createNewChildNode(map, 'root', '  New idea  ', () => 0.5)!;
    const child = added.nodes.at(-1)!;
    expect(child.text).toBe('New idea');
    expect(Math.hypot(child.x, child.y)).toBeCloseTo(250, 6);
    // `atan2` gives −180 to 180, so 315° arrives as −45 and has to be brought into 0 to 360.
    const angle = ((Math.atan2(child.y, child.x) * 180) / Math.PI + 360) % 360;
    expect(angle).toBeCloseTo(degrees, 6);
    expect(child.color).toBe('#4CD964');
    expect(added.connections.at(-1)).toMatchObject({
      sourceNodeID: 'root',
      targetNodeID: child.id,
      color: '#4CD964',
    });
  });

  test('a child of a level-2 node lies 300 away; blank text or a missing parent adds nothing', () => {
    const added = createNewChildNode(tree, 'b', 'x', () => 0.5)!;
    const child = added.nodes.at(-1)!;
    // b lies at x = −300, so adding 300 measures the distance from the parent rather than from the
    // origin.
    expect(Math.hypot(child.x + 300, child.y)).toBeCloseTo(300, 6);
    expect(child.color).toBe('#FF2D55');
    expect(createNewChildNode(tree, 'b', '  ', Math.random)).toBeNull();
    expect(createNewChildNode(tree, 'gone', 'x', Math.random)).toBeNull();
  });

  test('renaming trims; a blank text renames nothing', () => {
    // Renaming returns the node list alone, not a whole map; null tells the caller there is
    // nothing to store.
    expect(renameNode(tree, 'a', '  Alpha ')!.find((n) => n.id === 'a')!.text).toBe('Alpha');
    expect(renameNode(tree, 'a', ' ')).toBeNull();
  });

  test('deleting a level-2 node hands its children to its parent; only the first root is protected', () => {
    const after = deleteNodeFromMap(tree, 'a');
    expect(ids(after.nodes)).toEqual(['root', 'b', 'a1', 'a2', 'lone']);
    // The connection from root to a disappears. Those to a1 and a2 keep their ids, 'a-a1' and
    // 'a-a2', and change only their source.
    expect(after.connections).toEqual([
      link('root', 'b'),
      { ...link('a', 'a1'), sourceNodeID: 'root' },
      { ...link('a', 'a2'), sourceNodeID: 'root' },
    ]);
    // The handed-over child keeps its position and other fields.
    expect(after.nodes.find((n) => n.id === 'a1')).toEqual(tree.nodes[3]);
    expect(findRootNode(after)?.id).toBe('root');
    expect(isProtectedNode(tree, 'root')).toBe(true);
    expect(isProtectedNode(tree, 'lone')).toBe(false);
    expect(isProtectedNode(tree, 'a')).toBe(false);
  });

  test('deleting a further root leaves its children as roots; a dangling connection stays', () => {
    const map: Mindmap = {
      nodes: [...tree.nodes, node('kid')],
      connections: [...tree.connections, link('lone', 'kid'), link('b', 'missing')],
    };
    const after = deleteNodeFromMap(map, 'lone');
    // lone has no parent to take over kid, so that connection is removed and kid becomes a root.
    expect(after.connections.some((c) => c.targetNodeID === 'kid')).toBe(false);
    expect(after.connections).toContainEqual(link('b', 'missing'));
  });
});

describe('drawing', () => {
  test('non-roots by level first, roots last', () => {
    expect(ids(nodeDrawOrder(tree))).toEqual(['a', 'b', 'a1', 'a2', 'root', 'lone']);
  });

  test.each([
    [0, 40],
    [20, 40],
    [45, 54],
    [130, 100],
  ])('a label of %i units is placed %i high', (length, height) => {
    expect(estimatedNodeHeight('x'.repeat(length))).toBe(height);
  });

  test('boxes are placed as if 160 wide and culled 200 points outside the window', () => {
    const view = { scale: 2, offset: { x: 10, y: 20 }, width: 400, height: 800 };
    // The node's centre on screen is 50 × 2 + 10 = 110 and 100 × 2 + 20 = 220; half the width of
    // 160 and half the height of 40 are then taken off.
    expect(nodeBoxOrigin(node('n', 50, 100), view)).toEqual({ x: 110 - 80, y: 220 - 20 });
    expect(isOnScreen({ x: -250, y: 10 }, view)).toBe(false);
    // The point is in screen units already, so scale and offset are not applied again. Both
    // coordinates sit exactly on the limit, −200 and 800 + 200, and still count as on screen.
    expect(isOnScreen({ x: -200, y: 1000 }, view)).toBe(true);
  });

  test('a connection bows to the left of its direction; one with a missing node is not drawn', () => {
    const map: Mindmap = {
      nodes: [node('s'), node('t', 100)],
      connections: [link('s', 't'), link('s', 'missing')],
    };
    const curves = connectionCurves(map, { scale: 1, offset: { x: 0, y: 0 } });
    // Screen y grows downwards, so the control point at −20 lies above a line running right, which
    // is its left side.
    expect(curves).toEqual([
      { id: 's-t', color: '#5AC8FA', d: 'M0,0 Q50,-20 100,0', start: { x: 0, y: 0 } },
    ]);
    // Curves of one colour share a stroke path and a dots path. The dot is a circle of radius 4
    // around the start, drawn as two half arcs because an SVG arc that ends where it began draws
    // nothing.
    expect(connectionPathsByColor(curves)).toEqual([
      {
        color: '#5AC8FA',
        stroke: 'M0,0 Q50,-20 100,0',
        dots: 'M-4,0 a4,4 0 1,0 8,0 a4,4 0 1,0 -8,0',
      },
    ]);
  });
});
