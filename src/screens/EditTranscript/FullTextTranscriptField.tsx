import { memo } from 'react';

import EditorTextField from '@/components/contentEditor/EditorTextField';

export type FullTextTranscriptFieldProps = {
  initialText: string;
  onTextChanged: (text: string) => void;
  placeholder: string;
  /** Height of what the screen draws around the field. */
  layoutChromeReserve: number;
  keyboardBottomInset: number;
};

export function FullTextTranscriptFieldInner({ layoutChromeReserve, ...field }: FullTextTranscriptFieldProps) {
  return <EditorTextField {...field} chromeReserve={layoutChromeReserve} testID="transcript-input" />;
}

/** Redrawn only for a new handler, placeholder, reserve or keyboard inset: the input keeps its text. */
export const FullTextTranscriptField = memo(
  FullTextTranscriptFieldInner,
  (before, after) =>
    before.onTextChanged === after.onTextChanged &&
    before.placeholder === after.placeholder &&
    before.layoutChromeReserve === after.layoutChromeReserve &&
    before.keyboardBottomInset === after.keyboardBottomInset,
);
