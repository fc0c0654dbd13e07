import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeDeviceInfo } from '@/platform/device/fake';
import generalReducer, {
  incrementNoteAmount,
  setOnboardingStatus,
} from '@/store/slices/generalSlice';

import { useSyncUserData } from '../useSyncUserData';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function mountWithStore() {
  const store = configureStore({ reducer: combineReducers({ general: generalReducer }) });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  renderHook(() => useSyncUserData(), { wrapper });
  return store;
}

const profileAndIdentity = () =>
  fakeAnalytics.calls.filter((call) => call.op === 'setProfile' || call.op === 'identify');

beforeEach(async () => {
  await settle();
  fakeAnalytics.reset();
  fakeDeviceInfo.reset();
});

test('on mount the profile is set, then the user is identified by the platform identifier', async () => {
  mountWithStore();
  await act(settle);
  expect(profileAndIdentity()).toEqual([
    {
      op: 'setProfile',
      properties: { onboardingStatus: false, noteAmount: 0, youtubeNoteAmount: 0 },
    },
    { op: 'identify', distinctId: 'test-device-id' },
  ]);
});

test('a changed counter or flag sets the profile again without a new identification', async () => {
  const store = mountWithStore();
  await act(settle);
  fakeAnalytics.reset();
  act(() => {
    store.dispatch(incrementNoteAmount());
  });
  act(() => {
    store.dispatch(setOnboardingStatus(true));
  });
  await act(settle);
  expect(profileAndIdentity()).toEqual([
    {
      op: 'setProfile',
      properties: { onboardingStatus: false, noteAmount: 1, youtubeNoteAmount: 0 },
    },
    {
      op: 'setProfile',
      properties: { onboardingStatus: true, noteAmount: 1, youtubeNoteAmount: 0 },
    },
  ]);
});

test.each([
  ['the identifier lookup', () => (fakeDeviceInfo.failure = new Error('no id'))],
  ['the identification', () => (fakeAnalytics.identifyFailure = new Error('offline'))],
])('a failure of %s is ignored and leaves no stand-in identity', async (_case, fail) => {
  fail();
  mountWithStore();
  await act(settle);
  expect(profileAndIdentity().map((call) => call.op)).toEqual(['setProfile']);
  expect(fakeAnalytics.tracked()).toEqual([]);
});
