import { fakeAlerts } from '@/platform/alert/fake';
import type { MindmapNode } from '@/store/types';

import { createMindmapController, type MindmapNote } from '../mindmapController';

const W = 400;
const H = 900;
const node = (id: string, x: number, y: number): MindmapNode => ({ id, text: id, x, y });
const link = (source: string, target: string) => ({
  id: `${source}-${target}`,
  sourceNodeID: source,
  targetNodeID: target,
});

// A laid-out tree: root → a → a1, root → b.
const laidOut: MindmapNote = {
  id: 'n1',
  mindmapNodes: [node('root', 0, 0), node('a', 400, 0), node('b', -400, 0), node('a1', 800, 0)],
  mindmapConnections: [link('root', 'a'), link('root', 'b'), link('a', 'a1')],
  mindmapLaidOut: true,
};

function setUp(note: MindmapNote = laidOut) {
  const dispatched: any[] = [];
  const frames: (() => void)[] = [];
  const haptic = jest.fn();
  const controller = createMindmapController({
    store: { dispatch: (action) => dispatched.push(action.payload) },
    note,
    window: { width: W, height: H },
    random: () => 0.5,
    haptic,
    nextFrame: (run) => frames.push(run),
  });
  const screenOf = (id: string) => {
    const { nodes, scale, offset } = controller.state.get();
    const n = nodes.find((candidate) => candidate.id === id)!;
    return { x: n.x * scale + offset.x, y: n.y * scale + offset.y };
  };
  return { controller, dispatched, frames, haptic, screenOf, get: controller.state.get };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAlerts.reset();
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  test('a note without a map stores nothing; reset leaves scale 1 at the home offset', () => {
    const { controller, dispatched, get } = setUp({ id: 'n1' });
    controller.open();
    controller.resetView();
    expect(dispatched).toEqual([]);
    expect(get()).toMatchObject({ nodes: [], scale: 1, offset: { x: W / 2, y: H / 3 } });
  });

  test('a map laid out before keeps every stored place: no scatter, nothing stored', () => {
    const { controller, dispatched, get, screenOf } = setUp();
    controller.open();
    jest.advanceTimersByTime(300);
    expect(get().nodes).toBe(laidOut.mindmapNodes);
    expect(dispatched).toEqual([]);
    expect(screenOf('root')).toEqual({ x: W / 2, y: H / 3 });
  });

  test('a map never laid out gets the spacing pass once, stored with its mark', () => {
    const fresh: MindmapNote = {
      id: 'n1',
      mindmapNodes: [node('root', 0, 0), node('a', 10, 0), node('b', 0, 10)],
      mindmapConnections: [link('root', 'a'), link('root', 'b')],
    };
    const { controller, dispatched, get, screenOf } = setUp(fresh);
    controller.open();
    expect(dispatched).toEqual([{ id: 'n1', mindmapNodes: get().nodes, mindmapLaidOut: true }]);
    expect(Math.hypot(get().nodes[1].x, get().nodes[1].y)).toBeGreaterThan(250);
    jest.advanceTimersByTime(300);
    expect(screenOf('root')).toEqual({ x: W / 2, y: H / 3 });
  });

  test('one node shows at a third of the height and, after any pan, rests at the centre', () => {
    const { controller, screenOf } = setUp({
      id: 'n1',
      mindmapNodes: [node('r', 50, 60)],
      mindmapLaidOut: true,
    });
    controller.open();
    expect(screenOf('r')).toEqual({ x: W / 2, y: H / 3 });
    controller.startPan();
    controller.movePan(3, 3, 0.1, 0.1);
    expect(screenOf('r')).toEqual({ x: W / 2, y: H / 2 });
    controller.movePan(300, 300, 5, 5); // a fling may leave the limits until the release
    expect(screenOf('r').x).not.toBe(W / 2);
    controller.endPan();
    expect(screenOf('r')).toEqual({ x: W / 2, y: H / 2 });
  });

  test('a new note handed to the open screen replaces the lists and centres on its root', () => {
    const { controller, get, screenOf } = setUp();
    controller.open();
    controller.zoomIn();
    controller.receiveNote({ ...laidOut, mindmapNodes: [node('other', 100, 100)] });
    expect(get().nodes.map((n) => n.id)).toEqual(['other']);
    expect(get().scale).toBe(1);
    expect(screenOf('other')).toEqual({ x: W / 2, y: H / 3 });
  });
});

