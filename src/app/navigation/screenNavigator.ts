import type { NavigationState, PartialState } from '@react-navigation/native';

import type { ScreenNavigator } from '@/platform/backHandler/types';

import { goBack, navigationRef } from './navigationRef';

type AnyState = NavigationState | PartialState<NavigationState>;

type AnyRoute = { key?: string; state?: unknown };

/**
 * Back steps the navigators take before leaving the app's first screen: each screen stacked
 * over another, a tab other than the first (Back returns to the first), and the steps inside
 * every screen that Back passes on its way.
 */
export function backSteps(state: AnyState | undefined): number {
  if (!state) return 0;
  const routes = state.routes as AnyRoute[];
  const nested = (route: AnyRoute | undefined) => backSteps(route?.state as AnyState | undefined);
  const focused = state.index ?? 0;
  if (state.type === 'tab') {
    // The tab navigator's own history lists the tabs Back passes through (its first tab only, by
    // default); a state not yet filled in has none, and Back from another tab goes to the first.
    const history = (state as { history?: { type: string; key?: string }[] }).history?.filter(
      (entry) => entry.type === 'route',
    );
    const passed = history
      ? history.map((entry) => routes.find((route) => route.key === entry.key))
      : focused > 0
        ? [routes[0], routes[focused]]
        : [routes[focused]];
    return passed.length - 1 + passed.reduce((sum, route) => sum + nested(route), 0);
  }
  let steps = state.type === 'stack' ? focused : 0;
  const passed = state.type === 'stack' ? routes.slice(0, focused + 1) : [routes[focused]];
  for (const route of passed) steps += nested(route);
  return steps;
}

/** The app's navigation container as the back facility sees it. */
export const screenNavigator = {
  depth: () => backSteps(navigationRef.getRootState()),
  snapshot: () => navigationRef.getRootState(),
  restore: (snapshot) => navigationRef.resetRoot(snapshot as NavigationState),
  goBack,
  onChange: (listener) => navigationRef.addListener('state', listener),
} satisfies ScreenNavigator;
