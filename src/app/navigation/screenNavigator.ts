import type { NavigationState, PartialState } from '@react-navigation/native';

import type { ScreenNavigator } from '@/platform/backHandler/types';

import { goBack, navigationRef } from './navigationRef';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Screens stacked over the first one along the focused path; tabs add none. */
export function stackDepth(state: AnyState | undefined): number {
  let depth = 0;
  let current = state;
  while (current) {
    const focused = current.index ?? 0;
    if (current.type === 'stack') depth += focused;
    current = current.routes[focused]?.state as AnyState | undefined;
  }
  return depth;
}

/** The app's navigation container as the back facility sees it. */
export const screenNavigator = {
  depth: () => stackDepth(navigationRef.getRootState()),
  snapshot: () => navigationRef.getRootState(),
  restore: (snapshot) => navigationRef.resetRoot(snapshot as NavigationState),
  goBack,
  onChange: (listener) => navigationRef.addListener('state', listener),
} satisfies ScreenNavigator;
