// The mind-map screen's state and every action on it: opening, view, gestures, menu and
// dialogs. Timers and randomness are injected so that all of it runs under test.
import type { UnknownAction } from '@reduxjs/toolkit';

import { alerts } from '@/platform/alert';
import { createStateHolder } from '@/services/noteSources/noteSource';
import {
  createNewChildNode,
  deleteNodeFromMap,
  isProtectedNode,
  renameNode,
} from '@/services/mindmap/mindmapEdits';
import {
  adjustPositionToAvoidOverlap,
  applySpacingToAllNodes,
  constrainOffset,
  type Point,
  type Size,
} from '@/services/mindmap/mindmapLayout';
import {
  findNode,
  MindmapIndex,
  readMindmap,
  type Mindmap,
  type MindmapConnection,
  type MindmapNode,
  type RandomSource,
} from '@/services/mindmap/mindmapModel';
import { updateNote } from '@/store/slices/notesSlice';
import type { Note } from '@/store/types';
import { hapticPress } from '@/utils/hapticPress';

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 4;
export const POPUP_DELAY_MS = 300;
export const CENTER_DELAY_MS = 300;
export const PINCH_CLEAR_DELAY_MS = 300;
const PINCH_THRESHOLD = 0.02;
const FLING_VELOCITY = 1.5;

export type MindmapNote = Pick<
  Note,
  'id' | 'mindmapNodes' | 'mindmapConnections' | 'mindmapLaidOut'
>;

export interface MindmapState {
  nodes: MindmapNode[];
  connections: MindmapConnection[];
  scale: number;
  offset: Point;
  selectedNodeId: string | null;
  draggedNodeId: string | null;
  menuShown: boolean;
  addDialogShown: boolean;
  editDialogShown: boolean;
  enteredText: string;
  pendingParentId: string | null;
}

export interface MindmapDeps {
  store: { dispatch(action: UnknownAction): unknown };
  note: MindmapNote;
  window: Size;
  random?: RandomSource;
  haptic?: () => void;
  nextFrame?: (run: () => void) => void;
}

const clampScale = (scale: number) => Math.min(Math.max(MIN_SCALE, scale), MAX_SCALE);

