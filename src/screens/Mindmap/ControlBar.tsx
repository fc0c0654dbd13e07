import { FontAwesome5 } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors, paddings } from '@/theme';

export type ControlBarProps = {
  onReset: () => void;
  onZoomOut: () => void;
  onZoomIn: () => void;
};

/** Reset view, zoom out and zoom in, over the canvas at the bottom centre. */
export default function ControlBar({ onReset, onZoomOut, onZoomIn }: ControlBarProps) {
  const buttons = [
    { icon: 'crosshairs', onPress: onReset, id: 'reset' },
    { icon: 'search-minus', onPress: onZoomOut, id: 'zoom-out' },
    { icon: 'search-plus', onPress: onZoomIn, id: 'zoom-in' },
  ];
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {buttons.map(({ icon, onPress, id }) => (
        <Pressable
          key={id}
          onPress={onPress}
          style={styles.button}
          testID={`mindmap-${id}`}
          accessibilityRole="button"
        >
          <FontAwesome5 name={icon} size={moderateScale(18)} color={colors.white} />
        </Pressable>
      ))}
    </View>
  );
}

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
