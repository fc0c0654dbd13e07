import { useStore } from 'react-redux';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import CTA from '@/components/CTA';
import NavHeader from '@/components/NavHeader';
import Text from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { colors, fonts, fontSize, paddings } from '@/theme';

import { createCopyTextController, MAX_TEXT_LENGTH } from './copyTextController';
import { useController, useHeldState, useScreenActive } from './useSourceScreen';

/** Makes a note from a typed or pasted text. */
export default function CopyText() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const isActive = useScreenActive();
  const waitingResponse = useAppSelector((state) => state.temporary.waitingResponse);
  const controller = useController(() =>
    createCopyTextController({ store, isActive, dismissKeyboard: () => Keyboard.dismiss() }),
  );
  const { text, tooShort } = useHeldState(controller.state);
  const atLimit = text.length >= MAX_TEXT_LENGTH;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <NavHeader title={t('copyText.title')} />
      <View style={styles.content}>
        <View style={styles.instructionRow}>
          <Text font="medium" fontSize="f_15" style={styles.instruction}>
            {`📄 ${t('copyText.instruction')}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            disabled={waitingResponse}
            onPress={() => void controller.handlePasteText()}
            style={[styles.pasteButton, waitingResponse && styles.disabled]}
          >
            <Text font="medium" fontSize="f_13">{`📋 ${t('copyText.pasteText')}`}</Text>
          </Pressable>
        </View>
        <TextInput
          testID="copy-text-input"
          multiline
          value={text}
          onChangeText={controller.handleTextChange}
          onTouchStart={() => Keyboard.dismiss()}
          placeholder={t('copyText.placeholder')}
          placeholderTextColor={colors.gray}
          allowFontScaling={false}
          textAlignVertical="top"
          style={[styles.input, tooShort && styles.inputError]}
        />
        <Text
          fontSize="f_12"
          color={atLimit ? 'red' : 'gray'}
          textAlign="right"
          style={styles.counter}
        >
          {t('copyText.characterCount', { current: text.length, limit: MAX_TEXT_LENGTH })}
        </Text>
        {tooShort ? (
          <Text fontSize="f_13" color="red" style={styles.tooShort}>
            {t('copyText.textTooShort')}
          </Text>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <CTA text={t('copyText.generateNote')} onPress={() => void controller.generateSummary()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  content: { flex: 1, paddingHorizontal: paddings.horizontalPadding, paddingTop: paddings.medium },
  instructionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: paddings.small,
  },
  instruction: { flexShrink: 1, marginRight: paddings.small },
  pasteButton: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.gray,
    borderRadius: moderateScale(8),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(6),
  },
  disabled: { opacity: 0.5 },
  input: {
    height: moderateScale(200),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: moderateScale(12),
    padding: moderateScale(12),
    color: colors.accent,
    fontFamily: fonts.medium,
    fontSize: fontSize.f_13,
    backgroundColor: colors.secondaryColor,
  },
  inputError: { borderColor: colors.red },
  counter: { marginTop: paddings.xsmall },
  tooShort: { marginTop: paddings.xsmall },
  bottom: { paddingBottom: paddings.medium },
});
