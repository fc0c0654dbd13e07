import { AppState } from 'react-native';

import type { AppStateFacility, AppStateName } from './types';

function normalise(state: string): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appState = {
  current: () => normalise(AppState.currentState ?? 'active'),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
} satisfies AppStateFacility;
