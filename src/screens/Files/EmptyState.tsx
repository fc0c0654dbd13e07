import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Text } from '@/components/Text';
import { colors, paddings } from '@/theme';

export type EmptyStateProps = {
  title: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
};

/** The card shown in place of an empty list. */
export default function EmptyState({ title, icon = 'file-document-outline' }: EmptyStateProps) {
  return (
    <View style={styles.card}>
      <MaterialCommunityIcons name={icon} size={48} color={colors.gray} />
      <Text color="gray" fontSize="f_14" font="medium" textAlign="center">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: paddings.componentWidth,
    height: moderateScale(150),
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(12),
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(8),
  },
});
