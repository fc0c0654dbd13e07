import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createElement, type ComponentProps } from 'react';
import { Provider } from 'react-redux';

import Mindmap from '@/screens/Mindmap/Mindmap';
import {
  connectionCurves,
  connectionPathsByColor,
  isOnScreen,
  nodeBoxOrigin,
  nodeDrawOrder,
} from '@/services/mindmap/mindmapDrawing';
import { applySpacingToAllNodes, getNodeScreenPosition } from '@/services/mindmap/mindmapLayout';
import { MindmapIndex, type Mindmap as MindmapLists } from '@/services/mindmap/mindmapModel';
import { store } from '@/store';
import { addNote } from '@/store/slices/notesSlice';
import { completedNote } from '@/store/__tests__/noteFixture';

import { fmt, summarize, time } from './support/timing';

// A mind map of 2,000 nodes: the time of one spacing pass (the layout of a map opened for the
// first time), and of one frame of the map view while it pans (the drawn connections and the
// placement of the boxes, then the whole view's update), against a frame of 16.7 ms.

const COUNT = 2000;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'Mindmap', params: { note: mockNote.current } }),
}));
const mockNote: { current: unknown } = { current: undefined };
const FRAME_MS = 16.7;

/** A tree, three children a node, crowded near the root the way a generated map arrives. */
function makeMap(): MindmapLists {
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const nodes = Array.from({ length: COUNT }, (_, i) => ({
    id: `n${i}`,
    text: `Idea ${i}`,
    x: random() * 2000 - 1000,
    y: random() * 2000 - 1000,
  }));
  const connections = nodes.slice(1).map((node, i) => ({
    id: `c${i}`,
    sourceNodeID: `n${Math.floor(i / 3)}`,
    targetNodeID: node.id,
  }));
  return { nodes, connections };
}

test('mind map of 2,000 nodes: layout and one frame', async () => {
  const map = makeMap();
  const layout = time(() => applySpacingToAllNodes(map, Math.random), 5);
  const laidOut = { ...map, nodes: applySpacingToAllNodes(map, Math.random) };

  const window = { width: 412, height: 860 };
  const index = new MindmapIndex(laidOut);
  const order = nodeDrawOrder(laidOut, index);
  let step = 0;
  const frame = time(() => {
    step += 1;
    const view = { scale: 0.3, offset: { x: 206 + step, y: 286 } };
    connectionPathsByColor(connectionCurves(laidOut, view, index));
    let drawn = 0;
    for (const node of order) {
      if (!isOnScreen(getNodeScreenPosition(node, view), window)) continue;
      nodeBoxOrigin(node, view);
      drawn += 1;
    }
    return drawn;
  }, 200);

  const note = completedNote('bench-map', {
    mindmapNodes: laidOut.nodes,
    mindmapConnections: laidOut.connections,
    mindmapLaidOut: true,
  });

  store.dispatch(addNote(note));
  mockNote.current = note;
  jest.useFakeTimers();
  const view = render(
    createElement(Provider, { store } as ComponentProps<typeof Provider>, createElement(Mindmap)),
  );
  const canvas = view.getByTestId('mindmap-canvas');
  const panSamples: number[] = [];
  act(() => canvas.props.onResponderGrant?.({ nativeEvent: {}, touchHistory: history(0) }));
  for (let i = 1; i <= 60; i += 1) {
    const start = performance.now();
    act(() => canvas.props.onResponderMove?.({ nativeEvent: {}, touchHistory: history(i * 3) }));
    panSamples.push(performance.now() - start);
  }
  jest.useRealTimers();
  const drawnBoxes = view.UNSAFE_root.findAll(
    (n: { props: { testID?: unknown } }) =>
      typeof n.props.testID === 'string' && n.props.testID.startsWith('mindmap-node-'),
    { deep: false },
  ).length;
  const pan = summarize(panSamples);

  console.log(
    [
      `Mind map, ${COUNT} nodes and ${COUNT - 1} connections`,
      `  spacing pass (one layout):           mean ${fmt(layout.mean)}, max ${fmt(layout.max)}`,
      `  frame model (curves + box placement): mean ${fmt(frame.mean)}, p95 ${fmt(frame.p95)} (${((frame.p95 / FRAME_MS) * 100).toFixed(0)} % of ${FRAME_MS} ms)`,
      `  view update for one pan step (test renderer, ${drawnBoxes} boxes drawn): mean ${fmt(pan.mean)}, p95 ${fmt(pan.p95)}`,
    ].join('\n'),
  );
});

/** The responder system's record of one finger moved `dx` to the right. */
function history(dx: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: dx * 20,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: 100,
        startTimeStamp: 0,
        currentPageX: 100 + dx,
        currentPageY: 100,
        currentTimeStamp: dx * 20,
        previousPageX: 100 + dx - 3,
        previousPageY: 100,
        previousTimeStamp: dx * 20 - 60,
      },
    ],
  };
}
