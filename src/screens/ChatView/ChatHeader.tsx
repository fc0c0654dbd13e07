/*
 * Draws the fixed row at the top of the chat. It takes no props and keeps no state: the texts come
 * from the translation hook, and a back press goes through the shared navigation helper rather
 * than a navigation prop. The back button shows only an icon, so its translated label is what a
 * screen reader announces.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { goBack } from '@/app/navigation/navigationRef';
import { hitSlop } from '@/components/hitSlop';
import { Text } from '@/components/Text';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

import ChatLogo from './ChatLogo';

/** Back button, logo and the tutor's name. */
export default function ChatHeader() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => goBack()}
        hitSlop={hitSlop}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={t('navHeader.back')}
      >
        <FontAwesome5 name="chevron-left" solid size={moderateScale(16)} color={colors.accent} />
      </Pressable>
      <ChatLogo />
      <Text font="bold" fontSize="f_16" style={styles.title}>
        {t('chat.korvathAI')}
      </Text>
    </View>
  );
}

/**
 * The row's gap adds to the items' own spacing: back and logo are two small paddings apart, logo
 * and title one small plus one xsmall.
 */
const styles = StyleSheet.create({
  row: {
    height: moderateScale(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: paddings.horizontalPadding,
    gap: paddings.small,
  },
  back: { paddingRight: paddings.small },
  title: { marginLeft: paddings.xsmall },
});
