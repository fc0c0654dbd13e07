import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, paddings } from '@/theme';

export type QuizDotsProps = { count: number; current: number };

const DOT = 8;
const OTHER = 'rgba(255, 255, 255, 0.3)';

// A move of the current question redraws two dots, not all of them.
const Dot = memo(function Dot({ lit }: { lit: boolean }) {
  return <View style={lit ? styles.lit : styles.dot} />;
});

/** One dot per question; the current one lit. */
function QuizDots({ count, current }: QuizDotsProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} lit={index === current} />
      ))}
    </View>
  );
}

export default memo(QuizDots);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: paddings.xsmall + 2,
    paddingVertical: paddings.small,
    paddingHorizontal: paddings.horizontalPadding,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: OTHER },
  lit: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.accent },
});
