import { useRef } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

import type { MindmapController } from './mindmapController';

export const DRAG_START_DISTANCE = 5;

/**
 * One touch handler per node, made once and kept across redraws: a touch that ends before it
 * has moved 5 points is a tap, one that moves further drags the node, and the canvas never
 * takes it over.
 */
export function useNodeResponders(controller: MindmapController) {
  const responders = useRef(new Map<string, PanResponderInstance>());
  return (id: string): PanResponderInstance => {
    let responder = responders.current.get(id);
    if (responder) return responder;
    let dragging = false;
    responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragging = false;
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        if (!dragging && Math.max(Math.abs(dx), Math.abs(dy)) > DRAG_START_DISTANCE) {
          dragging = true;
          controller.startDrag(id);
        }
        if (dragging) controller.moveDrag(id, dx, dy);
      },
      onPanResponderRelease: (_event, { dx, dy }) => {
        if (dragging) controller.endDrag(id);
        else if (Math.max(Math.abs(dx), Math.abs(dy)) <= DRAG_START_DISTANCE) {
          controller.handleNodeTap(id);
        }
        dragging = false;
      },
      onPanResponderTerminate: () => {
        if (dragging) controller.endDrag(id);
        dragging = false;
      },
    });
    responders.current.set(id, responder);
    return responder;
  };
}
