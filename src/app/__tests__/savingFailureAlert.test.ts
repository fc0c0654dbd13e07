beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('tells once, with the storage error text, when saving keeps failing', async () => {
  let loaded: any;
  jest.isolateModules(() => {
    const { fakeKeyValueStore } = require('@/platform/keyValueStore/fake');
    fakeKeyValueStore.reset();
    fakeKeyValueStore.set('storage_copy_completed', true);
    loaded = {
      kv: fakeKeyValueStore,
      alerts: require('@/platform/alert/fake').fakeAlerts,
      store: require('@/store'),
      general: require('@/store/slices/generalSlice'),
      tellWhenSavingFails: require('../savingFailureAlert').tellWhenSavingFails,
    };
  });
  const { kv, alerts, store, general, tellWhenSavingFails } = loaded;
  alerts.reset();
  tellWhenSavingFails();
  await jest.advanceTimersByTimeAsync(store.PERSIST_THROTTLE_MS);
  for (let i = 0; i < 8; i += 1) kv.failNextFlush(new Error('QuotaExceededError'));
  store.store.dispatch(general.setHideLanguageWarning(true));
  await jest.advanceTimersByTimeAsync(60_000);
  expect(alerts.shown.map(({ title, message }: any) => [title, message])).toEqual([
    ['Error', 'Insufficient storage space. Please free up some space and try again.'],
  ]);
  store.persistor.pause();
});
