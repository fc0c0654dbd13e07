import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipeableRowHandle {
  /** Slides the row open onto its actions. */
  open(): void;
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
