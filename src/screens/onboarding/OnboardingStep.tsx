import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { colors, paddings } from '@/theme';

export type OnboardingStepProps = {
  title: string;
  children: ReactNode;
};

/** The frame of an onboarding step after the welcome page: its large title, then its content. */
export default function OnboardingStep({ title, children }: OnboardingStepProps) {
  return (
    <SafeAreaView style={styles.container}>
      <Text font="chalkduster" fontSize="f_32" textAlign="center">
        {title}
      </Text>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.backgroundColor,
    paddingHorizontal: paddings.horizontalPadding,
    paddingVertical: paddings.verticalPadding,
  },
});
