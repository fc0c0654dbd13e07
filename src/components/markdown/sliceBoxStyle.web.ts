import type { ViewStyle } from 'react-native';

/**
 * The box of one slice. The browser lays out and hit-tests only the slices near the screen, the
 * others at their estimated height (or the height they had when last seen); without this each
 * slice added lays out every slice drawn before it.
 */
export function sliceBoxStyle(estimatedHeight: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(estimatedHeight)}px`,
  } as ViewStyle;
}
