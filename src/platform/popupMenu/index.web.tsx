import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMenuKeys } from '@/components/useMenuKeys';
import { colors, fonts, fontSize } from '@/theme';

import type { PopupMenuFacility, PopupMenuProps } from './types';

// The browser's own click on a plain view: a pressable would be focusable.
const closeOnClick = (close: () => void): object => ({ onClick: close });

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
      <Modal
        visible={anchor !== null}
        transparent
        onRequestClose={close}
        accessibilityLabel={title ?? accessibilityLabel}
      >
        {/* A click outside closes the menu, as Escape does. No control of its own: the modal's
            focus trap would land on anything focusable, a Tab stop that only closes. */}
        <View style={StyleSheet.absoluteFill} aria-hidden {...closeOnClick(close)} />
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

// The menu's own surface and highlight (the Android menu is the system's): entries in the
// theme's button colour, red and gray read at 4.5 : 1 or more on both.
const MENU_SURFACE = colors.backgroundColor;
const HIGHLIGHT = '#0B0D24';
const HIGHLIGHT_MARK = 3;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 220,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: MENU_SURFACE,
    borderWidth: 1,
    borderColor: 'rgba(142,142,147,0.4)',
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 12,
  },
  title: { color: colors.gray, fontFamily: fonts.medium, fontSize: fontSize.f_12, paddingHorizontal: 14, paddingVertical: 6 },
  item: {
    paddingLeft: 14 - HIGHLIGHT_MARK,
    paddingRight: 14,
    paddingVertical: 10,
    borderLeftWidth: HIGHLIGHT_MARK,
    borderLeftColor: 'transparent',
  },
  itemActive: { backgroundColor: HIGHLIGHT, borderLeftColor: colors.buttonColor },
  itemDisabled: { opacity: 0.4 },
  itemTitle: { color: colors.accent, fontFamily: fonts.bold, fontSize: fontSize.f_14 },
  subtitle: { color: colors.gray, fontFamily: fonts.medium, fontSize: fontSize.f_12, marginTop: 2 },
});

export const popupMenu = { PopupMenu } satisfies PopupMenuFacility;
