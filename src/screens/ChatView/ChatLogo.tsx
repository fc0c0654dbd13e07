import { Image, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

/** The app's logo from its native image resources. */
export default function ChatLogo() {
  return <Image source={{ uri: 'korvathicon' }} style={styles.logo} />;
}

const SIZE = moderateScale(30);

const styles = StyleSheet.create({
  logo: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
