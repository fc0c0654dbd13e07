import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export type MeasuredRowProps = {
  rowKey: string;
  index: number;
  /** The row's height and the width it was drawn at. */
  onMeasure: (key: string, index: number, length: number, width: number) => void;
  children: ReactNode;
};

/** A list row that reports its drawn height, its gap to the next row included, and its width. */
export default function MeasuredRow({ rowKey, index, onMeasure, children }: MeasuredRowProps) {
  const onLayout = (event: LayoutChangeEvent) => {
    const { height, width } = event.nativeEvent.layout;
    onMeasure(rowKey, index, height, width);
  };
  return <View onLayout={onLayout}>{children}</View>;
}

export { MeasuredRow };
