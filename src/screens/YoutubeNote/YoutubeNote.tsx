/*
 * Draws the screen that turns a video link into a note, while a controller holds the state and
 * does the work. A pasted or submitted link leads to a lookup; its result fills videoData, which
 * brings up the preview with the subtitle languages and changes the button from continuing to
 * generating. User actions go to the controller, and the screen redraws from the state it
 * publishes. Nothing is kept in the component itself, so a change in behaviour belongs in the
 * controller.
 */
import { ActivityIndicator, Image, Keyboard, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { CTA } from '@/components/CTA';
import NoteSourceScreen from '@/components/NoteSourceScreen';
import PasteRow from '@/components/PasteRow';
import SourceTextInput from '@/components/SourceTextInput';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { useSourceController } from '@/services/noteSources/useSourceController';
import { useHeldState } from '@/services/noteSources/useSourceScreen';
import { colors, fontSize, paddings } from '@/theme';

import SubtitleLanguageSelector from './SubtitleLanguageSelector';
import { languageDisplayName } from './youtubeData';
import { createYoutubeNoteController } from './youtubeNoteController';

/** Makes a note from a video link: subtitle lookup, preview, language choice, summary. */
export default function YoutubeNote() {
  const { t } = useTranslation();
  // The shared hook supplies the common dependencies, and the screen adds the one that is tied to
  // React Native, closing the keyboard. That keeps the controller free of UI imports, so it can
  // run without a rendered screen. waitingResponse comes from the hook rather than from the
  // controller's state, and here it blocks just the paste row.
  const { controller, waitingResponse } = useSourceController((deps) =>
    createYoutubeNoteController({ ...deps, dismissKeyboard: () => Keyboard.dismiss() }),
  );
  // An empty errorText means there is no failure to show. videoData is empty until a lookup has
  // succeeded, and it decides both the button's text and whether a preview can appear.
  const { link, videoData, busy, errorText, subtitleLang } = useHeldState(controller.state);

  // busy and videoData together choose the body: busy without data shows the spinner, data without
  // busy shows the preview, and busy with data shows neither, leaving the disabled button. The
  // button calls handleContinue in both steps, so the controller has to tell them apart.
  // changeLink is passed on without its object and must not rely on "this". The promises of the
  // other handlers are discarded with void, so failures have to reach the user through errorText.
  return (
    <NoteSourceScreen
      title={t('youtube.title')}
      scrollable
      footerStyle={styles.footer}
      footer={
        <CTA
          text={videoData ? t('youtube.generateNotes') : t('youtube.continue')}
          isDisabled={busy}
          onPress={() => void controller.handleContinue()}
        />
      }
    >
      <PasteRow
        label={`🔗 ${t('youtube.videoLinkHeader')}`}
        pasteText={`📋 ${t('youtube.pasteLink')}`}
        disabled={waitingResponse}
        onPaste={() => void controller.handlePasteLink()}
      />
      <SourceTextInput
        testID="youtube-link-input"
        value={link}
        onChangeText={controller.changeLink}
        onSubmitEditing={() => void controller.handleSubmit()}
        placeholder={t('youtube.placeholder')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        invalid={errorText !== ''}
        style={styles.input}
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
    </NoteSourceScreen>
  );
}

/**
 * The picture needs a fixed height because React Native does not size a remote image from its
 * content. The language label may shrink so that the selector beside it keeps its place, and flex:
 * 1 makes the info text wrap within the width left by its icon.
 */
const styles = StyleSheet.create({
  input: {
    height: moderateScale(48),
    paddingHorizontal: moderateScale(12),
    fontSize: fontSize.f_14,
  },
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
  footer: { paddingTop: paddings.small },
});
