import { Animated, Easing, Platform } from 'react-native';

export interface BarAnimationOptions {
  minHeight: number;
  maxHeight: number;
  /** Uniform in [0, 1). */
  random?: () => number;
}

const MAX_DELAY_MS = 200;
const MIN_DURATION_MS = 100;
const DURATION_SPREAD_MS = 200;
const MAX_PAUSE_MS = 1000;

// The native driver moves the bars without the script thread; the browser has none.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Lets one bar rise from its lowest scale to a random height, pause, and start again, for
 * as long as it runs. Returns the stop, which also drops a pause still waiting.
 */
export function animateBar(
  value: Animated.Value,
  { minHeight, maxHeight, random = Math.random }: BarAnimationOptions,
): () => void {
  let stopped = false;
  let running: Animated.CompositeAnimation | null = null;
  let pause: ReturnType<typeof setTimeout> | null = null;

  const cycle = () => {
    if (stopped) return;
    const delay = random() * MAX_DELAY_MS;
    const duration = MIN_DURATION_MS + random() * DURATION_SPREAD_MS;
    const target = minHeight + random() * (maxHeight - minHeight);
    value.setValue(minHeight);
    running = Animated.timing(value, {
      toValue: target,
      delay,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
    running.start(() => {
      running = null;
      if (stopped) return;
      pause = setTimeout(() => {
        pause = null;
        cycle();
      }, random() * MAX_PAUSE_MS);
    });
  };

  cycle();
  return () => {
    stopped = true;
    if (pause) clearTimeout(pause);
    pause = null;
    running?.stop();
  };
}
