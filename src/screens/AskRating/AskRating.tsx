/*
 * Asks the user for a store rating at the end of onboarding. The five stars and the Continue
 * button share one handler, which passes each press to a rating action held for the life of the
 * screen. That action decides whether to show the review prompt, logs the event, and then marks
 * onboarding as complete and goes back. The screen supplies the real services and disposes of the
 * action when it unmounts.
 */
import { AntDesign } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { goBack } from '@/app/navigation/navigationRef';
import { AudioBar } from '@/components/AudioBar';
import { CTA } from '@/components/CTA';
import { Text } from '@/components/Text';
import { storeReview } from '@/platform/storeReview';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useAppDispatch } from '@/store/hooks';
import { setOnboardingStatus } from '@/store/slices/generalSlice';
import { colors, paddings } from '@/theme';

import { createRatingAction } from './ratingAction';

/**
 * Zero-based positions; names and test ids add one, so 2 becomes '3 stars' and rating-star-3.
 */
const STARS = [0, 1, 2, 3, 4];

export default function AskRating() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The initializer form builds the action on the first render only. It remembers that a press has
  // happened, so a new one on every render would let a second press through.
  const [action] = useState(() =>
    createRatingAction({
      review: storeReview,
      logEvent,
      completeOnboarding: () => dispatch(setOnboardingStatus(true)),
      goBack,
    }),
  );
  // The effect does nothing on mount and only returns a cleanup. On unmount that cancels a close
  // still waiting on its timer, which would otherwise go back from whatever screen is then on top.
  useEffect(() => () => action.dispose(), [action]);

  // The promise is dropped on purpose: a failed review request is caught inside the action and
  // leads to an immediate close.
  const onPress = () => void action.handleStarPress();

  return (
    <SafeAreaView style={styles.container}>
      <Text font="bold" fontSize="f_40" color="white">
        {t('askRating.helpUsGrow')}
      </Text>
      <Text font="medium" fontSize="f_16" color="white" style={styles.message}>
        {t('askRating.workingHardMessage')}
      </Text>
      <View style={styles.barArea}>
        <AudioBar />
      </View>
      {/* Every star does the same; each is its own button so that each can be named. */}
      <View style={styles.stars}>
        {STARS.map((star) => (
          <TouchableOpacity
            key={star}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={
              // The default texts are English: their singular is chosen here, not by the language's plural rules.
              star === 0
                ? t('askRating.oneStar', '1 star')
                : t('askRating.stars', '{{number}} stars', { number: star + 1 })
            }
            testID={`rating-star-${star + 1}`}
          >
            <AntDesign name="star" size={40} color={colors.yellow} />
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.spacer} />
      <CTA text={t('onboarding.continue')} onPress={onPress} />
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
  message: { marginTop: paddings.small },
  barArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: moderateScale(4) },
  spacer: { flex: 1 },
});
