import { AntDesign, FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';

import { sliceMarkdown } from '@/components/markdown/markdownBlocks';
import { createBlockRenderer } from '@/components/markdown/markdownRenderer';
import { markdownStyles } from '@/theme/markdownStyles';

const SAMPLE =
  '## Overview\n\nThe **cell** and *its* [parts](https://example.com).\n\n- one\n- two\n\n> A remark.';
const FONT_AWESOME_REGULAR = 'FontAwesome5Free-Regular';

/**
 * What the first visit to a screen above the tabs would do before its first frame, done in idle
 * time once their file is in: the Markdown parser's and renderer's first run, and the loading of
 * the icon fonts that only these screens draw.
 */
export function prepareScreens(): void {
  const renderer = createBlockRenderer(markdownStyles);
  for (const slice of sliceMarkdown(SAMPLE)) {
    for (const block of slice.blocks()) renderer.render(block);
  }
  const ignore = () => undefined;
  MaterialIcons.loadFont().catch(ignore);
  AntDesign.loadFont().catch(ignore);
  Font.loadAsync({ [FONT_AWESOME_REGULAR]: FontAwesome5.font[FONT_AWESOME_REGULAR] }).catch(ignore);
}
