import { StyleSheet } from 'react-native';

import SlidingToast from '@/components/SlidingToast';
import { useTranslation } from '@/services/i18n';
import { paddings } from '@/theme';

export type CopiedToastProps = {
  /** Shown while true; `onDone` clears it once the toast has left. */
  visible: boolean;
  onDone: () => void;
};

/** Slides in, rests 1.5 s and slides out. */
export default function CopiedToast({ visible, onDone }: CopiedToastProps) {
  const { t } = useTranslation();
  return (
    <SlidingToast
      visible={visible}
      text={t('chat.copiedToClipboard')}
      shownOffset={20}
      endOffset={-150}
      onHidden={onDone}
      font="medium"
      fontSize="f_12"
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    paddingHorizontal: paddings.medium,
    paddingVertical: paddings.small,
  },
});
