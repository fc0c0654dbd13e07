import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { hitSlop } from '@/components/hitSlop';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import type { PendingRecording } from '@/store/types';
import { colors } from '@/theme';

export type PendingRecordingCardProps = {
  pending: PendingRecording;
  isLoading: boolean;
  onTap: () => void;
  onDelete: () => void;
  formatDuration: (seconds: number) => string;
  formatDate: (iso: string) => string;
};

/** One recording kept without a note; a tap turns it into one. */
export default function PendingRecordingCard({
  pending,
  isLoading,
  onTap,
  onDelete,
  formatDuration,
  formatDate,
}: PendingRecordingCardProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={styles.card}
      onPress={onTap}
      disabled={isLoading}
      accessibilityRole="button"
      testID={`pending-card-${pending.id}`}
    >
      <View style={styles.top}>
        <Ionicons name="musical-notes" size={moderateScale(18)} color={colors.accent} />
        <Pressable
          onPress={onDelete}
          hitSlop={hitSlop}
          accessibilityRole="button"
          testID={`pending-delete-${pending.id}`}
        >
          <Ionicons name="close-circle" size={moderateScale(18)} color={colors.gray} />
        </Pressable>
      </View>
      <Text color="white" fontSize="f_14" numberOfLines={1}>
        {pending.title}
      </Text>
      <Text color="gray" fontSize="f_12">
        {formatDuration(pending.duration)}
      </Text>
      <Text color="gray" fontSize="f_10">
        {formatDate(pending.createdAt)}
      </Text>
      <View style={styles.action}>
        {isLoading ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : (
          <>
            <Ionicons name="play-circle" size={moderateScale(16)} color={colors.accent} />
            <Text color="accent" fontSize="f_12">
              {t('pendingRecordings.generateNote')}
            </Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: moderateScale(140),
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(12),
    padding: moderateScale(10),
    gap: moderateScale(4),
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(4),
    marginTop: moderateScale(2),
  },
});
