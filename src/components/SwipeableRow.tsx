import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

export interface SwipeableRowHandle {
  /** Slides the row back over its actions. */
  close(): void;
}

export type SwipeableRowProps = {
  children: ReactNode;
  /** The actions revealed on the right by a drag to the left; `close` slides the row back. */
  renderRightActions: (close: () => void) => ReactNode;
  /** Drag distance past which a released row stays open. */
  rightThreshold?: number;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * In a browser the mouse button's release after a drag is also a click on the row, which would
 * open it instead of leaving its actions shown: that one click is swallowed.
 */
function useClickAfterDragSwallowed(enabled: boolean) {
  const wrapper = useRef<View>(null);
  const dragged = useRef(false);
  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!enabled || !node?.addEventListener) return undefined;
    const onPointerDown = () => {
      dragged.current = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [enabled]);
  return {
    wrapper,
    onDragStart: () => {
      dragged.current = true;
    },
  };
}

/** A row that a drag to the left, by touch or by mouse, opens onto its actions. */
const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { children, renderRightActions, rightThreshold = 40, containerStyle },
  ref,
) {
  const swipeable = useRef<SwipeableMethods>(null);
  const close = () => swipeable.current?.close();
  useImperativeHandle(ref, () => ({ close }), []);
  const { wrapper, onDragStart } = useClickAfterDragSwallowed(Platform.OS === 'web');

  return (
    <View ref={wrapper}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={2}
        rightThreshold={rightThreshold}
        overshootRight={false}
        containerStyle={containerStyle}
        onSwipeableOpenStartDrag={onDragStart}
        onSwipeableCloseStartDrag={onDragStart}
        renderRightActions={(_progress, _translation, methods) => renderRightActions(methods.close)}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
});

export default SwipeableRow;
