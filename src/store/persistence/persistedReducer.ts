import type { Action, Reducer } from '@reduxjs/toolkit';
import { PERSIST, REHYDRATE, type PersistState } from 'redux-persist';

type Loose = Record<string, any>;

type Reconciler = (inbound: unknown, original: Loose, reduced: Loose) => Loose;

/**
 * Wraps the combined slices with the persistence record `_persist`: the start of persistence
 * sets it (not yet rehydrated), the read-back merges the saved state and marks it rehydrated.
 */
export function persistedReducer<S extends Loose>(
  reducer: Reducer<S>,
  version: number,
  reconcile: Reconciler,
): Reducer<S & { _persist: PersistState }> {
  return ((state: Loose | undefined, action: Action & { key?: string; payload?: unknown }) => {
    const { _persist, ...slices } = state ?? {};
    const previous = state === undefined ? undefined : (slices as S);
    const reduced: Loose = reducer(previous, action);
    if (action.type === PERSIST && action.key === 'root') {
      return { ...reduced, _persist: { version, rehydrated: false } };
    }
    if (action.type === REHYDRATE && action.key === 'root') {
      const merged =
        action.payload === undefined ? reduced : reconcile(action.payload, slices, reduced);
      return { ...merged, _persist: { version, rehydrated: true } };
    }
    if (state !== undefined && reduced === previous) return state;
    return _persist === undefined ? reduced : { ...reduced, _persist };
  }) as Reducer<S & { _persist: PersistState }>;
}
