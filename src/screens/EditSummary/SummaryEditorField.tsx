import { memo } from 'react';
import { moderateScale } from 'react-native-size-matters';

import EditorTextField from '@/components/contentEditor/EditorTextField';

export type SummaryEditorFieldProps = {
  initialText: string;
  onTextChanged: (text: string) => void;
  placeholder: string;
  keyboardBottomInset: number;
};

const CHROME_RESERVE = moderateScale(240);

export function SummaryEditorFieldInner(props: SummaryEditorFieldProps) {
  return <EditorTextField {...props} chromeReserve={CHROME_RESERVE} testID="summary-input" />;
}

/** Redrawn only for a new handler, placeholder or keyboard inset: the input keeps its own text. */
export const SummaryEditorField = memo(
  SummaryEditorFieldInner,
  (before, after) =>
    before.onTextChanged === after.onTextChanged &&
    before.placeholder === after.placeholder &&
    before.keyboardBottomInset === after.keyboardBottomInset,
);
