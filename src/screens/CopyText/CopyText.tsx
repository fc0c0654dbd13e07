import { useId } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { CTA } from '@/components/CTA';
import NoteSourceScreen from '@/components/NoteSourceScreen';
import PasteRow from '@/components/PasteRow';
import SourceTextInput from '@/components/SourceTextInput';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { useSourceController } from '@/services/noteSources/useSourceController';
import { useHeldState } from '@/services/noteSources/useSourceScreen';
import { fontSize, paddings } from '@/theme';

import {
  createCopyTextController,
  FIELD_INPUT_CAP,
  MAX_TEXT_LENGTH,
  pasteTooLong,
} from './copyTextController';
import { usePasteLimit } from './usePasteLimit';

/** Makes a note from a typed or pasted text. */
export default function CopyText() {
  const { t } = useTranslation();
  const { controller, waitingResponse } = useSourceController((deps) =>
    createCopyTextController({ ...deps, dismissKeyboard: () => Keyboard.dismiss() }),
  );
  const { text, tooShort } = useHeldState(controller.state);
  const atLimit = text.length >= MAX_TEXT_LENGTH;
  // A paste over the limit is refused before the field holds it.
  const fieldId = useId();
  usePasteLimit(fieldId, pasteTooLong);

  return (
    <NoteSourceScreen
      title={t('copyText.title')}
      footer={
        <CTA text={t('copyText.generateNote')} onPress={() => void controller.generateSummary()} />
      }
    >
      <PasteRow
        label={`📄 ${t('copyText.instruction')}`}
        pasteText={`📋 ${t('copyText.pasteText')}`}
        disabled={waitingResponse}
        onPaste={() => void controller.handlePasteText()}
      />
      <SourceTextInput
        testID="copy-text-input"
        nativeID={fieldId}
        multiline
        value={text}
        maxLength={FIELD_INPUT_CAP}
        onChangeText={controller.handleTextChange}
        onTouchStart={() => Keyboard.dismiss()}
        placeholder={t('copyText.placeholder')}
        textAlignVertical="top"
        invalid={tooShort}
        style={styles.input}
      />
      <Text fontSize="f_12" color={atLimit ? 'red' : 'gray'} textAlign="right" style={styles.below}>
        {t('copyText.characterCount', { current: text.length, limit: MAX_TEXT_LENGTH })}
      </Text>
      {tooShort ? (
        <Text fontSize="f_13" color="red" style={styles.below}>
          {t('copyText.textTooShort')}
        </Text>
      ) : null}
    </NoteSourceScreen>
  );
}

const styles = StyleSheet.create({
  input: { height: moderateScale(200), padding: moderateScale(12), fontSize: fontSize.f_13 },
  below: { marginTop: paddings.xsmall },
});
