import { useStore } from 'react-redux';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import CTA from '@/components/CTA';
import NavHeader from '@/components/NavHeader';
import Text from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { colors, fonts, fontSize, paddings } from '@/theme';

import { useController, useHeldState, useScreenActive } from '../CopyText/useSourceScreen';
import SubtitleLanguageSelector from './SubtitleLanguageSelector';
import { languageDisplayName } from './youtubeData';
import { createYoutubeNoteController } from './youtubeNoteController';

/** Makes a note from a video link: subtitle lookup, preview, language choice, summary. */
export default function YoutubeNote() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const isActive = useScreenActive();
  const waitingResponse = useAppSelector((state) => state.temporary.waitingResponse);
  const controller = useController(() =>
    createYoutubeNoteController({ store, isActive, dismissKeyboard: () => Keyboard.dismiss() }),
  );
  const { link, videoData, busy, errorText, subtitleLang } = useHeldState(controller.state);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <NavHeader title={t('youtube.title')} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.headerRow}>
          <Text font="medium" fontSize="f_15" style={styles.header}>
            {`🔗 ${t('youtube.videoLinkHeader')}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            disabled={waitingResponse}
            onPress={() => void controller.handlePasteLink()}
            style={[styles.pasteButton, waitingResponse && styles.disabled]}
          >
            <Text font="medium" fontSize="f_13">{`📋 ${t('youtube.pasteLink')}`}</Text>
          </Pressable>
        </View>
        <TextInput
          testID="youtube-link-input"
          value={link}
          onChangeText={controller.changeLink}
          onSubmitEditing={() => void controller.handleSubmit()}
          placeholder={t('youtube.placeholder')}
          placeholderTextColor={colors.gray}
          allowFontScaling={false}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          style={[styles.input, errorText !== '' && styles.inputError]}
        />
        {errorText !== '' ? (
          <Text fontSize="f_13" color="red" style={styles.error}>
            {errorText}
          </Text>
        ) : null}
        {busy && !videoData ? (
          <View style={styles.fetching}>
            <ActivityIndicator size="large" color={colors.accent} />
            <Text fontSize="f_14" color="gray" textAlign="center" style={styles.fetchingText}>
              {t('youtube.fetchingVideoData')}
            </Text>
          </View>
        ) : null}
        {videoData && !busy ? (
          <View style={styles.preview}>
            {videoData.thumbnailUrl ? (
              <Image
                testID="youtube-preview-picture"
                source={{ uri: videoData.thumbnailUrl }}
                resizeMode="cover"
                style={styles.picture}
              />
            ) : null}
            <Text font="bold" fontSize="f_16" numberOfLines={1} style={styles.title}>
              {videoData.title}
            </Text>
            <View style={styles.languageRow}>
              <Text font="medium" fontSize="f_14" color="gray" style={styles.languageLabel}>
                {t('youtube.availableLanguages')}
              </Text>
              <SubtitleLanguageSelector
                languages={videoData.newAvailableLangs}
                value={subtitleLang}
                label={languageDisplayName(subtitleLang, videoData)}
                onChange={(code) => void controller.pickLanguage(code)}
              />
            </View>
            <View style={styles.infoBox}>
              <Text fontSize="f_14" style={styles.infoIcon}>
                {'\u2139\uFE0F'}
              </Text>
              <Text fontSize="f_13" style={styles.infoText}>
                {t('youtube.languageSelectionWarning')}
              </Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <CTA
          text={videoData ? t('youtube.generateNotes') : t('youtube.continue')}
          isDisabled={busy}
          onPress={() => void controller.handleContinue()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  scroll: { flex: 1 },
  content: { paddingHorizontal: paddings.horizontalPadding, paddingTop: paddings.medium },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: paddings.small,
  },
  header: { flexShrink: 1, marginRight: paddings.small },
  pasteButton: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.gray,
    borderRadius: moderateScale(8),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(6),
  },
  disabled: { opacity: 0.5 },
  input: {
    height: moderateScale(48),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: moderateScale(12),
    paddingHorizontal: moderateScale(12),
    color: colors.accent,
    fontFamily: fonts.medium,
    fontSize: fontSize.f_14,
    backgroundColor: colors.secondaryColor,
  },
  inputError: { borderColor: colors.red },
  error: { marginTop: paddings.xsmall },
  fetching: { alignItems: 'center', marginTop: moderateScale(40) },
  fetchingText: { marginTop: paddings.small },
  preview: { marginTop: paddings.medium },
  picture: {
    width: '100%',
    height: moderateScale(170),
    borderRadius: moderateScale(12),
    backgroundColor: colors.secondaryColor,
  },
  title: { marginTop: paddings.small },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: paddings.medium,
  },
  languageLabel: { flexShrink: 1, marginRight: paddings.small },
  infoBox: {
    flexDirection: 'row',
    marginTop: paddings.medium,
    padding: moderateScale(12),
    borderRadius: moderateScale(12),
    backgroundColor: colors.secondaryColor,
  },
  infoIcon: { marginRight: paddings.small },
  infoText: { flex: 1 },
  bottom: { paddingBottom: paddings.medium, paddingTop: paddings.small },
});
