import { FontAwesome5 } from '@expo/vector-icons';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { useMenuKeys } from '@/components/useMenuKeys';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

const DELETE_RED = '#FF3B30';

export type NodeMenuProps = {
  visible: boolean;
  /** The selected node's text; none shows the menu's own title. */
  title?: string;
  onClose: () => void;
  onAddChild: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/** The actions on the tapped node. */
export default function NodeMenu({
  visible,
  title,
  onClose,
  onAddChild,
  onEdit,
  onDelete,
}: NodeMenuProps) {
  const { t } = useTranslation();
  // Focus starts on the first entry, Up and Down move between the entries and Escape closes the
  // menu, also while it is still fading in (when its modal does not answer Escape yet).
  const backdrop = useRef<View>(null);
  const menu = useRef<View>(null);
  useMenuKeys(backdrop, menu, { open: visible, onEscape: onClose, focusFirstItem: true });
  const entries = [
    {
      icon: 'plus-circle',
      label: t('mindmap.addChildNode'),
      onPress: onAddChild,
      color: colors.white,
    },
    { icon: 'edit', label: t('mindmap.editNode'), onPress: onEdit, color: colors.white },
    { icon: 'trash', label: t('mindmap.deleteNode'), onPress: onDelete, color: DELETE_RED },
  ];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title ?? t('mindmap.nodeActions')}
    >
      {/* A tap outside the entries closes the menu; it is no control of its own that would
          swallow the entries for a screen reader or take a Tab stop. */}
      <Pressable
        ref={backdrop}
        style={styles.backdrop}
        onPress={onClose}
        accessible={false}
        focusable={false}
      >
        <View ref={menu} style={styles.menu}>
          <Text font="bold" fontSize="f_16" color="white" numberOfLines={2} style={styles.title}>
            {title ?? t('mindmap.nodeActions')}
          </Text>
          {entries.map(({ icon, label, onPress, color }) => (
            <Pressable key={icon} onPress={onPress} style={styles.entry} accessibilityRole="button">
              <FontAwesome5 name={icon} size={moderateScale(16)} color={color} />
              <Text font="medium" fontSize="f_14" style={{ color }}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    width: '75%',
    // The theme's darkest ground: the red entry reads at 4.5 : 1 on it.
    backgroundColor: colors.backgroundColor,
    borderRadius: 12,
    padding: paddings.medium,
    gap: paddings.small,
  },
  title: { marginBottom: paddings.small },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    paddingVertical: paddings.small,
  },
});
