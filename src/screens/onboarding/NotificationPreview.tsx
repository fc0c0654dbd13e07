/*
 * Draws a sample notification card with a glyph, a title beside the translated word for "now", and
 * a short text. All content comes in through the props except that word. Touches pass through the
 * card, so it can sit above other views without blocking them.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

import { glyphRowStyles } from './styles';

export type NotificationPreviewProps = {
  /** Font Awesome 5 glyph name. */
  image: string;
  /**
   * Kept to one line; a longer title is cut off.
   */
  title: string;
  /**
   * Shown on at most two lines.
   */
  infoText: string;
  /** Size of the card relative to its natural size. */
  scale: number;
};

/** A sample notification card; a picture only, it takes no touch. */
export default function NotificationPreview({
  image,
  title,
  infoText,
  scale,
}: NotificationPreviewProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { transform: [{ scale }] }]} pointerEvents="none">
      <View style={glyphRowStyles.iconBox}>
        <FontAwesome5 name={image} size={20} color={colors.red} />
      </View>
      <View style={glyphRowStyles.texts}>
        <View style={styles.titleLine}>
          <Text font="bold" fontSize="f_15" color="white" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Text font="regular" fontSize="f_13" color="white">
            {t('onboarding.now')}
          </Text>
        </View>
        <Text font="regular" fontSize="f_13" color="white" numberOfLines={2}>
          {infoText}
        </Text>
      </View>
    </View>
  );
}

/**
 * The same component as the default export, for imports by name.
 */
export { NotificationPreview };

/**
 * The scale is applied as a transform, so the card still takes up its unscaled size in the layout.
 * The shadow properties serve iOS and elevation serves Android. The title's flex keeps the time
 * label at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    padding: paddings.small,
    borderRadius: moderateScale(14),
    borderWidth: 1,
    borderColor: 'rgba(128, 128, 128, 0.2)',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: paddings.small },
  title: { flex: 1 },
});
