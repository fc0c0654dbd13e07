import type { ViewStyle } from 'react-native';

/** The box of one slice. The native layout only lays out what changed: nothing to add here. */
export function sliceBoxStyle(_estimatedHeight: number): ViewStyle | undefined {
  return undefined;
}
