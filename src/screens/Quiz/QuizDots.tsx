import { StyleSheet, View } from 'react-native';

import { colors, paddings } from '@/theme';

export type QuizDotsProps = { count: number; current: number };

const DOT = 8;
const OTHER = 'rgba(255, 255, 255, 0.3)';

/** One dot per question; the current one lit. */
export default function QuizDots({ count, current }: QuizDotsProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, { backgroundColor: index === current ? colors.accent : OTHER }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: paddings.xsmall + 2,
    paddingVertical: paddings.small,
    paddingHorizontal: paddings.horizontalPadding,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
