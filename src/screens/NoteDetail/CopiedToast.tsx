import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import SlidingToast from '@/components/SlidingToast';
import { useTranslation } from '@/services/i18n';

export type CopiedToastProps = {
  visible: boolean;
  /** Called when the banner has slid away. */
  onHidden: () => void;
};

/** The "Copied to clipboard" banner: in to 60, out to -20, so later toasts start at -20. */
export default function CopiedToast({ visible, onHidden }: CopiedToastProps) {
  const { t } = useTranslation();
  return (
    <SlidingToast
      visible={visible}
      text={t('noteDetail.copiedToClipboard')}
      shownOffset={60}
      endOffset={-20}
      onHidden={onHidden}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: moderateScale(16),
    paddingVertical: moderateScale(10),
    borderRadius: moderateScale(10),
  },
});
