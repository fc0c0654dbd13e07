/*
 * Draws a row of round icon buttons from a small table and hands each press to the parent's
 * callback. It holds no zoom or position itself, so the view changes only through what the parent
 * does in those callbacks.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

export type ControlBarProps = {
  onReset: () => void;
  onZoomOut: () => void;
  onZoomIn: () => void;
};

/** Reset view, zoom out and zoom in, over the canvas at the bottom centre. */
export default function ControlBar({ onReset, onZoomOut, onZoomIn }: ControlBarProps) {
  const { t } = useTranslation();
  // Array order is the order from left to right. The id serves as the key and completes the test
  // id, so 'zoom-in' gives mindmap-zoom-in.
  const buttons = [
    {
      icon: 'crosshairs',
      onPress: onReset,
      id: 'reset',
      label: t('mindmap.resetView', 'Reset view'),
    },
    {
      icon: 'search-minus',
      onPress: onZoomOut,
      id: 'zoom-out',
      label: t('mindmap.zoomOut', 'Zoom out'),
    },
    {
      icon: 'search-plus',
      onPress: onZoomIn,
      id: 'zoom-in',
      label: t('mindmap.zoomIn', 'Zoom in'),
    },
  ];
  // With box-none the bar itself takes no touches while its buttons do, so a drag that starts in a
  // gap reaches the canvas beneath.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {buttons.map(({ icon, onPress, id, label }) => (
        <Pressable
          key={id}
          onPress={onPress}
          style={styles.button}
          testID={`mindmap-${id}`}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <FontAwesome5 name={icon} size={moderateScale(18)} color={colors.white} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Width, height and, halved, the corner radius all use this value, which keeps the buttons
 * circular.
 */
const SIZE = moderateScale(48);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: paddings.verticalPadding,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: paddings.medium,
  },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
