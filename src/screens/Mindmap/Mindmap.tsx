/*
 * Shows a note's mind map and turns touches, buttons and dialogs into calls on one controller. The
 * controller's state holds the nodes, connections, scale, offset, selection and open dialogs, and
 * each change of it redraws the screen. From that state the screen derives an index, a draw order
 * and the connection paths, each memoised on what it depends on. Curves are computed in screen
 * coordinates, while the boxes sit in a layer that the pan offset moves as a whole.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Dimensions, PanResponder, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { useTranslation } from '@/services/i18n';
import {
  connectionCurves,
  connectionPathsByColor,
  isOnScreen,
  nodeBoxOrigin,
  nodeDrawOrder,
} from '@/services/mindmap/mindmapDrawing';
import { getNodeScreenPosition } from '@/services/mindmap/mindmapLayout';
import { getNodeColor, MindmapIndex, ROOT_COLOR } from '@/services/mindmap/mindmapModel';
import { useController, useHeldState } from '@/services/noteSources/useSourceScreen';
import type { RootState } from '@/store';
import { colors } from '@/theme';

import ConnectionLayer from './ConnectionLayer';
import ControlBar from './ControlBar';
import { createMindmapController } from './mindmapController';
import MindmapNodeBox from './MindmapNodeBox';
import NodeMenu from './NodeMenu';
import NodeTextDialog from './NodeTextDialog';
import { useNodeResponders } from './useNodeResponders';

// Read once: the view's home position and limits are taken from the window at load.
const WINDOW = (({ width, height }) => ({ width, height }))(Dimensions.get('window'));
const ORIGIN = { x: 0, y: 0 };

/** A note's mind map on a canvas that pans, zooms and edits its nodes. */
export default function Mindmap() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<AuthenticatedParamList, 'Mindmap'>>();
  const store = useStore<RootState>();
  // The factory sees the note only as it is when it runs; later versions reach the controller
  // through the effect below.
  const controller = useController(() =>
    createMindmapController({ store, note: params.note, window: WINDOW }),
  );
  const state = useHeldState(controller.state);
  const { nodes, connections, scale, offset, selectedNodeId } = state;
  const responderFor = useNodeResponders(controller);

  // Tells the first run of the effect, which opens the map, from later ones, where a changed
  // params.note is handed to the existing controller. A ref is used because setting it causes no
  // redraw.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) controller.receiveNote(params.note);
    else controller.open();
    opened.current = true;
  }, [controller, params.note]);

  // Panning redraws the screen, and a responder rebuilt in mid-gesture would lose its running
  // totals, so one is kept for the controller's lifetime.
  const canvasResponder = useMemo(
    () =>
      PanResponder.create({
        // Views deeper in the tree are asked first, so the canvas gets the touches that no node
        // box claims.
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => controller.startPan(),
        // dx and dy are totals since the gesture began, not steps since the last move; adding them
        // up would overshoot.
        onPanResponderMove: (_event, { dx, dy, vx, vy }) => controller.movePan(dx, dy, vx, vy),
        onPanResponderRelease: () => controller.endPan(),
        // Another view or the system can take the gesture away without a release, so this ends the
        // pan too.
        onPanResponderTerminate: () => controller.endPan(),
      }),
    [controller],
  );

  // Leaves out scale and offset, so panning and zooming reuse the index. Memos compare by
  // reference, so a changed map has to arrive as new arrays.
  const index = useMemo(() => new MindmapIndex({ nodes, connections }), [nodes, connections]);
  const order = useMemo(
    () => nodeDrawOrder({ nodes, connections }, index),
    [nodes, connections, index],
  );
  // Unlike the boxes, the curves lie outside the moved layer, so they depend on the offset and are
  // rebuilt as it changes.
  const paths = useMemo(
    () =>
      connectionPathsByColor(connectionCurves({ nodes, connections }, { scale, offset }, index)),
    [nodes, connections, scale, offset, index],
  );
  // Undefined when nothing is selected or the selected id is no longer in the map; the menu then
  // gets no title.
  const selected = selectedNodeId === null ? undefined : index.byId.get(selectedNodeId);

  // The raw touch handlers sit beside the pan handlers because they also see touches on node boxes
  // and list each finger, whereas dx and dy give one combined movement.
  return (
    <SafeAreaView style={styles.screen}>
      <View
        style={styles.canvas}
        testID="mindmap-canvas"
        {...canvasResponder.panHandlers}
        onTouchMove={(event) =>
          controller.handleTouchMove(
            event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY })),
          )
        }
        onTouchEnd={() => controller.handleTouchEnd()}
      >
        <ConnectionLayer paths={paths} />
        {/* The boxes lie in a layer moved by the offset, so a pan redraws none of them. */}
        <View
          style={[
            styles.nodeLayer,
            { transform: [{ translateX: offset.x }, { translateY: offset.y }] },
          ]}
        >
          {order.map((node) => {
            // Uses the real offset, since the test is against the window. A node that is skipped
            // is unmounted, and is laid out and measured again when it returns.
            if (!isOnScreen(getNodeScreenPosition(node, { scale, offset }), WINDOW)) return null;
            // The layer already adds the offset, so it is zero here. With an offset of 30, a box
            // placed at 100 appears at 130; counting the offset here too would put it at 160.
            const origin = nodeBoxOrigin(node, { scale, offset: ORIGIN });
            return (
              <MindmapNodeBox
                key={node.id}
                id={node.id}
                text={node.text}
                left={origin.x}
                top={origin.y}
                color={
                  index.isRoot(node.id)
                    ? ROOT_COLOR
                    : getNodeColor({ nodes, connections }, node.id, index)
                }
                selected={node.id === selectedNodeId}
                handlers={responderFor(node.id).panHandlers}
                onMeasure={controller.measure}
              />
            );
          })}
        </View>
      </View>
      <ControlBar
        onReset={controller.resetView}
        onZoomOut={controller.zoomOut}
        onZoomIn={controller.zoomIn}
      />
      <NodeMenu
        visible={state.menuShown}
        title={selected?.text}
        onClose={controller.closeMenu}
        onAddChild={controller.menuAddChild}
        onEdit={controller.menuEdit}
        onDelete={controller.menuDelete}
      />
      <NodeTextDialog
        visible={state.addDialogShown}
        title={t('mindmap.addChildNode')}
        confirmText={t('mindmap.add')}
        value={state.enteredText}
        onChangeText={controller.setEnteredText}
        onCancel={controller.cancelAdd}
        onConfirm={controller.createChild}
        onDismiss={controller.dismissAdd}
      />
      <NodeTextDialog
        visible={state.editDialogShown}
        title={t('mindmap.editNode')}
        confirmText={t('mindmap.save')}
        value={state.enteredText}
        onChangeText={controller.setEnteredText}
        onCancel={controller.cancelEdit}
        onConfirm={controller.saveNodeEdit}
        onDismiss={controller.dismissEdit}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  canvas: { flex: 1, overflow: 'hidden', backgroundColor: colors.backgroundColor },
  nodeLayer: { position: 'absolute', left: 0, top: 0 },
});
