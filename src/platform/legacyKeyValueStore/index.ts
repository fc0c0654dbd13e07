import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LegacyKeyValueStore } from './types';

export const legacyKeyValueStore = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)) as [string, string | null][],
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
} satisfies LegacyKeyValueStore;
