import type { HiddenFromAccessibility } from './accessibilityHidden.types';

// Android has no keyboard focus to take away: a screen reader skips the view and what it holds.
export const hiddenFromAccessibility = ((hidden) => ({
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
})) satisfies HiddenFromAccessibility;