export function createMindmapController(deps: MindmapDeps) {
  const { window } = deps;
  const noteId = deps.note.id;
  const random = deps.random ?? Math.random;
  const haptic = deps.haptic ?? hapticPress;
  const nextFrame =
    deps.nextFrame ?? ((run: () => void) => void requestAnimationFrame(() => run()));
  const home = (): Point => ({ x: window.width / 2, y: window.height / 3 });

  const taken = readMindmap(deps.note);
  const state = createStateHolder<MindmapState>({
    nodes: taken.nodes,
    connections: taken.connections,
    scale: 1,
    offset: home(),
    selectedNodeId: null,
    draggedNodeId: null,
    menuShown: false,
    addDialogShown: false,
    editDialogShown: false,
    enteredText: '',
    pendingParentId: null,
  });
  let lastTaken = { nodes: deps.note.mindmapNodes, connections: deps.note.mindmapConnections };
  const sizes = new Map<string, Size>();
  let lastDrag: Point = { x: 0, y: 0 };
  let lastPan: Point = { x: 0, y: 0 };
  let pinching = false;
  let lastPinchDistance: number | null = null;

  const map = (): Mindmap => ({ nodes: state.get().nodes, connections: state.get().connections });
  const rootOf = (current: Mindmap) => new MindmapIndex(current).root();
  const view = () => ({ ...window, scale: state.get().scale });

  function save(fields: Partial<Note>): void {
    deps.store.dispatch(updateNote({ id: noteId, ...fields }));
  }

  function centerOnNode(id: string): void {
    const node = findNode(map(), id);
    if (!node) return;
    const { scale } = state.get();
    state.set({
      offset: { x: window.width / 2 - node.x * scale, y: window.height / 3 - node.y * scale },
    });
  }

  function centerOnRootNode(): void {
    const root = rootOf(map());
    if (!root) {
      state.set({ offset: home() });
      return;
    }
    state.set({ scale: 1 });
    centerOnNode(root.id);
  }

  /** Opening: centre, and lay out a map that has never been laid out (only that one). */
  function open(): void {
    centerOnRootNode();
    if (state.get().nodes.length === 0) return;
    if (deps.note.mindmapLaidOut !== true) {
      const nodes = applySpacingToAllNodes(map(), random);
      state.set({ nodes });
      save({ mindmapNodes: nodes, mindmapLaidOut: true });
    }
    const root = rootOf(map());
    if (root) setTimeout(() => centerOnNode(root.id), CENTER_DELAY_MS);
  }

  /** A note handed to the open screen replaces the lists when they differ from those taken. */
  function receiveNote(note: MindmapNote): void {
    if (
      note.mindmapNodes === lastTaken.nodes &&
      note.mindmapConnections === lastTaken.connections
    ) {
      return;
    }
    lastTaken = { nodes: note.mindmapNodes, connections: note.mindmapConnections };
    const next = readMindmap(note);
    state.set({ nodes: next.nodes, connections: next.connections });
    centerOnRootNode();
  }

  const resetView = () => {
    state.set({ scale: 1 });
    centerOnRootNode();
  };
  const zoomOut = () => state.set({ scale: Math.max(state.get().scale * 0.8, MIN_SCALE) });
  const zoomIn = () => state.set({ scale: Math.min(state.get().scale * 1.2, MAX_SCALE) });

  function measure(id: string, width: number, height: number): void {
    sizes.set(id, { width, height });
  }

  function moveNode(id: string, position: Point): void {
    state.set({
      nodes: state.get().nodes.map((node) => (node.id === id ? { ...node, ...position } : node)),
    });
  }

  function handleNodeTap(id: string): void {
    haptic();
    state.set({ selectedNodeId: id, menuShown: true });
  }

  function startDrag(id: string): void {
    state.set({ draggedNodeId: id });
    haptic();
    lastDrag = { x: 0, y: 0 };
  }

  function moveDrag(id: string, dx: number, dy: number): void {
    const { draggedNodeId, scale } = state.get();
    if (pinching || draggedNodeId !== id) return;
    const node = findNode(map(), id);
    if (!node) return;
    const proposed = {
      x: node.x + (dx - lastDrag.x) / scale,
      y: node.y + (dy - lastDrag.y) / scale,
    };
    moveNode(id, adjustPositionToAvoidOverlap(map(), id, proposed.x, proposed.y, sizes));
    lastDrag = { x: dx, y: dy };
  }

  function endDrag(id: string): void {
    const node = findNode(map(), id);
    if (!pinching && node) {
      moveNode(id, adjustPositionToAvoidOverlap(map(), id, node.x, node.y, sizes));
      save({ mindmapNodes: state.get().nodes });
    }
    state.set({ draggedNodeId: null });
    lastDrag = { x: 0, y: 0 };
  }

  function startPan(): void {
    lastPan = { x: 0, y: 0 };
  }

  function movePan(dx: number, dy: number, vx: number, vy: number): void {
    if (pinching || state.get().draggedNodeId !== null) return;
    if (Math.abs(dx - lastPan.x) < 1 && Math.abs(dy - lastPan.y) < 1) return;
    const { offset } = state.get();
    let next = { x: offset.x + dx - lastPan.x, y: offset.y + dy - lastPan.y };
    if (Math.abs(vx) < FLING_VELOCITY && Math.abs(vy) < FLING_VELOCITY) {
      next = constrainOffset(state.get().nodes, next, view());
    }
    state.set({ offset: next });
    lastPan = { x: dx, y: dy };
  }

  function endPan(): void {
    lastPan = { x: 0, y: 0 };
    state.set({ offset: constrainOffset(state.get().nodes, state.get().offset, view()) });
  }

  /** Two fingers zoom by the ratio against their previous move. */
  function handleTouchMove(touches: readonly Point[]): void {
    if (touches.length !== 2) return;
    const d = Math.hypot(touches[0].x - touches[1].x, touches[0].y - touches[1].y);
    if (lastPinchDistance !== null && lastPinchDistance > 0) {
      const ratio = d / lastPinchDistance;
      if (Math.abs(ratio - 1) > PINCH_THRESHOLD) {
        pinching = true;
        nextFrame(() => state.set({ scale: clampScale(state.get().scale * ratio) }));
      }
    }
    lastPinchDistance = d;
  }

  function handleTouchEnd(): void {
    lastPinchDistance = null;
    setTimeout(() => {
      pinching = false;
    }, PINCH_CLEAR_DELAY_MS);
  }

  const closeMenu = () => state.set({ menuShown: false });

  /** A menu entry closes the menu and acts once it has faded out. */
  function fromMenu(action: (id: string) => void): void {
    closeMenu();
    setTimeout(() => {
      const id = state.get().selectedNodeId;
      if (id !== null) action(id);
    }, POPUP_DELAY_MS);
  }

  function addChildNode(id: string): void {
    if (!findNode(map(), id)) return;
    state.set({ pendingParentId: id, enteredText: '', addDialogShown: true });
  }

  function editNode(id: string): void {
    const node = findNode(map(), id);
    if (!node) return;
    state.set({ selectedNodeId: id, enteredText: node.text, editDialogShown: true });
  }

  function deleteNode(id: string): void {
    if (isProtectedNode(map(), id)) {
      alerts.alert('Cannot Delete Root Node', 'The root node cannot be deleted.', [{ text: 'OK' }]);
      return;
    }
    alerts.alert('Delete Node', 'Are you sure you want to delete this node?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          const next = deleteNodeFromMap(map(), id);
          state.set({ nodes: next.nodes, connections: next.connections, selectedNodeId: null });
          save({ mindmapNodes: next.nodes, mindmapConnections: next.connections });
          state.set({ offset: constrainOffset(next.nodes, state.get().offset, view()) });
        },
      },
    ]);
  }

  const setEnteredText = (enteredText: string) => state.set({ enteredText });

  function createChild(): void {
    const { pendingParentId, enteredText } = state.get();
    if (pendingParentId === null) return;
    const next = createNewChildNode(map(), pendingParentId, enteredText, random);
    if (!next) return;
    state.set({ nodes: next.nodes, connections: next.connections });
    save({ mindmapNodes: next.nodes, mindmapConnections: next.connections });
    state.set({ addDialogShown: false, pendingParentId: null, enteredText: '' });
  }

  function saveNodeEdit(): void {
    const { selectedNodeId, enteredText } = state.get();
    if (selectedNodeId === null || enteredText.trim() === '') return;
    const nodes = renameNode(map(), selectedNodeId, enteredText);
    if (nodes) {
      state.set({ nodes });
      save({ mindmapNodes: nodes });
    }
    state.set({ editDialogShown: false, enteredText: '' });
  }

  return {
    state,
    open,
    receiveNote,
    centerOnNode,
    centerOnRootNode,
    resetView,
    zoomIn,
    zoomOut,
    measure,
    handleNodeTap,
    startDrag,
    moveDrag,
    endDrag,
    startPan,
    movePan,
    endPan,
    handleTouchMove,
    handleTouchEnd,
    closeMenu,
    menuAddChild: () => fromMenu(addChildNode),
    menuEdit: () => fromMenu(editNode),
    menuDelete: () => fromMenu(deleteNode),
    setEnteredText,
    createChild,
    cancelAdd: () => state.set({ addDialogShown: false, pendingParentId: null, enteredText: '' }),
    dismissAdd: () => state.set({ addDialogShown: false }),
    saveNodeEdit,
    cancelEdit: () => state.set({ editDialogShown: false, enteredText: '' }),
    dismissEdit: () => state.set({ editDialogShown: false }),
  };
}

export type MindmapController = ReturnType<typeof createMindmapController>;
