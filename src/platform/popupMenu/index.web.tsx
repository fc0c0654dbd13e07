import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMenuKeys } from '@/components/useMenuKeys';
import { colors, fonts, fontSize } from '@/theme';

import type { PopupMenuFacility, PopupMenuProps } from './types';

interface Anchor {
  top: number;
  right: number;
}

// The browser has no native menu: a list of our own under the control, closed by Escape, by a
// press outside it and by a choice (unless the entry keeps it open); Up and Down move between
// its entries.
function PopupMenu({ title, actions, onPressAction, children, accessibilityLabel, testID }: PopupMenuProps) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const trigger = useRef<View>(null);
  const menu = useRef<View>(null);

  const open = () => {
    const node = trigger.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => {
      const viewportWidth = typeof window !== 'undefined' ? window.innerWidth : x + width;
      setAnchor({ top: y + height + 4, right: Math.max(8, viewportWidth - (x + width)) });
    });
  };
  const close = () => {
    setAnchor(null);
    trigger.current?.focus();
  };
  // Keyboard users land on the first entry and move with Up and Down; Escape closes through the
  // modal.
  useMenuKeys(menu, menu, { open: anchor !== null, focusFirstItem: true });

  return (
    <>
      <Pressable
        ref={trigger}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        testID={testID}
      >
        {children}
      </Pressable>
      <Modal visible={anchor !== null} transparent onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close menu" />
        {anchor ? (
          <View ref={menu} role="menu" style={[styles.menu, { top: anchor.top, right: anchor.right }]}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {actions.map((action) => (
              <Pressable
                key={action.id}
                role="menuitem"
                disabled={action.disabled}
                aria-disabled={action.disabled}
                onPress={() => {
                  if (!action.keepsMenuPresented) close();
                  onPressAction(action.id);
                }}
                style={(state) => {
                  // The web build reports hover and focus as well.
                  const { hovered, focused } = state as { hovered?: boolean; focused?: boolean };
                  return [
                  styles.item,
                  (hovered || focused) && !action.disabled && styles.itemActive,
                  action.disabled && styles.itemDisabled,
                ];
                }}
              >
                <Text style={[styles.itemTitle, action.color ? { color: action.color } : null]}>{action.title}</Text>
                {action.subtitle ? <Text style={styles.subtitle}>{action.subtitle}</Text> : null}
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 220,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.secondaryColor,
    borderWidth: 1,
    borderColor: 'rgba(142,142,147,0.4)',
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 12,
  },
  title: { color: colors.gray, fontFamily: fonts.medium, fontSize: fontSize.f_12, paddingHorizontal: 14, paddingVertical: 6 },
  item: { paddingHorizontal: 14, paddingVertical: 10 },
  itemActive: { backgroundColor: 'rgba(102,125,255,0.15)' },
  itemDisabled: { opacity: 0.4 },
  itemTitle: { color: colors.accent, fontFamily: fonts.bold, fontSize: fontSize.f_14 },
  subtitle: { color: colors.gray, fontFamily: fonts.medium, fontSize: fontSize.f_12, marginTop: 2 },
});

export const popupMenu = { PopupMenu } satisfies PopupMenuFacility;
