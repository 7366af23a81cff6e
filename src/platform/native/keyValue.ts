/*
 * Keeps string values by key in AsyncStorage, handing back the library's own promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../keyValue';

export const nativeKeyValue: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  // The library's list is readonly, so callers get a copy.
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
};
