import { memo, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { backHandler } from '@/platform/backHandler';
import { useTranslation } from '@/services/i18n';
import type { TranscriptSegment } from '@/store/types';
import { colors, fonts, paddings } from '@/theme';

import { fieldText, speakerName } from './segmentFields';
import { hexWithAlpha, speakerInitials } from './speakerColors';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';

export type SpeakerNameEditOverlayProps = {
  visible: boolean;
  segment: TranscriptSegment | null;
  speakerColor: string;
  onCancel: () => void;
  onCommit: (oldName: string, newName: string) => void;
};

export const REFOCUS_DELAY_MS = 120;


type NameFieldProps = {
  segment: TranscriptSegment;
  speakerColor: string;
  onCancel: () => void;
  onCommit: (oldName: string, newName: string) => void;
};

/** The card of one rename; a fresh one for each segment. */
function RenameCard({ segment, speakerColor, onCancel, onCommit }: NameFieldProps) {
  const { t } = useTranslation();
  const oldName = speakerName(segment);
  const [name, setName] = useState(oldName);
  const input = useRef<TextInput>(null);
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;

  useEffect(() => {
    input.current?.focus();
    const timer = setTimeout(() => input.current?.focus(), REFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const cancel = () => {
    input.current?.blur();
    Keyboard.dismiss();
    cancelRef.current();
  };

  // The back press closes only the rename; the screen underneath stays.
  useEffect(
    () =>
      backHandler.subscribe(() => {
        input.current?.blur();
        Keyboard.dismiss();
        cancelRef.current();
        return true;
      }),
    [],
  );

  const commit = () => {
    const trimmed = name.trim();
    Keyboard.dismiss();
    if (trimmed === '') onCancel();
    else onCommit(oldName, trimmed);
  };

  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <View style={[styles.avatar, { backgroundColor: hexWithAlpha(speakerColor, 0.15) }]}>
          <Text font="bold" fontSize="f_12" style={{ color: speakerColor }}>
            {speakerInitials(name.trim() === '' ? oldName : name)}
          </Text>
        </View>
        <TextInput
          ref={input}
          value={name}
          onChangeText={setName}
          onSubmitEditing={commit}
          returnKeyType="done"
          placeholder={t('transcript.speakers.speakerNamePlaceholder')}
          placeholderTextColor={colors.gray}
          selectionColor={colors.buttonColor}
          allowFontScaling={false}
          style={styles.field}
          accessibilityLabel={t('transcript.speakers.speakerNamePlaceholder')}
        />
      </View>
      <Pressable
        onPress={cancel}
        hitSlop={12}
        style={styles.cancel}
        accessibilityRole="button"
        accessibilityHint={t(
          'transcript.speakers.cancelRenameHint',
          'Closes rename without saving',
        )}
      >
        <Text font="medium" fontSize="f_14" color="gray">
          {t('common.cancel')}
        </Text>
      </Pressable>
      <Text font="medium" fontSize="f_12" color="accent">
        {fieldText(segment.text)}
      </Text>
    </View>
  );
}

/** Renames one speaker; it covers the speaker view it lies in, not the whole screen. */
function RenameOverlay({
  visible,
  segment,
  speakerColor,
  onCancel,
  onCommit,
}: SpeakerNameEditOverlayProps) {
  const { t } = useTranslation();
  const shown = visible && segment !== null;
  const keyboardHeight = useKeyboardHeight(shown);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  if (!shown || !segment) return null;

  const bottom =
    keyboardHeight > 0
      ? (Platform.OS === 'ios' ? keyboardHeight : 0) + moderateScale(12)
      : insets.bottom + moderateScale(12);
  const dismiss = () => {
    Keyboard.dismiss();
    onCancel();
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
      />
      <View
        pointerEvents="box-none"
        style={[styles.sheet, { marginTop: insets.top + moderateScale(12), marginBottom: bottom }]}
      >
        <ScrollView
          showsVerticalScrollIndicator
          bounces={false}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[
            styles.scrollContent,
            { paddingBottom: Math.max(0, windowHeight / 2 - moderateScale(50)) },
          ]}
        >
          <RenameCard
            key={String(segment.id)}
            segment={segment}
            speakerColor={speakerColor}
            onCancel={onCancel}
            onCommit={onCommit}
          />
        </ScrollView>
      </View>
    </View>
  );
}

export const SpeakerNameEditOverlay = memo(RenameOverlay);
export default SpeakerNameEditOverlay;

const AVATAR = moderateScale(40);

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: hexWithAlpha(colors.backgroundColor, 0.6),
    zIndex: 1000,
    elevation: 18,
  },
  sheet: {
    flex: 1,
    marginHorizontal: paddings.horizontalPadding,
    zIndex: 1001,
    elevation: 20,
  },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingTop: moderateScale(8),
  },
  card: {
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(12),
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    padding: paddings.medium,
    gap: paddings.small + paddings.xsmall,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: paddings.small + paddings.xsmall },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: colors.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    backgroundColor: colors.secondaryButtonColor,
    borderWidth: 2,
    borderColor: colors.buttonColor,
    borderRadius: moderateScale(8),
    paddingHorizontal: paddings.small + paddings.xsmall,
    paddingVertical: paddings.small,
    fontFamily: fonts.bold,
    fontSize: moderateScale(13),
    color: colors.accent,
  },
  cancel: { alignSelf: 'flex-start' },
});
