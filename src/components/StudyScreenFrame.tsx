import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { navigate } from '@/app/navigation/navigationRef';
import { useTranslation } from '@/services/i18n';
import type { Note } from '@/store/types';
import { colors, paddings } from '@/theme';

import { hitSlop } from './hitSlop';
import { NavHeader } from './NavHeader';
import { linkKeyProps } from './linkKeys';
import { Text } from './Text';

export type StudyScreenFrameProps = {
  title: string;
  /** The snapshot the screen received; share and report pass it on unchanged. */
  note: Note;
  /** Shown in place of the content and the report link when there is nothing to study. */
  emptyText: string | null;
  reportText: string;
  children: ReactNode;
};

/** The frame of the flashcards and quiz screens: header with share, content, report link. */
export default function StudyScreenFrame({
  title,
  note,
  emptyText,
  reportText,
  children,
}: StudyScreenFrameProps) {
  const { t } = useTranslation();
  const openReport = () => navigate('ReportProblem', { note });
  const shareButton = (
    <Pressable
      style={styles.share}
      onPress={() => navigate('ShareNote', { note })}
      hitSlop={hitSlop}
      accessibilityRole="button"
    >
      <Ionicons name="sparkles-outline" size={moderateScale(14)} color={colors.white} />
      <Text color="white" font="bold" fontSize="f_13">
        {t('quiz.share')}
      </Text>
    </Pressable>
  );
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.header}>
        <NavHeader title={title} rightComponent={shareButton} />
      </View>
      {emptyText !== null ? (
        <View style={styles.empty}>
          <Text fontSize="f_16" color="gray" textAlign="center">
            {emptyText}
          </Text>
        </View>
      ) : (
        <>
          <View style={styles.content}>{children}</View>
          <Pressable
            style={styles.report}
            onPress={openReport}
            accessibilityRole="link"
            {...linkKeyProps(openReport)}
          >
            <Text color="gray" fontSize="f_14" textAlign="center">
              {reportText}
            </Text>
          </Pressable>
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  header: { paddingHorizontal: paddings.small },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.xsmall,
    backgroundColor: colors.buttonColor,
    borderRadius: moderateScale(16),
    paddingHorizontal: paddings.small + paddings.xsmall,
    paddingVertical: paddings.xsmall + 2,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: paddings.horizontalPadding,
  },
  content: { flex: 1 },
  // As wide as its text, so only the text is the link.
  report: { alignSelf: 'center', paddingVertical: paddings.medium },
});
