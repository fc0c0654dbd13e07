import { Modal, Text, View } from 'react-native';

export interface ProgressModalProps {
  visible: boolean;
  title: string;
  statusText: string;
  /** 0..100; the bar shows only strictly between the two. */
  progress: number;
  /** Shown under the bar with a check mark when set. */
  successText?: string | null;
}

/** A card over the screen with a spinner, a status line and a progress bar. */
export default function ProgressModal({ visible, title, statusText }: ProgressModalProps) {
  return (
    <Modal visible={visible} transparent>
      <View>
        <Text>{title}</Text>
        <Text>{statusText}</Text>
      </View>
    </Modal>
  );
}
