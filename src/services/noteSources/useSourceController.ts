import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';

import type { SourceStore } from './noteSource';
import { useController, useScreenActive } from './useSourceScreen';

export interface SourceScreenDeps {
  store: SourceStore;
  isActive: () => boolean;
}

/**
 * A source screen's controller, made once from the app's store and the screen's presence, and
 * whether any screen's request runs (which locks the source's inputs).
 */
export function useSourceController<C>(create: (deps: SourceScreenDeps) => C): {
  controller: C;
  waitingResponse: boolean;
} {
  const store = useStore<RootState>();
  const isActive = useScreenActive();
  const waitingResponse = useAppSelector((state) => state.temporary.waitingResponse);
  const controller = useController(() => create({ store, isActive }));
  return { controller, waitingResponse };
}
