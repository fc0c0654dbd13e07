import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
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

/** A row that a drag to the left opens onto its actions. */
const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { children, renderRightActions, rightThreshold = 40, containerStyle },
  ref,
) {
  const swipeable = useRef<SwipeableMethods>(null);
  const close = () => swipeable.current?.close();
  useImperativeHandle(ref, () => ({ close }), []);

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      rightThreshold={rightThreshold}
      overshootRight={false}
      containerStyle={containerStyle}
      renderRightActions={(_progress, _translation, methods) => renderRightActions(methods.close)}
    >
      {children}
    </ReanimatedSwipeable>
  );
});

export default SwipeableRow;
