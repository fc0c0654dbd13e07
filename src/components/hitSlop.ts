import type { Insets } from 'react-native';

/** Touch margin of small controls. */
export const hitSlop = { top: 5, left: 5, bottom: 5, right: 5 } as const satisfies Insets;

export type HitSlop = typeof hitSlop;
