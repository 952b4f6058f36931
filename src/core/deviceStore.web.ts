import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStoreBackends } from '../api/localStore';

// The browser has no secure store; localStorage holds everything under the prefix, and
// AsyncStorage keeps it under the very key, so it can also be read at once.
export const deviceStoreBackends: LocalStoreBackends = {
  plain: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    peekItem: (key) => window.localStorage.getItem(key),
  },
};
