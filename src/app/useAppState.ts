import { useEffect } from 'react';

import { appState } from '@/platform/appState';
import { persistor } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { setAppState } from '@/store/slices/temporarySlice';

export function useAppState(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      appState.subscribe((state) => {
        dispatch(setAppState(state));
        // The app may be killed in the background: write what the throttle still holds.
        if (state === 'background') void persistor.flush();
      }),
    [dispatch],
  );
}
