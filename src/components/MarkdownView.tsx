import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { DEFAULT_SLICE_BUDGET, sliceMarkdown, type SliceBudget } from './markdown/markdownBlocks';
import { createBlockRenderer, type MarkdownRows } from './markdown/markdownRenderer';
import MarkdownSlice from './markdown/MarkdownSlice';
import { idleScheduler, type SliceScheduler } from './markdown/sliceScheduler';
import { useRevealedSlices } from './markdown/useRevealedSlices';

export type MarkdownViewProps = {
  /** Markdown text; raw HTML in it is shown as text, never run. */
  children: string;
  /** Rows named like `markdownStyles`; rows it lacks keep the renderer's own look. */
  styles: MarkdownRows;
  /** When the slices after the first are drawn; idle time unless a test says otherwise. */
  scheduler?: SliceScheduler;
  /** Size of the first and the later slices. */
  budget?: SliceBudget;
};

/**
 * A Markdown text in the app's dark look. A long text draws its first screenful at once and
 * the rest slice by slice in idle time, with the space it will take held open meanwhile.
 */
function MarkdownView({
  children,
  styles,
  scheduler = idleScheduler,
  budget = DEFAULT_SLICE_BUDGET,
}: MarkdownViewProps) {
  const renderer = useMemo(() => createBlockRenderer(styles), [styles]);
  const slices = useMemo(() => sliceMarkdown(children, budget), [children, budget]);
  const revealed = useRevealedSlices(slices, slices.length, scheduler);

  let pending = 0;
  for (let index = revealed; index < slices.length; index += 1) {
    pending += slices[index].estimatedHeight;
  }

  return (
    <View style={renderer.rootStyle}>
      {slices.slice(0, revealed).map((slice, index) => (
        <MarkdownSlice key={index} slice={slice} renderer={renderer} />
      ))}
      {pending > 0 ? <View style={{ height: pending }} testID="markdown-pending" /> : null}
    </View>
  );
}

export default memo(MarkdownView);
