import { useState } from 'react';

import { useSelectionStillThere } from './useSelectionStillThere';

/**
 * The state both import screens keep: the one selected file, the busy flag of a pick or a
 * hand-over, and the speakers choice. Back on the screen, a vanished file is dropped.
 */
export function useImportSelection<T extends { uri: string }>() {
  const [selection, setSelection] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);
  const [speakers, setSpeakers] = useState(false);

  useSelectionStillThere(
    selection?.uri,
    () => setSelection(null),
    () => setBusy(false),
  );

  return { selection, setSelection, busy, setBusy, speakers, setSpeakers };
}
