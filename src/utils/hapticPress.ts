import { hapticOptions } from '@/components/hapticOptions';
import { haptics } from '@/platform/haptics';

/** The app's one haptic tap. */
export function hapticPress(): void {
  haptics.trigger('impactMedium', hapticOptions);
}

export default hapticPress;
