// Shared set-up of the note-source tests: a small store, a settable clock, recorded navigation,
// the deps a source controller is made from, served answers, and an answer held back until the
// test lets it go.
import { configureStore } from '@reduxjs/toolkit';

import { fakeHttp } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';

import generalReducer from '@/store/slices/generalSlice';
import notesReducer from '@/store/slices/notesSlice';
import temporaryReducer from '@/store/slices/temporarySlice';

import type { SourceNavigation } from '../noteSource';

export function makeStore() {
  return configureStore({
    reducer: { general: generalReducer, temporary: temporaryReducer, notes: notesReducer },
  });
}

export function makeClock(start = 1_700_000_000_000) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

export function makeNavigation() {
  const calls: string[] = [];
  const navigation: SourceNavigation = {
    goBack: () => calls.push('back'),
    openFiles: () => calls.push('files'),
    setTimeout: (callback, ms) => {
      calls.push(`wait ${ms}`);
      callback();
    },
  };
  return { navigation, calls };
}

/** Everything a source controller takes, recorded; `active` says whether the screen is in front. */
export function makeSourceDeps({ active = true } = {}) {
  const store = makeStore();
  const clock = makeClock();
  const { navigation, calls } = makeNavigation();
  const logEvent = jest.fn();
  return {
    store,
    clock,
    navigation,
    calls,
    logEvent,
    isActive: () => active,
    getDeviceId: async () => 'device-1',
  };
}

/** Answers every request to `path` with `answer`, or fails it when that is an Error; `during` runs first. */
export function serveAnswer(
  path: string,
  answer: HttpResponse | Error,
  during: () => void = () => undefined,
) {
  fakeHttp.on(path, () => {
    during();
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Event keys with their error messages, in the order they were logged. */
export function loggedEvents(logEvent: jest.Mock): [string, unknown][] {
  return logEvent.mock.calls.map(([key, properties]) => [
    key,
    (properties as { error_message?: unknown })?.error_message,
  ]);
}
