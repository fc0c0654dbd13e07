import { Entypo } from '@expo/vector-icons';
import { createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BottomSheet, { type BottomSheetHandle } from '@/components/BottomSheet';
import { hitSlop } from '@/components/hitSlop';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

import LauncherList from './LauncherList';

/** The one mounted new-note sheet. */
export const actionSheetRef = createRef<BottomSheetHandle>();

export function showNewNoteActionSheet(): void {
  actionSheetRef.current?.open();
}

export function hideNewNoteActionSheet(): void {
  actionSheetRef.current?.close();
}

// A fixed English title in every interface language.
const SHEET_TITLE = 'New Note';

/** The note sources as a bottom sheet; the Files tab mounts the one instance. */
export default function NewNoteActionSheet() {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();

  return (
    <BottomSheet
      ref={actionSheetRef}
      backgroundColor={colors.secondaryColor}
      accessibilityLabel={SHEET_TITLE}
    >
      <View style={[styles.content, { paddingBottom: bottom + moderateScale(16) }]}>
        <View style={styles.header}>
          <Text font="bold" fontSize="f_20" color="accent">
            {SHEET_TITLE}
          </Text>
          <Pressable
            onPress={hideNewNoteActionSheet}
            hitSlop={hitSlop}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="new-note-sheet-close"
          >
            <Entypo name="cross" size={24} color={colors.white} />
          </Pressable>
        </View>
        <LauncherList
          sectionFontSize="f_14"
          sectionStyle={styles.section}
          onOpen={hideNewNoteActionSheet}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: paddings.horizontalPadding },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: moderateScale(8),
  },
  section: { marginTop: moderateScale(12), marginBottom: moderateScale(4) },
});
