/*
 * Draws the chat logo for the web as a graduation cap centred in a coloured circle, with no image
 * to load.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { colors } from '@/theme';

/** The browser has no native image resources: the logo is drawn. */
export default function ChatLogo() {
  return (
    <View style={styles.logo}>
      <FontAwesome5 name="graduation-cap" size={SIZE / 2} color={colors.white} />
    </View>
  );
}

/**
 * Read by the component above only when it renders, by which time the module has been evaluated.
 */
const SIZE = moderateScale(30);

const styles = StyleSheet.create({
  logo: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
