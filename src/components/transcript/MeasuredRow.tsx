import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export type MeasuredRowProps = {
  rowKey: string;
  index: number;
  onMeasure: (key: string, index: number, length: number) => void;
  children: ReactNode;
};

/** A list row that reports its drawn height, its gap to the next row included. */
export default function MeasuredRow({ rowKey, index, onMeasure, children }: MeasuredRowProps) {
  const onLayout = (event: LayoutChangeEvent) =>
    onMeasure(rowKey, index, event.nativeEvent.layout.height);
  return <View onLayout={onLayout}>{children}</View>;
}

export { MeasuredRow };
