/*
 * Draws one node at the position it is given and lays press feedback over the gesture handlers
 * that its parent supplies. The parent decides what a gesture does; the box only dims while held
 * and reports its size after layout.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type GestureResponderHandlers } from 'react-native';

import { Text } from '@/components/Text';
import { NODE_BOX_WIDTH } from '@/services/mindmap/mindmapDrawing';

export type MindmapNodeBoxProps = {
  id: string;
  text: string;
  /** Top-left corner on screen. */
  left: number;
  top: number;
  color: string;
  selected: boolean;
  handlers: GestureResponderHandlers;
  onMeasure: (id: string, width: number, height: number) => void;
};

/** One node: a rounded box at most 160 wide, its label in up to three lines. */
function MindmapNodeBox({
  id,
  text,
  left,
  top,
  color,
  selected,
  handlers,
  onMeasure,
}: MindmapNodeBoxProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View
      {...handlers}
      onResponderGrant={(event) => {
        // These props follow the spread and so replace the handlers of the same name; without
        // passing the event on, the parent's gesture would never begin.
        setPressed(true);
        handlers.onResponderGrant?.(event);
      }}
      onResponderRelease={(event) => {
        setPressed(false);
        handlers.onResponderRelease?.(event);
      }}
      onResponderTerminate={(event) => {
        // A gesture taken over by another view brings no release, and the box would stay dimmed.
        setPressed(false);
        handlers.onResponderTerminate?.(event);
      }}
      onLayout={(event) => {
        // The size depends on the text, so it is known only after layout and is reported again
        // when it changes.
        const { width, height } = event.nativeEvent.layout;
        onMeasure(id, width, height);
      }}
      testID={`mindmap-node-${id}`}
      style={[
        styles.box,
        { left, top, backgroundColor: color, opacity: pressed ? 0.7 : 1 },
        selected && styles.selected,
      ]}
    >
      <Text font="medium" color="white" textAlign="center" numberOfLines={3}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    maxWidth: NODE_BOX_WIDTH,
    minHeight: 40,
    padding: 12,
    borderRadius: 16,
    justifyContent: 'center',
  },
  selected: { borderWidth: 2, borderColor: 'white' },
});

/**
 * Skips redraws while the props are shallowly equal, which needs handlers and onMeasure to keep
 * their identity between renders.
 */
export default memo(MindmapNodeBox);
