/*
 * Draws one share card as the anchor of a popup menu and hands the chosen entry's id to its
 * parent. While a busy label is given, the spinner, label and grey glyph replace the normal look,
 * but the menu keeps its entries: ignoring a choice during an export is left to the handler behind
 * onPressAction.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { popupMenu } from '@/platform/popupMenu';
import { colors, paddings } from '@/theme';

import type { ShareCard } from './shareNoteMenus';

export type ShareCardButtonProps = {
  card: ShareCard;
  onPressAction: (id: string) => void;
  /** The PDF card while an export runs: a spinner, the busy label and a grey glyph. */
  busyLabel?: string | null;
};

/** One card of the share screen; a tap opens its menu. */
export default function ShareCardButton({ card, onPressAction, busyLabel }: ShareCardButtonProps) {
  // Read from popupMenu at render, not at import, so the card uses the component held there at
  // that moment.
  const { PopupMenu } = popupMenu;
  // Null and undefined both mean idle. An empty string still counts as busy and would show the
  // spinner beside an empty label.
  const busy = busyLabel !== undefined && busyLabel !== null;
  // The same text serves as the visible label and the accessibility label, so a screen reader
  // hears the busy state too.
  const label = busy ? busyLabel : card.label;
  return (
    <PopupMenu
      title={card.menuTitle}
      actions={card.actions}
      onPressAction={onPressAction}
      accessibilityLabel={label}
      testID={`share-card-${card.kind}`}
    >
      <View style={styles.card}>
        <View style={styles.badge}>
          {busy ? (
            <ActivityIndicator size="small" color={colors.buttonColor} />
          ) : (
            <Text fontSize="f_16">{card.emoji}</Text>
          )}
        </View>
        <Text font="bold" fontSize="f_14" color="white" style={styles.label}>
          {label}
        </Text>
        <FontAwesome5
          name={card.kind === 'pdf' ? 'file-pdf' : 'share'}
          size={moderateScale(16)}
          color={busy ? colors.gray : colors.white}
        />
      </View>
    </PopupMenu>
  );
}

/**
 * The badge's radius is half its side, 16 to 32 before scaling, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: colors.secondaryColor,
    padding: paddings.medium,
  },
  badge: {
    width: moderateScale(32),
    height: moderateScale(32),
    borderRadius: moderateScale(16),
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: paddings.small,
  },
  label: { flex: 1 },
});
