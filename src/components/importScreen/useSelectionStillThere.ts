import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { fileSystem } from '@/platform/fileSystem';
import { fileAddress } from '@/utils/fileAddress';

/**
 * Back on the screen (after leaving the generation screen or after its failure): a selected
 * file that no longer exists is dropped, and the busy state that Generate Note set is cleared.
 */
export function useSelectionStillThere(
  uri: string | undefined,
  onMissing: () => void,
  onReturn: () => void,
) {
  const latest = useRef({ uri, onMissing, onReturn });
  latest.current = { uri, onMissing, onReturn };
  useFocusEffect(
    useCallback(() => {
      latest.current.onReturn();
      const current = latest.current.uri;
      if (!current) return;
      let active = true;
      fileSystem.exists(fileAddress(current)).then(
        (exists) => {
          if (active && !exists && latest.current.uri === current) latest.current.onMissing();
        },
        () => undefined,
      );
      return () => {
        active = false;
      };
    }, []),
  );
}
