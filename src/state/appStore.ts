import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';
import { createTokenProtectingStorage } from './persistedState';
import { makePersistedStore } from './store';

// The one store of the running app; creating it starts restoring the persisted slices.
export const { store, persistor, gate } = makePersistedStore(
  createTokenProtectingStorage(AsyncStorage, secureStorage),
);
