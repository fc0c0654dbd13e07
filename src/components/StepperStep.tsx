import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors } from '@/theme';

import { withAlpha } from './colorAlpha';
import { Text } from './Text';
import { UploadProgressIcon } from './UploadProgressIcon';

export type StepVariant = 'pending' | 'active' | 'complete' | 'failed';

export type StepperStepProps = {
  /** Glyph shown while the step has neither a check mark nor a ring. */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  description: string;
  variant: StepVariant;
  /** Shown in capitals. */
  statusLabel: string;
  /** An extra line in amber. */
  detailText?: string;
  showConnector: boolean;
  /** Upload percent; a ring while the step is active. */
  progressPercent?: number;
  footerIndicator?: ReactNode;
};

const AMBER = '#F5A623';
const HOLDER = 44;

/** One row of the progress display. */
export default function StepperStep({
  icon,
  title,
  description,
  variant,
  statusLabel,
  detailText,
  showConnector,
  progressPercent,
  footerIndicator,
}: StepperStepProps) {
  const pending = variant === 'pending';
  const complete = variant === 'complete';
  const failed = variant === 'failed';
  const showsRing =
    variant === 'active' && typeof progressPercent === 'number' && progressPercent >= 0;

  const holderStyle = showsRing
    ? styles.holderRing
    : complete
      ? styles.holderComplete
      : failed
        ? styles.holderFailed
        : pending
          ? styles.holderPending
          : styles.holderActive;

  let glyph: ReactNode;
  if (complete) {
    glyph = (
      <Ionicons
        name="checkmark"
        size={moderateScale(22)}
        color={colors.green}
        testID="step-check"
      />
    );
  } else if (failed) {
    glyph = (
      <Ionicons
        name="close"
        size={moderateScale(22)}
        color={colors.red}
        testID="step-failed-mark"
      />
    );
  } else if (showsRing) {
    glyph = <UploadProgressIcon percent={progressPercent} />;
  } else {
    glyph = (
      <Ionicons name={icon} size={moderateScale(20)} color={pending ? colors.gray : colors.white} />
    );
  }

  const statusColor = complete ? 'green' : failed ? 'red' : pending ? 'gray' : 'markdownTitleColor';

  return (
    <View style={styles.row} testID={`step-${variant}`}>
      <View style={styles.left}>
        <View style={[styles.holder, holderStyle]}>{glyph}</View>
        {showConnector ? <View style={styles.connector} /> : null}
      </View>
      <View style={styles.right}>
        <Text
          font="bold"
          fontSize="f_16"
          color={pending ? 'gray' : 'accent'}
          style={pending && styles.pendingTitle}
        >
          {title}
        </Text>
        <Text font="bold" fontSize="f_11" color={statusColor} style={styles.status}>
          {statusLabel.toUpperCase()}
        </Text>
        <Text fontSize="f_13" color="gray" style={styles.description}>
          {description}
        </Text>
        {detailText ? (
          <Text fontSize="f_13" style={styles.detail}>
            {detailText}
          </Text>
        ) : null}
        {footerIndicator ? <View style={styles.footer}>{footerIndicator}</View> : null}
      </View>
    </View>
  );
}

export { StepperStep };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', gap: moderateScale(14) },
  left: { alignItems: 'center', width: moderateScale(HOLDER) },
  holder: {
    width: moderateScale(HOLDER),
    height: moderateScale(HOLDER),
    borderRadius: moderateScale(HOLDER) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  holderPending: { backgroundColor: withAlpha(colors.gray, 50) },
  holderActive: {
    backgroundColor: withAlpha(colors.buttonColor, 40),
    borderWidth: moderateScale(2),
    borderColor: colors.buttonColor,
  },
  holderComplete: {
    backgroundColor: withAlpha(colors.green, 40),
    borderWidth: moderateScale(2),
    borderColor: colors.green,
  },
  holderFailed: {
    backgroundColor: withAlpha(colors.red, 40),
    borderWidth: moderateScale(2),
    borderColor: colors.red,
  },
  holderRing: {},
  connector: {
    width: moderateScale(2),
    flexGrow: 1,
    minHeight: moderateScale(24),
    marginVertical: moderateScale(4),
    backgroundColor: withAlpha(colors.gray, 80),
  },
  right: { flex: 1, paddingBottom: moderateScale(20), gap: moderateScale(3) },
  pendingTitle: { opacity: 0.55 },
  status: { letterSpacing: 0.8 },
  description: { opacity: 0.75 },
  detail: { color: AMBER },
  footer: { marginTop: moderateScale(6) },
});
