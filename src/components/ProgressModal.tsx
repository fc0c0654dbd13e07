import { FontAwesome5 } from '@expo/vector-icons';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors } from '@/theme';

import { Text } from './Text';

export interface ProgressModalProps {
  visible: boolean;
  title: string;
  statusText: string;
  /** 0..100; the bar shows only strictly between the two. */
  progress: number;
  /** Shown under the bar with a check mark when set. */
  successText?: string | null;
}

/** A card over the screen with a spinner, a status line, a progress bar and a success line. */
export default function ProgressModal({ visible, title, statusText, progress, successText }: ProgressModalProps) {
  const showBar = progress > 0 && progress < 100;
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent accessibilityLabel={title}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: progress }}>
          <ActivityIndicator size="large" color={colors.buttonColor} style={styles.spinner} />
          <Text font="bold" fontSize="f_16" textAlign="center">
            {title}
          </Text>
          <Text color="gray" fontSize="f_14" textAlign="center">
            {statusText}
          </Text>
          {showBar ? (
            <View style={styles.barBlock}>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${progress}%` }]} />
              </View>
              <Text color="gray" fontSize="f_12" textAlign="center">{`${progress}%`}</Text>
            </View>
          ) : null}
          {successText ? (
            <View style={styles.success}>
              <FontAwesome5 name="check-circle" size={24} color={colors.green} solid />
              <Text color="gray" fontSize="f_12">
                {successText}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', alignItems: 'center' },
  card: {
    minWidth: moderateScale(280),
    padding: moderateScale(24),
    gap: moderateScale(10),
    borderRadius: moderateScale(16),
    backgroundColor: colors.backgroundColor,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  spinner: { transform: [{ scale: 1.2 }] },
  barBlock: { alignSelf: 'stretch', gap: moderateScale(6) },
  track: { height: moderateScale(8), borderRadius: moderateScale(4), backgroundColor: colors.secondaryColor, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: moderateScale(4), backgroundColor: colors.buttonColor },
  success: { alignItems: 'center', gap: moderateScale(6) },
});
