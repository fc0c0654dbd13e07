import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { useStore } from 'react-redux';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { CTA } from '@/components/CTA';
import { NavHeader } from '@/components/NavHeader';
import { Text } from '@/components/Text';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useTranslation } from '@/services/i18n';
import { useController, useHeldState } from '@/services/noteSources/useSourceScreen';
import type { RootState } from '@/store';
import { colors, fonts, fontSize, paddings } from '@/theme';

import ContactRow from './ContactRow';
import { canSend, createReportController } from './reportController';

/** A free-text report about the note, sent to the AI service and the team chat. */
export default function ReportProblem() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<AuthenticatedParamList, 'ReportProblem'>>();
  const store = useStore<RootState>();
  const controller = useController(() => createReportController({ store, note: params.note }));
  const state = useHeldState(controller.state);
  const keyboardVisible = useKeyboardHeight() > 0;

  const send = (
    <CTA
      text={t('reportProblem.send')}
      onPress={() => void controller.submitReport()}
      isDisabled={!canSend(state)}
    />
  );

  return (
    <View style={styles.screen}>
      <NavHeader title={t('reportProblem.title')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.form, keyboardVisible && styles.formWithBar]}
      >
        <Text font="bold" fontSize="f_24">
          {t('reportProblem.title')}
        </Text>
        <TextInput
          testID="report-message"
          style={[styles.message, state.hasSendFailed && styles.failed]}
          value={state.messageText}
          onChangeText={controller.setMessageText}
          placeholder={t('reportProblem.messagePlaceholder')}
          placeholderTextColor={colors.gray}
          multiline
          textAlignVertical="top"
          disableFullscreenUI
          allowFontScaling={false}
        />
        <Text font="medium" fontSize="f_12" color="gray">
          {t('reportProblem.caption')}
        </Text>
        <View style={styles.info}>
          <Text font="medium" fontSize="f_14" lineHeight={20}>
            {t('reportProblem.infoText')}
          </Text>
        </View>
        <ContactRow
          label={t('reportProblem.contactUs')}
          onPress={() => void controller.handleContactUs()}
        />
        {keyboardVisible ? null : send}
      </ScrollView>
      {keyboardVisible ? (
        <View style={styles.bar} testID="report-send-bar">
          {send}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  form: {
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: paddings.medium,
    gap: paddings.medium,
  },
  formWithBar: { paddingBottom: moderateScale(100) },
  message: {
    height: 200,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.gray,
    backgroundColor: 'rgba(51, 51, 51, 1)',
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: fontSize.f_14,
    padding: paddings.small + paddings.xsmall,
  },
  failed: { borderColor: colors.red },
  info: { backgroundColor: colors.secondaryColor, borderRadius: 8, padding: paddings.medium },
  bar: {
    position: 'absolute',
    left: paddings.horizontalPadding,
    right: paddings.horizontalPadding,
    bottom: paddings.medium,
    paddingTop: paddings.small,
    backgroundColor: colors.backgroundColor,
    borderTopWidth: 1,
    borderTopColor: colors.secondaryColor,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
