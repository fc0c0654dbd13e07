import type { ViewProps } from 'react-native';

import type { HiddenFromAccessibility } from './accessibilityHidden.types';

// The browser's `inert` takes the view out of Tab order and out of the accessibility tree at once.
export const hiddenFromAccessibility = ((hidden) =>
  (hidden ? { inert: true } : {}) as ViewProps) satisfies HiddenFromAccessibility;