describe('view', () => {
  test.each([
    ['zoom out stops at 0.1', 0.12, 'zoomOut', 0.1],
    ['zoom in stops at 4', 3.5, 'zoomIn', 4],
    ['zoom in', 1, 'zoomIn', 1.2],
  ] as const)('%s', (_name, from, action, to) => {
    const { controller, get } = setUp();
    controller.state.set({ scale: from });
    controller[action]();
    expect(get().scale).toBeCloseTo(to, 10);
  });

  test('reset at scale 2 gives scale 1 with the root at the home point', () => {
    const { controller, get, screenOf } = setUp();
    controller.open();
    controller.state.set({ scale: 2, offset: { x: -999, y: 5 } });
    controller.resetView();
    expect(get().scale).toBe(1);
    expect(screenOf('root')).toEqual({ x: W / 2, y: H / 3 });
  });

  test('a pinch zooms by more than 2 % per move on the next frame, and blocks panning until 300 ms after a lift', () => {
    const { controller, get, frames } = setUp();
    controller.open();
    controller.handleTouchMove([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
    controller.handleTouchMove([
      { x: 0, y: 0 },
      { x: 101, y: 0 },
    ]); // 1 %: nothing
    expect(frames).toHaveLength(0);
    controller.handleTouchMove([
      { x: 0, y: 0 },
      { x: 202, y: 0 },
    ]);
    expect(get().scale).toBe(1);
    frames.forEach((run) => run());
    expect(get().scale).toBe(2);

    controller.handleTouchEnd();
    const before = get().offset;
    controller.startPan();
    controller.movePan(50, 0, 0.1, 0);
    expect(get().offset).toBe(before);
    jest.advanceTimersByTime(300);
    controller.movePan(50, 0, 0.1, 0);
    expect(get().offset).not.toBe(before);
  });
});

describe('dragging', () => {
  test('a node dragged onto another is pushed off it, and the release stores the list', () => {
    const { controller, dispatched, get, haptic } = setUp();
    controller.open();
    controller.startDrag('b');
    expect(haptic).toHaveBeenCalledTimes(1);
    controller.moveDrag('b', 390, 0); // onto the root
    const b = get().nodes[2];
    expect(Math.hypot(b.x, b.y)).toBeGreaterThanOrEqual(187.6);
    controller.endDrag('b');
    expect(dispatched).toEqual([{ id: 'n1', mindmapNodes: get().nodes }]);
    expect(get().draggedNodeId).toBeNull();
  });

  test('a drag released during a pinch ends without storing', () => {
    const { controller, dispatched, get } = setUp();
    controller.open();
    controller.startDrag('a1');
    controller.moveDrag('a1', 100, 0);
    controller.handleTouchMove([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
    controller.handleTouchMove([
      { x: 0, y: 0 },
      { x: 150, y: 0 },
    ]);
    controller.moveDrag('a1', 300, 0); // ignored while pinching
    expect(get().nodes[3].x).toBe(900);
    controller.endDrag('a1');
    expect(dispatched).toEqual([]);
    expect(get().draggedNodeId).toBeNull();
  });
});

describe('menu and dialogs', () => {
  test('add a child: the menu closes, the dialog opens 300 ms later, Add stores both lists', () => {
    const { controller, dispatched, get } = setUp();
    controller.open();
    controller.handleNodeTap('a');
    expect(get()).toMatchObject({ selectedNodeId: 'a', menuShown: true });
    controller.menuAddChild();
    expect(get().menuShown).toBe(false);
    expect(get().addDialogShown).toBe(false);
    jest.advanceTimersByTime(300);
    expect(get()).toMatchObject({ addDialogShown: true, pendingParentId: 'a', enteredText: '' });
    controller.setEnteredText('   ');
    controller.createChild();
    expect(dispatched).toEqual([]);
    controller.setEnteredText(' Leaf ');
    controller.createChild();
    expect(get().nodes.at(-1)!.text).toBe('Leaf');
    expect(dispatched).toEqual([
      { id: 'n1', mindmapNodes: get().nodes, mindmapConnections: get().connections },
    ]);
    expect(get()).toMatchObject({ addDialogShown: false, pendingParentId: null, enteredText: '' });
  });

  test('edit: the text is taken into the dialog; Save renames and stores; the selection stays', () => {
    const { controller, dispatched, get } = setUp();
    controller.handleNodeTap('b');
    controller.menuEdit();
    jest.advanceTimersByTime(300);
    expect(get()).toMatchObject({ editDialogShown: true, enteredText: 'b' });
    controller.setEnteredText('  ');
    controller.saveNodeEdit();
    expect(get().editDialogShown).toBe(true);
    controller.setEnteredText('Beta');
    controller.saveNodeEdit();
    expect(get().nodes[2].text).toBe('Beta');
    expect(dispatched).toEqual([{ id: 'n1', mindmapNodes: get().nodes }]);
    expect(get()).toMatchObject({ editDialogShown: false, selectedNodeId: 'b' });
  });

  test('the first root cannot be deleted', () => {
    const { controller, dispatched } = setUp();
    controller.handleNodeTap('root');
    controller.menuDelete();
    jest.advanceTimersByTime(300);
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Cannot Delete Root Node',
      message: 'The root node cannot be deleted.',
    });
    expect(dispatched).toEqual([]);
  });

  test('deleting asks; Cancel keeps everything, Delete reattaches the children, clears the selection and clamps', () => {
    const { controller, dispatched, get } = setUp();
    controller.open();
    controller.handleNodeTap('a');
    controller.menuDelete();
    jest.advanceTimersByTime(300);
    expect(fakeAlerts.last()!.title).toBe('Delete Node');
    fakeAlerts.press('Cancel');
    expect(get().selectedNodeId).toBe('a');
    expect(dispatched).toEqual([]);

    controller.state.set({ offset: { x: 5000, y: 5000 } });
    controller.menuDelete();
    jest.advanceTimersByTime(300);
    fakeAlerts.press('Delete');
    expect(get().nodes.map((n) => n.id)).toEqual(['root', 'b', 'a1']);
    expect(get().connections.map((c) => [c.sourceNodeID, c.targetNodeID])).toEqual([
      ['root', 'b'],
      ['root', 'a1'],
    ]);
    expect(dispatched).toEqual([
      { id: 'n1', mindmapNodes: get().nodes, mindmapConnections: get().connections },
    ]);
    expect(get().selectedNodeId).toBeNull();
    expect(get().offset).toEqual({ x: W / 2 + 400, y: H / 2 });
  });
});
