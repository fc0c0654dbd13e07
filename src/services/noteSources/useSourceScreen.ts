import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateHolder } from './noteSource';

export function useHeldState<S extends object>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}

/**
 * Whether the screen is still mounted and in front. A late answer may still add its note,
 * but it only navigates while this is true, so it never moves the user off another screen.
 */
export function useScreenActive(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}

/** Keeps one controller for the screen's lifetime. */
export function useController<C>(create: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null) ref.current = create();
  return ref.current;
}
