import { memo } from 'react';
import { View } from 'react-native';

import type { MarkdownSlice as Slice } from './markdownBlocks';
import type { BlockRenderer } from './markdownRenderer';
import { sliceBoxStyle } from './sliceBoxStyle';

export type MarkdownSliceProps = {
  slice: Slice;
  renderer: BlockRenderer;
};

/**
 * A run of top-level blocks; drawn once, untouched while later slices arrive. Its own box changes
 * nothing in the look (margins do not collapse in these layouts).
 */
function MarkdownSlice({ slice, renderer }: MarkdownSliceProps) {
  return (
    <View style={sliceBoxStyle(slice.estimatedHeight)}>
      {slice.blocks().map((block) => renderer.render(block))}
    </View>
  );
}

export default memo(MarkdownSlice);
